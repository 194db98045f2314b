// The registration wizard, the screen of the route `Register`: one screen that holds every answer and shows
// one page at a time in its frame (bar, offline banner, page, footer, busy veil). The page graph is in
// wizardGraph.ts; the requests are the flows of core/registration.
import { FontAwesome5 } from '@/platform/icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { changeEmailAtRegister } from '@/core/api/account';
import { isSuccess } from '@/core/api/outcome';
import { showAlert } from '@/core/alert';
import { LegalPagesConfig } from '@/core/config';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import {
  checkEmailCode,
  checkMemberNumber,
  createAccount,
  finishRegistration,
  loadReferenceList,
  type RegistrationResult,
} from '@/core/registration';
import { getTovrin, kill_session } from '@/core/storage';
import type { ListItem } from '@/core/api/lists';
import logoWhite from '@/icons/lumelo_white.png';
import type { ScreenProps } from '@/navigation/routes';
import { WebView } from '@/platform/webview';
import { changeLoggedIn, useAppDispatch } from '@/store';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { AccountStep } from './Components/AccountStep';
import { ConfirmStep, NotEligibleStep, WelcomeStep } from './Components/ConfirmStep';
import { DegreeStep, OfficerRoleStep } from './Components/DegreeStep';
import { EmailChangeModal } from './Components/EmailChangeModal';
import { EmailCodeStep } from './Components/EmailCodeStep';
import { FreemasonQuestionStep } from './Components/FreemasonQuestionStep';
import { LeadershipStep, type LeadershipStepHandle } from './Components/LeadershipStep';
import { LodgeStep, type LodgeStepHandle } from './Components/LodgeStep';
import { NameStep } from './Components/NameStep';
import {
  LapsedConfirmStep,
  LapsedThanksStep,
  PetitionCityStep,
  PetitionerConfirmStep,
  PetitionerThanksStep,
  PetitionPendingStep,
  PetitionQuestionStep,
} from './Components/PetitionSteps';
import { WizardFooter } from './Components/WizardFooter';
import { WizardFrameStyles as frame } from './registrationStyles';
import {
  afterValidCode,
  chooseAnswer,
  chooseDegree,
  choosePetition,
  chooseRole,
  footerTexts,
  nextStep,
  Page,
  previousStep,
  type Restore,
} from './wizardGraph';
import { initialWizardState, type ListOption, type WizardState } from './wizardState';

export type RegistrationWizardProps = ScreenProps<'Register'>;

const NOT_CANCELABLE = { cancelable: false } as const;
const CODE_LENGTH = 6;

const toOptions = (items: readonly ListItem[]): ListOption[] =>
  items.map(({ id, name }) => ({ label: name, value: id }));

export function RegistrationWizard({ navigation, route }: RegistrationWizardProps) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState(() => initialWizardState(route.params.email));
  // The state as last changed: the arrows' guard and the timers read it before the next render.
  const current = useRef(state);
  const live = useLiveReplies();
  const lodgePage = useRef<LodgeStepHandle>(null);
  const leadershipPage = useRef<LeadershipStepHandle>(null);
  const pendingRestore = useRef<Restore | undefined>(undefined);

  const patch = (changes: Partial<WizardState>) => {
    if (!live.mounted()) return;
    current.current = { ...current.current, ...changes };
    setState(current.current);
  };

  const loadList = (topic: 16 | 46, filter: number, into: 'suffixArray' | 'honorificArray') => {
    void loadReferenceList(topic, filter).then((items) => items && patch({ [into]: toOptions(items) }));
  };

  useEffect(() => {
    const { inCompleteReg, showEmailValidation } = route.params;
    if (inCompleteReg !== undefined) {
      void getTovrin('user').then((user) => {
        if (!user) return;
        patch({
          first_name: user.first_name ?? '',
          last_name: user.last_name ?? '',
          middle_name: user.middle_name ?? '',
          nick_name: user.preferred_name ?? '',
          suffix: user.suffix === undefined || user.suffix === null ? undefined : String(user.suffix),
        });
      });
      patch({ pageNumber: Page.freemason });
    }
    if (showEmailValidation !== undefined) patch({ pageNumber: Page.freemason });
    loadList(16, 16, 'suffixArray');
    loadList(46, 66, 'honorificArray');
    // The wizard reads its route once, when it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page the wizard came back to is handed what it showed before, once it is drawn.
  useEffect(() => {
    const restore = pendingRestore.current;
    if (!restore) return;
    pendingRestore.current = undefined;
    if (restore === 'leadership') {
      leadershipPage.current?.previousdata(current.current.leaderShipExp);
      return;
    }
    const timer = setTimeout(() => lodgePage.current?.callLodgePage(current.current.lodgeSrchText), 10);
    return () => clearTimeout(timer);
  }, [state.pageNumber]);

  const loadDegrees = () => {
    patch({ degreeLoading: true });
    loadReferenceList(53, current.current.grand_lodge_id).then(
      (items) =>
        patch(items ? { degreeArray: toOptions(items), degreeLoading: false } : { degreeLoading: false }),
      () => patch({ degreeLoading: false }),
    );
  };

  const loadRoles = () => {
    patch({ roleLoading: true });
    loadReferenceList(19, current.current.grand_lodge_id).then(
      (items) =>
        patch(
          items
            ? { roleArray: toOptions(items), positions: items, roleLoading: false }
            : { roleLoading: false },
        ),
      () => patch({ roleLoading: false }),
    );
  };

  /** Runs a request under the busy flag and `overlay`; a rejection counts as no reply. */
  const underBusy = <R,>(
    overlay: keyof WizardState,
    run: () => Promise<R>,
    done: (result: R | undefined) => void,
  ) => {
    patch({ [overlay]: true, disableFooterBtn: true });
    run().then(
      (result) => {
        patch({ [overlay]: false, disableFooterBtn: false });
        if (live.mounted()) done(result);
      },
      (failure: unknown) => {
        logLocally('A registration request failed', failure);
        patch({ [overlay]: false, disableFooterBtn: false });
        if (live.mounted()) done(undefined);
      },
    );
  };

  const nameRegister = () => {
    const s = current.current;
    underBusy(
      'step2Loader',
      () => createAccount(s),
      (result) => {
        if (result?.kind === 'done') patch({ pageNumber: Page.freemason });
        else if (result?.kind === 'refused') {
          showAlert(
            'Oops',
            result.message || 'Your account could not be created.',
            [{ text: 'OK' }],
            NOT_CANCELABLE,
          );
        } else showUnexpectedError();
      },
    );
  };

  const validateEmailCode = (answer: number) => {
    underBusy(
      'isEmailLoading',
      () => checkEmailCode(current.current.verificationCode),
      (result) => {
        if (result?.kind === 'done') patch(afterValidCode(answer));
        else if (result?.kind === 'refused') {
          showAlert(
            'Email Validation Failed!',
            'Please check your code and try again.',
            [{ text: 'Try Again', onPress: () => patch({ pageNumber: Page.emailCode }) }],
            NOT_CANCELABLE,
          );
        } else showUnexpectedError();
      },
    );
  };

  const registerButtonPressed = (target: number) => {
    underBusy(
      'confirmLoader',
      () => finishRegistration(current.current),
      (result) => {
        if (result?.kind === 'done') patch({ pageNumber: target });
        else if (result?.kind === 'refused')
          showAlert('Oops', result.message, [{ text: 'OK' }], NOT_CANCELABLE);
        else showUnexpectedError();
      },
    );
  };

  const nextButtonPressed = () => {
    const s = current.current;
    if (s.disableFooterBtn) return;
    const step = nextStep(s);
    patch(step.marks);
    if (step.kind === 'stay') return;
    if (step.kind === 'go') {
      patch({ pageNumber: step.to });
      if (step.load === 'degrees') loadDegrees();
      if (step.load === 'roles') loadRoles();
      return;
    }
    switch (step.request.kind) {
      case 'createAccount':
        nameRegister();
        return;
      case 'validateCode':
        validateEmailCode(s.freemasonVal);
        return;
      case 'registerFinish':
        registerButtonPressed(step.request.target);
        return;
    }
  };

  const previousButtonPressed = () => {
    const s = current.current;
    if (s.disableFooterBtn) return;
    const step = previousStep(s);
    if (step.kind === 'none') return;
    if (step.kind === 'closeLegal') {
      patch({ showPrivacyPage: false });
      return;
    }
    pendingRestore.current = step.restore;
    patch({ ...step.patch, pageNumber: step.to });
  };

  /** The member number, when the Grand Lodge requires it, is checked before the lodge page moves on. */
  const validateMemberNumber = () => {
    const s = current.current;
    if (s.disableFooterBtn) return;
    if (s.required !== true) {
      nextButtonPressed();
      return;
    }
    if (s.member_id.trim() === '') {
      showUnexpectedError(
        'Your Grand Lodge member number is required in order to verify your membership status.',
        'Missing Member Number',
      );
      return;
    }
    patch({ disableFooterBtn: true });
    const settle = (result: RegistrationResult | undefined) => {
      patch({ disableFooterBtn: false });
      if (!live.mounted()) return;
      if (result?.kind === 'done') nextButtonPressed();
      else if (result?.kind === 'refused') showUnexpectedError(result.message, 'Status Check Failed');
      else showUnexpectedError();
    };
    checkMemberNumber(s.grand_lodge_id, s.member_id).then(settle, (failure: unknown) => {
      console.error(failure);
      settle(undefined);
    });
  };

  const setFreemasonVal = (answer: number) => {
    showAlert(
      'Are you sure?',
      'You cannot change your answer to this question. Press "OK" to continue, or "Cancel" to pick a different option.',
      [{ text: 'OK', onPress: () => patch(chooseAnswer(answer)) }, { text: 'Cancel' }],
      NOT_CANCELABLE,
    );
  };

  const setCode = (code: string) => {
    patch({ verificationCode: code, codeFieldEmpty: false });
    if (code.length >= CODE_LENGTH) nextButtonPressed();
  };

  const resendEmailCode = () => {
    const address = current.current.email;
    patch({ isEmailLoading: true });
    changeEmailAtRegister(address).then(
      (outcome) => {
        if (isSuccess(outcome)) {
          showAlert('Success!', `A new code has been sent to ${address}`, [{ text: 'Ok' }], NOT_CANCELABLE);
        } else showUnexpectedError();
        patch({ isEmailLoading: false });
      },
      () => {
        patch({ isEmailLoading: false });
        showUnexpectedError();
      },
    );
  };

  const getCurrentDegree = (id: string, label: string) => {
    const { patch: changes, loadRoles: load } = chooseDegree(current.current, id, label);
    patch(changes);
    if (load) loadRoles();
  };

  const toHome = () => dispatch(changeLoggedIn(true));

  const logout = () => {
    void kill_session().then(() => navigation.reset({ index: 0, routes: [{ name: 'LandingScreen' }] }));
  };

  const s = state;

  const page = (() => {
    switch (s.pageNumber) {
      case Page.name:
        return (
          <NameStep
            firstName={s.first_name}
            middleName={s.middle_name}
            lastName={s.last_name}
            nick_name={s.nick_name}
            suffix={s.suffix}
            suffixArray={s.suffixArray}
            setFirstName={(text) => patch({ first_name: text })}
            setMiddleName={(text) => patch({ middle_name: text })}
            setLastName={(text) => patch({ last_name: text })}
            setNickName={(text) => patch({ nick_name: text })}
            setSuffix={(value, label) => patch({ suffix: value, nameOfSuffix: label })}
            firstNameFieldEmpty={s.firstNameFieldEmpty}
            lastNameFieldEmpty={s.lastNameFieldEmpty}
          />
        );
      case Page.account:
        return (
          <AccountStep
            email={s.email}
            password={s.password}
            password_conf={s.password_conf}
            setEmail={(text) => patch({ email: text })}
            setPass={(text) => patch({ password: text })}
            setConfPass={(text) => patch({ password_conf: text })}
            emailValid={s.emailValid}
            emailFieldEmpty={s.emailFieldEmpty}
            missMatchPass={s.missMatchPass}
            lessCharInPass={s.lessCharInPass}
            setPrivacy={(checked) => patch({ privacyCheckBox: checked })}
            setTerm={(checked) => patch({ termsCheckBox: checked })}
            privacyCheckBox={s.privacyCheckBox}
            termsCheckBox={s.termsCheckBox}
            privacyNotChecked={s.privacyNotChecked}
            termsNotChecked={s.termsNotChecked}
            showPrivacyTerm={(which) => patch({ showPrivacyPage: true, privacyPage: which })}
          />
        );
      case Page.freemason:
        return <FreemasonQuestionStep freemasonVal={s.freemasonVal} setFreemasonVal={setFreemasonVal} />;
      case Page.emailCode:
        return (
          <EmailCodeStep
            code={s.verificationCode}
            emailId={s.email}
            setCode={setCode}
            codeFieldEmpty={s.codeFieldEmpty}
            changeEmailAddress={() => patch({ emailChangeModal: true })}
            resendCode={resendEmailCode}
          />
        );
      case Page.lodge:
        return (
          <LodgeStep
            ref={lodgePage}
            title={s.findLodgeTitileChange}
            memberID={s.member_id}
            setMemberId={(text) => patch({ member_id: text })}
            setGrandLodge={(id, name) => patch({ grand_lodge_id: id, nameOfGrandLodge: name })}
            setValidateRequired={(required) => patch({ required })}
            grandLodgeFieldEmpty={s.grandLodgeFieldEmpty}
            searchedText={(option) => patch({ lodgeSrchText: option })}
          />
        );
      case Page.degree:
        return (
          <DegreeStep
            degree={s.degree}
            degreeArray={s.degreeArray}
            setCurrentDegree={getCurrentDegree}
            degreeFieldEmpty={s.degreeFieldEmpty}
          />
        );
      case Page.officer:
        return (
          <OfficerRoleStep
            role={s.role}
            roleArray={s.roleArray}
            setCurentRole={(id, label) => patch(chooseRole(current.current, id, label))}
            roleFieldEmpty={s.roleFieldEmpty}
          />
        );
      case Page.leadership:
        return (
          <LeadershipStep
            ref={leadershipPage}
            lodge={s.lodgeSrchText}
            role={s.role}
            rolename={s.nameOfRole}
            setLeadership={(ML, GL) => patch({ leaderShipExp: { ML, GL } })}
          />
        );
      case Page.confirm:
        return s.freemasonVal === 1 ? (
          <ConfirmStep
            leaderShipExp={s.leaderShipExp}
            email={s.email}
            firstName={s.first_name}
            middleName={s.middle_name}
            lastName={s.last_name}
            preferredName={s.nick_name}
            suffix={s.nameOfSuffix}
            grandLodge={s.nameOfGrandLodge}
            role={s.nameOfRole}
            degree={s.nameOfDegree}
            consentCheckBox={s.consentCheckBox}
            consentNotChecked={s.consentNotChecked}
            setRegisterCheckBox={(checked) => patch({ consentCheckBox: checked })}
          />
        ) : s.freemasonVal === 2 ? (
          <LapsedConfirmStep
            email={s.email}
            firstName={s.first_name}
            middleName={s.middle_name}
            lastName={s.last_name}
            preferredName={s.nick_name}
            suffix={s.nameOfSuffix}
            grandLodge={s.nameOfGrandLodge}
            degree={s.nameOfDegree}
            consentCheckBox={s.consentCheckBox}
            consentNotChecked={s.consentNotChecked}
            setRegisterCheckBox={(checked) => patch({ consentCheckBox: checked })}
          />
        ) : null;
      case Page.petitionQuestion:
        return (
          <PetitionQuestionStep
            petitionVal={s.petitionVal}
            setPetition={(value) => patch(choosePetition(value))}
            petitionEmpty={s.petitionEmpty}
          />
        );
      case Page.petitionCity:
        return (
          <PetitionCityStep
            cityFieldEmpty={s.petitionCityFieldEmpty}
            setCity={(id, name) => patch({ petitionCity: id ?? '', nameOfPetitionCity: name ?? '' })}
          />
        );
      case Page.petitionerConfirm:
        return (
          <PetitionerConfirmStep
            email={s.email}
            firstName={s.first_name}
            middleName={s.middle_name}
            lastName={s.last_name}
            preferredName={s.nick_name}
            suffix={s.nameOfSuffix}
            city={s.nameOfPetitionCity}
            grandLodge={s.nameOfGrandLodge}
            consentCheckBox={s.consentCheckBox}
            consentNotChecked={s.consentNotChecked}
            setRegisterCheckBox={(checked) => patch({ consentCheckBox: checked })}
          />
        );
      case Page.lapsedThanks:
        return <LapsedThanksStep logout={logout} />;
      case Page.petitionPending:
        return <PetitionPendingStep logout={logout} />;
      case Page.petitionerThanks:
        return <PetitionerThanksStep logout={logout} />;
      case Page.welcome:
        return <WelcomeStep home={toHome} />;
      case Page.notEligible:
        return <NotEligibleStep logout={logout} />;
      default:
        return null;
    }
  })();

  const footer = footerTexts(s);
  const rightPressed =
    s.pageNumber === Page.lodge && !s.findLodgeTitileChange ? validateMemberNumber : nextButtonPressed;
  const busy = s.step2Loader || s.isEmailLoading || s.degreeLoading || s.roleLoading || s.confirmLoader;

  return (
    <View style={frame.screen}>
      <View style={frame.bar}>
        <Pressable
          role="button"
          aria-label={s.showPrivacyPage ? 'Back' : s.pageNumber === Page.welcome ? undefined : 'LOGIN'}
          style={frame.barButton}
          disabled={s.pageNumber === Page.welcome}
          onPress={s.showPrivacyPage ? previousButtonPressed : () => navigation.navigate('LandingScreen')}
        >
          {s.pageNumber === Page.welcome ? null : (
            <>
              <FontAwesome5 name="angle-left" size={26} color="white" />
              {s.showPrivacyPage ? null : <Text style={frame.barText}>LOGIN</Text>}
            </>
          )}
        </Pressable>
        <View style={frame.barLogo}>
          <Image source={logoWhite} style={frame.logo} resizeMode="contain" accessibilityLabel="Lumelo" />
        </View>
      </View>
      <View style={frame.pageArea}>
        {s.showPrivacyPage ? (
          <WebView
            testID="legal-pages"
            source={{ uri: `${LegalPagesConfig.termsUrl}#${s.privacyPage}` }}
            style={frame.legalView}
            renderLoading={() => <ActivityIndicator />}
          />
        ) : (
          <>
            <OfflineBanner />
            {page}
            {footer ? (
              <WizardFooter
                leftButtonText={footer.left}
                rightButtonText={footer.right}
                leftButtonPressed={previousButtonPressed}
                rightButtonPressed={rightPressed}
                rightButtonFill={footer.right === 'Register' || footer.right === 'Submit'}
              />
            ) : null}
          </>
        )}
      </View>
      {s.pageNumber === Page.emailCode ? (
        <EmailChangeModal state={s} patch={patch} isLive={live.mounted} />
      ) : null}
      {busy ? (
        <View style={frame.veil} testID="wizard-busy">
          <ActivityIndicator size="large" color="#1F618D" />
        </View>
      ) : null}
    </View>
  );
}

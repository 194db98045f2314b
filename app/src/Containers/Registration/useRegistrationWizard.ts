// What the registration wizard does, apart from drawing: its state and how it changes, the start from the
// route, the lists it loads, the arrows, and the requests it runs under its busy flags (the flows of
// core/registration). The screen draws the frame and the page of the table in wizardPages.tsx.
import { useEffect, useRef, useState } from 'react';
import { changeEmailAtRegister } from '@/core/api/account';
import type { ListItem } from '@/core/api/lists';
import { isSuccess } from '@/core/api/outcome';
import { showAlert } from '@/core/alert';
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
import type { ScreenProps } from '@/navigation/routes';
import { changeLoggedIn, useAppDispatch } from '@/store';
import type { LeadershipStepHandle } from './Components/LeadershipStep';
import type { LodgeStepHandle } from './Components/LodgeStep';
import type { PageContext, WizardHandlers } from './wizardPages';
import {
  afterValidCode,
  chooseAnswer,
  chooseDegree,
  chooseRole,
  nextStep,
  previousStep,
  type Restore,
} from './wizardGraph';
import {
  applyChange,
  initialWizardState,
  Page,
  type FreemasonAnswer,
  type ListOption,
  type PageNumber,
  type RegistrationDraft,
  type WizardChange,
} from './wizardState';

const NOT_CANCELABLE = { cancelable: false } as const;
/**
 * Typing the sixth character sends the code without a press of the arrow. The arrow itself only
 * asks for a code that is not empty, so a four-character one such as AB12 still goes out when it
 * is pressed.
 */
const CODE_LENGTH = 6;

/** The wizard's busy overlays, one per page that sends a request. */
type Overlay = 'step2Loader' | 'isEmailLoading' | 'confirmLoader';

const toOptions = (items: readonly ListItem[]): ListOption[] =>
  items.map(({ id, name }) => ({ label: name, value: id }));

/**
 * Every change goes through `patch`, which writes the ref first and then the React state. Handlers
 * decide from the ref, while the returned values come from the rendered state. An arrow press asks
 * the page graph for a step, applies its marks, and then stays, moves or starts a request whose
 * reply moves the page.
 */
export function useRegistrationWizard({ navigation, route }: ScreenProps<'Register'>) {
  const dispatch = useAppDispatch();
  // The initializer runs on the first render only, so a later change of the route's e-mail does
  // not reach the draft.
  const [state, setState] = useState(() => initialWizardState(route.params.email));
  // The state as last changed: the arrows' guard and the timers read it before the next render.
  const current = useRef(state);
  const live = useLiveReplies();
  // Both page handles are null while their page is not drawn, which is why they are called with
  // `?.`.
  const lodgePage = useRef<LodgeStepHandle>(null);
  const leadershipPage = useRef<LeadershipStepHandle>(null);
  // A ref and not state, because setting it must not cause a render: it waits for the page change
  // that follows.
  const pendingRestore = useRef<Restore | undefined>(undefined);

  // Each change builds on the ref, not on the rendered state, so two patches in one handler add
  // up: the arrow clears the marks and then sets the page, and the second patch keeps the first.
  // After unmounting it does nothing, so late replies may call it.
  const patch = (change: WizardChange) => {
    if (!live.mounted()) return;
    current.current = applyChange(current.current, change);
    setState(current.current);
  };
  const report = (draft: Partial<RegistrationDraft>) => patch({ draft });
  // Read at the moment of the call, so a callback that runs after a reply sees the fields as they
  // are then.
  const draft = () => current.current.draft;

  // A missing reply leaves the list as it was, while an empty array is still a reply and is
  // stored.
  const loadList = (topic: 16 | 46, filter: number, into: 'suffixArray' | 'honorificArray') => {
    void loadReferenceList(topic, filter).then((items) => items && patch({ [into]: toOptions(items) }));
  };

  useEffect(() => {
    const { inCompleteReg, showEmailValidation } = route.params;
    // Both parameters are compared with undefined, so a value of false also moves the wizard to
    // the question page.
    if (inCompleteReg !== undefined) {
      void getTovrin('user').then((user) => {
        if (!user) return;
        // The stored names arrive after the page has already moved, and they overwrite those in
        // the draft. A suffix of 0 becomes '0'; null and undefined both become undefined.
        report({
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
    // Loaded at the start because `chooseDegree` takes the first honorific of this list when a
    // degree skips the office page.
    loadList(46, 66, 'honorificArray');
    // The wizard reads its route once, when it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page the wizard came back to is handed what it showed before, once it is drawn.
  useEffect(() => {
    const restore = pendingRestore.current;
    if (!restore) return;
    // Cleared before use, so that the next page change does not hand over the same values again.
    pendingRestore.current = undefined;
    if (restore === 'leadership') {
      leadershipPage.current?.previousdata(draft().leaderShipExp);
      return;
    }
    // The search text is read when the timer fires, not when it is set. Leaving the page or
    // unmounting within the 10 ms cancels it.
    const timer = setTimeout(() => lodgePage.current?.callLodgePage(draft().lodgeSrchText), 10);
    return () => clearTimeout(timer);
  }, [state.pageNumber]);

  // The list depends on the chosen Grand Lodge, so this runs after that id is in the draft.
  // Without a reply, or on a rejection, the earlier options stay and only the loading flag is
  // cleared.
  const loadDegrees = () => {
    patch({ degreeLoading: true });
    loadReferenceList(53, draft().grand_lodge_id).then(
      (items) =>
        patch(items ? { degreeArray: toOptions(items), degreeLoading: false } : { degreeLoading: false }),
      () => patch({ degreeLoading: false }),
    );
  };

  // Works as `loadDegrees` does, but also keeps the items as received in `positions`, since the
  // options hold only name and id.
  const loadRoles = () => {
    patch({ roleLoading: true });
    loadReferenceList(19, draft().grand_lodge_id).then(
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
  const underBusy = <R>(overlay: Overlay, run: () => Promise<R>, done: (result: R | undefined) => void) => {
    // The ref takes `disableFooterBtn` at once, so a second tap before the next render is already
    // turned away by the arrows' guard.
    patch({ [overlay]: true, disableFooterBtn: true });
    run().then(
      (result) => {
        patch({ [overlay]: false, disableFooterBtn: false });
        // After unmounting `done` is skipped, so a late reply raises no alert over another screen.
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
    underBusy(
      'step2Loader',
      () => createAccount(draft()),
      (result) => {
        if (result?.kind === 'done') patch({ pageNumber: Page.freemason });
        else if (result?.kind === 'refused') {
          // A refusal keeps the wizard on the account page; the fixed text stands in when the
          // message is empty.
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

  const validateEmailCode = (answer: FreemasonAnswer | undefined) => {
    underBusy(
      'isEmailLoading',
      () => checkEmailCode(draft().verificationCode),
      (result) => {
        // The answer decides the page: 1 leads to the lodge page (5), any other to page 114.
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

  // The target is settled before the request is sent, so the reply only decides whether to go
  // there. With answer 1 on page 9 it is page 10.
  const registerButtonPressed = (target: PageNumber) => {
    const d = draft();
    underBusy(
      'confirmLoader',
      // The finish flow names the answer as the form does; a confirmation page has one.
      () => finishRegistration({ ...d, freemasonVal: d.answer ?? -1 }),
      (result) => {
        if (result?.kind === 'done') patch({ pageNumber: target });
        else if (result?.kind === 'refused')
          showAlert('Oops', result.message, [{ text: 'OK' }], NOT_CANCELABLE);
        else showUnexpectedError();
      },
    );
  };

  // Also called by `setCode` and by the member-number check, so the guard on the ref covers those
  // paths as well as the tap.
  const nextButtonPressed = () => {
    const s = current.current;
    if (s.disableFooterBtn) return;
    const step = nextStep(s);
    // Applied even when the wizard stays: failing fields get their mark and corrected ones lose
    // it.
    patch(step.marks);
    if (step.kind === 'stay') return;
    if (step.kind === 'go') {
      // The page changes before the list is asked for, so the new page is shown while its options
      // load.
      patch({ pageNumber: step.to });
      if (step.load === 'degrees') loadDegrees();
      if (step.load === 'roles') loadRoles();
      return;
    }
    // A kind added to `WizardRequest` needs its own case here; without one the arrow would do
    // nothing.
    switch (step.request.kind) {
      case 'createAccount':
        nameRegister();
        return;
      case 'validateCode':
        validateEmailCode(s.draft.answer);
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
    // Set before the patch, because the effect that reads it runs on the page change. A step
    // without `restore` also clears what an earlier one left.
    pendingRestore.current = step.restore;
    patch({ ...step.patch, pageNumber: step.to });
  };

  /** The member number, when the Grand Lodge requires it, is checked before the lodge page moves on. */
  const validateMemberNumber = () => {
    const s = current.current;
    if (s.disableFooterBtn) return;
    if (s.draft.required !== true) {
      nextButtonPressed();
      return;
    }
    // A number made only of blanks counts as missing, and no request is sent for it.
    if (s.draft.member_id.trim() === '') {
      showUnexpectedError(
        'Your Grand Lodge member number is required in order to verify your membership status.',
        'Missing Member Number',
      );
      return;
    }
    patch({ disableFooterBtn: true });
    const settle = (result: RegistrationResult | undefined) => {
      // The flag has to be cleared before `nextButtonPressed`, which returns at once while it is
      // set.
      patch({ disableFooterBtn: false });
      if (!live.mounted()) return;
      if (result?.kind === 'done') nextButtonPressed();
      else if (result?.kind === 'refused') showUnexpectedError(result.message, 'Status Check Failed');
      else showUnexpectedError();
    };
    checkMemberNumber(s.draft.grand_lodge_id, s.draft.member_id).then(settle, (failure: unknown) => {
      console.error(failure);
      settle(undefined);
    });
  };

  const resendCode = () => {
    // Kept for the alert, so it names the address the request was made with even if the draft
    // changes meanwhile.
    const address = draft().email;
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

  const on: WizardHandlers = {
    // Nothing is stored until OK is pressed; Cancel has no handler and leaves the state untouched.
    reportAnswer: (answer) =>
      showAlert(
        'Are you sure?',
        'You cannot change your answer to this question. Press "OK" to continue, or "Cancel" to pick a different option.',
        [{ text: 'OK', onPress: () => patch(chooseAnswer(answer)) }, { text: 'Cancel' }],
        NOT_CANCELABLE,
      ),
    setCode: (code) => {
      // The code must be in the draft before the arrow runs, because `nextStep` checks the draft.
      // 'AB12C' waits, and 'AB12CD' is sent at once.
      patch({ draft: { verificationCode: code }, codeFieldEmpty: false });
      if (code.length >= CODE_LENGTH) nextButtonPressed();
    },
    resendCode,
    chooseDegree: (id, label) => {
      const { patch: change, loadRoles: load } = chooseDegree(current.current, id, label);
      patch(change);
      if (load) loadRoles();
    },
    chooseRole: (id, label) => patch(chooseRole(current.current, id, label)),
    home: () => dispatch(changeLoggedIn(true)),
    logout: () => {
      // The reset waits for the session to end and leaves the landing screen as the only route, so
      // there is no going back into the wizard.
      void kill_session().then(() => navigation.reset({ index: 0, routes: [{ name: 'LandingScreen' }] }));
    },
  };

  const pages: PageContext = { state, report, patch, on, lodgePage, leadershipPage };
  const s = state;
  // `busy` covers requests and list loads, but not the member-number check, which sets only
  // `disableFooterBtn`. The petitioner's lodge page takes the plain arrow, without that check.
  return {
    state,
    patch,
    pages,
    live,
    previous: previousButtonPressed,
    /** The footer's right arrow: on the lodge page of a member the member-number check comes first. */
    right:
      s.pageNumber === Page.lodge && !s.draft.findLodgeTitileChange
        ? validateMemberNumber
        : nextButtonPressed,
    busy: s.step2Loader || s.isEmailLoading || s.degreeLoading || s.roleLoading || s.confirmLoader,
  };
}

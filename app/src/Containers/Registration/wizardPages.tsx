// The wizard's pages as a table: for each page number, the component it shows and what the wizard hands it
// of its state. The pages read the draft and report what the registrant changes; their own taps go to the
// wizard's handlers.
import type { ReactNode, Ref } from 'react';
import { AccountStep } from './Components/AccountStep';
import { ConfirmStep, NotEligibleStep, WelcomeStep } from './Components/ConfirmStep';
import { DegreeStep, OfficerRoleStep } from './Components/DegreeStep';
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
import { choosePetition } from './wizardGraph';
import {
  FreemasonAnswer,
  Page,
  type PageNumber,
  type ReportDraft,
  type WizardChange,
  type WizardState,
} from './wizardState';

/** What the wizard does for the pages' own taps. */
export interface WizardHandlers {
  /** An answer of the Freemason question, to be confirmed. */
  reportAnswer: (answer: FreemasonAnswer) => void;
  setCode: (code: string) => void;
  resendCode: () => void;
  chooseDegree: (id: string, label: string) => void;
  chooseRole: (id: string, label: string) => void;
  home: () => void;
  logout: () => void;
}

/**
 * Each entry of the table below takes from this only what its page needs. `report` can change
 * answers of the draft alone, while `patch` also reaches the fields beside it, such as
 * `emailChangeModal`.
 */
export interface PageContext {
  state: WizardState;
  report: ReportDraft;
  patch: (change: WizardChange) => void;
  on: WizardHandlers;
  /**
   * The two refs give whoever builds the context a handle on the mounted page. React sets them
   * while that page is shown and clears them when it goes, so a handle must be checked before use.
   */
  lodgePage: Ref<LodgeStepHandle>;
  leadershipPage: Ref<LeadershipStepHandle>;
}

type PageOf = (context: PageContext) => ReactNode;

/** The confirmation page of each answer; the answer of a would-be Freemason shows none. */
const confirmPage: PageOf = ({ state: s, report }) => {
  // The answer stays undefined until the registrant has confirmed one, so that case needs a result
  // too.
  switch (s.draft.answer) {
    case FreemasonAnswer.goodStanding:
      return <ConfirmStep draft={s.draft} consentNotChecked={s.consentNotChecked} report={report} />;
    case FreemasonAnswer.notInGoodStanding:
      return <LapsedConfirmStep draft={s.draft} consentNotChecked={s.consentNotChecked} report={report} />;
    case FreemasonAnswer.wouldLikeToBecomeOne:
    case undefined:
      return null;
  }
};

/**
 * The `Record` type demands an entry for every number in `Page`: a page added there without one
 * here fails the type check.
 */
export const WIZARD_PAGES: Record<PageNumber, PageOf> = {
  [Page.name]: ({ state: s, report }) => (
    <NameStep
      draft={s.draft}
      suffixArray={s.suffixArray}
      report={report}
      firstNameFieldEmpty={s.firstNameFieldEmpty}
      lastNameFieldEmpty={s.lastNameFieldEmpty}
    />
  ),
  // The whole state goes in as `marks`. Opening a legal text sets the flag and the section in one
  // change, so a tap on the terms gives `showPrivacyPage: true` with `privacyPage: 'terms'` and
  // the section opened last time is not shown.
  [Page.account]: ({ state: s, report, patch }) => (
    <AccountStep
      draft={s.draft}
      report={report}
      marks={s}
      showPrivacyTerm={(which) => patch({ showPrivacyPage: true, privacyPage: which })}
    />
  ),
  // The answer goes to the handler and not to `report`, since the draft's `answer` must stay unset
  // until it is confirmed.
  [Page.freemason]: ({ on }) => <FreemasonQuestionStep reportAnswer={on.reportAnswer} />,
  [Page.emailCode]: ({ state: s, patch, on }) => (
    <EmailCodeStep
      code={s.draft.verificationCode}
      emailId={s.draft.email}
      setCode={on.setCode}
      codeFieldEmpty={s.codeFieldEmpty}
      changeEmailAddress={() => patch({ emailChangeModal: true })}
      resendCode={on.resendCode}
    />
  ),
  // The lodge's id and name are reported together so that they cannot disagree. The picked option
  // is kept whole in `lodgeSrchText`, which the leadership page reads as its lodge.
  [Page.lodge]: ({ state: s, report, lodgePage }) => (
    <LodgeStep
      ref={lodgePage}
      title={s.draft.findLodgeTitileChange}
      memberID={s.draft.member_id}
      setMemberId={(text) => report({ member_id: text })}
      setGrandLodge={(id, name) => report({ grand_lodge_id: id, nameOfGrandLodge: name })}
      setValidateRequired={(required) => report({ required })}
      grandLodgeFieldEmpty={s.grandLodgeFieldEmpty}
      searchedText={(option) => report({ lodgeSrchText: option })}
    />
  ),
  // The choice goes to a handler with both id and label, not straight into the draft. The office
  // page works the same way.
  [Page.degree]: ({ state: s, on }) => (
    <DegreeStep
      degree={s.draft.degree}
      degreeArray={s.degreeArray}
      setCurrentDegree={on.chooseDegree}
      degreeFieldEmpty={s.degreeFieldEmpty}
    />
  ),
  // The honorific list is a page no road of the wizard leads to: nothing is shown for it.
  [Page.honorific]: () => null,
  [Page.officer]: ({ state: s, on }) => (
    <OfficerRoleStep
      role={s.draft.role}
      roleArray={s.roleArray}
      setCurentRole={on.chooseRole}
      roleFieldEmpty={s.roleFieldEmpty}
    />
  ),
  // Both lists are reported each time: a draft change is merged one level deep, so a
  // `leaderShipExp` holding one list would lose the other.
  [Page.leadership]: ({ state: s, report, leadershipPage }) => (
    <LeadershipStep
      ref={leadershipPage}
      lodge={s.draft.lodgeSrchText}
      role={s.draft.role}
      rolename={s.draft.nameOfRole}
      setLeadership={(ML, GL) => report({ leaderShipExp: { ML, GL } })}
    />
  ),
  [Page.confirm]: confirmPage,
  // `choosePetition` turns the value into a change of the wizard's state, which is why it goes
  // through `patch`.
  [Page.petitionQuestion]: ({ state: s, patch }) => (
    <PetitionQuestionStep
      petitionVal={s.draft.petitionVal}
      setPetition={(value) => patch(choosePetition(value))}
      petitionEmpty={s.petitionEmpty}
    />
  ),
  // A pick without id or name is stored as empty strings, because both draft fields are plain
  // strings.
  [Page.petitionCity]: ({ state: s, report }) => (
    <PetitionCityStep
      cityFieldEmpty={s.petitionCityFieldEmpty}
      setCity={(id, name) => report({ petitionCity: id ?? '', nameOfPetitionCity: name ?? '' })}
    />
  ),
  // This page has its own number, 111, and does not look at the answer, unlike page 9, which picks
  // its component by it.
  [Page.petitionerConfirm]: ({ state: s, report }) => (
    <PetitionerConfirmStep draft={s.draft} consentNotChecked={s.consentNotChecked} report={report} />
  ),
  [Page.lapsedThanks]: ({ on }) => <LapsedThanksStep logout={on.logout} />,
  [Page.petitionPending]: ({ on }) => <PetitionPendingStep logout={on.logout} />,
  [Page.petitionerThanks]: ({ on }) => <PetitionerThanksStep logout={on.logout} />,
  [Page.welcome]: ({ on }) => <WelcomeStep home={on.home} />,
  [Page.notEligible]: ({ on }) => <NotEligibleStep logout={on.logout} />,
};

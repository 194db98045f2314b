// The registration wizard's page graph, as pure functions of its state: what the forward arrow checks on each
// page and where it leads (or which request it starts), where the back arrow leads, which arrows each page
// shows, and the choices the pages report (answer, degree, office, petition). The wizard screen runs the
// requests and applies what these return.
import { isValidEmail } from '@/Containers/Landing/emailPattern';
import { AppConfig } from '@/core/config';
import {
  FreemasonAnswer,
  NO_LEADERSHIP,
  Page,
  type PageNumber,
  type RegistrationDraft,
  type WizardChange,
  type WizardState,
} from './wizardState';

/** The degrees after which the office and leadership pages are skipped; the ids are the server's. */
export const SKIPPING_DEGREES: readonly string[] = ['104763', '104764'];

/** A list the wizard loads when it moves on. */
export type ListLoad = 'degrees' | 'roles';

/** The request the forward arrow starts once the page's checks pass. */
export type WizardRequest =
  { kind: 'createAccount' } | { kind: 'validateCode' } | { kind: 'registerFinish'; target: PageNumber };

/** The error marks a page's checks set or clear. */
export type Marks = Partial<Omit<WizardState, 'draft'>>;

export type NextStep =
  /** The checks ran (their marks to apply); `to` when the wizard moves, `request` when it sends first. */
  | { kind: 'stay'; marks: Marks }
  | { kind: 'go'; marks: Marks; to: PageNumber; load?: ListLoad }
  | { kind: 'request'; marks: Marks; request: WizardRequest };

/** What to do once the wizard has moved back: hand the lodge page or the leadership page its values. */
export type Restore = 'lodge' | 'leadership';

export type PreviousStep =
  | { kind: 'none' }
  | { kind: 'closeLegal' }
  | { kind: 'go'; to: PageNumber; patch?: WizardChange; restore?: Restore };

const stay = (marks: Marks): NextStep => ({ kind: 'stay', marks });
const go = (to: PageNumber, marks: Marks = {}, load?: ListLoad): NextStep =>
  load ? { kind: 'go', marks, to, load } : { kind: 'go', marks, to };
const request = (req: WizardRequest, marks: Marks = {}): NextStep => ({
  kind: 'request',
  marks,
  request: req,
});

const failed = (marks: Marks): boolean => Object.values(marks).some((mark) => mark === true);

const inGoodStanding = (draft: RegistrationDraft) => draft.answer === FreemasonAnswer.goodStanding;

function accountMarks(draft: RegistrationDraft): Marks {
  const empty = !draft.email;
  return {
    emailFieldEmpty: empty,
    emailValid: empty || isValidEmail(draft.email),
    missMatchPass: draft.password !== draft.password_conf,
    lessCharInPass: draft.password.length < AppConfig.minLength.password,
    privacyNotChecked: !draft.privacyCheckBox,
    termsNotChecked: !draft.termsCheckBox,
  };
}

/** Where the registration of a confirmation page ends on "SUCCESS". */
function finishTarget(pageNumber: PageNumber, draft: RegistrationDraft): PageNumber | undefined {
  if (pageNumber === Page.petitionerConfirm) {
    return draft.petitionVal === 1 ? Page.petitionPending : Page.petitionerThanks;
  }
  switch (draft.answer) {
    case FreemasonAnswer.goodStanding:
      return Page.welcome;
    case FreemasonAnswer.notInGoodStanding:
      return Page.lapsedThanks;
    // A would-be Freemason registers from the petitioner's confirmation only.
    case FreemasonAnswer.wouldLikeToBecomeOne:
    case undefined:
      return undefined;
  }
}

/** The forward arrow: every check of the current page, then the move or the request. */
export function nextStep(state: WizardState): NextStep {
  const { draft } = state;
  switch (state.pageNumber) {
    case Page.name: {
      const marks = {
        firstNameFieldEmpty: draft.first_name === '',
        lastNameFieldEmpty: draft.last_name === '',
      };
      return failed(marks) ? stay(marks) : go(Page.account, marks);
    }
    case Page.account: {
      const marks = accountMarks(draft);
      // emailValid is the one mark that is true when it passes.
      const bad = failed({ ...marks, emailValid: !marks.emailValid });
      return bad ? stay(marks) : request({ kind: 'createAccount' }, marks);
    }
    case Page.emailCode: {
      const marks = { codeFieldEmpty: draft.verificationCode === '' };
      return marks.codeFieldEmpty ? stay(marks) : request({ kind: 'validateCode' }, marks);
    }
    case Page.lodge: {
      const marks = { grandLodgeFieldEmpty: !draft.grand_lodge_id };
      if (marks.grandLodgeFieldEmpty) return stay(marks);
      if (draft.answer === FreemasonAnswer.wouldLikeToBecomeOne) return go(Page.petitionerConfirm, marks);
      return go(Page.degree, marks, 'degrees');
    }
    case Page.degree: {
      const marks = { degreeFieldEmpty: !draft.degree };
      if (marks.degreeFieldEmpty) return stay(marks);
      return draft.skipHonAndRole ? go(Page.confirm, marks) : go(Page.officer, marks, 'roles');
    }
    case Page.honorific: {
      const marks = { honorificFieldEmpty: !draft.honorific };
      return marks.honorificFieldEmpty ? stay(marks) : go(Page.officer, marks);
    }
    case Page.officer: {
      // A member who holds no lodge office goes on without one; the mark shows when the page is seen again.
      const marks = { roleFieldEmpty: !draft.role };
      return inGoodStanding(draft) ? go(Page.leadership, marks) : stay(marks);
    }
    case Page.leadership:
      return go(Page.confirm);
    case Page.confirm:
    case Page.petitionerConfirm: {
      const marks = { consentNotChecked: !draft.consentCheckBox };
      if (marks.consentNotChecked) return stay(marks);
      const target = finishTarget(state.pageNumber, draft);
      return target === undefined ? stay(marks) : request({ kind: 'registerFinish', target }, marks);
    }
    case Page.petitionQuestion: {
      const marks = { petitionEmpty: draft.petitionVal < 0 };
      return marks.petitionEmpty ? stay(marks) : go(Page.petitionPending, marks);
    }
    case Page.petitionCity: {
      const marks = { petitionCityFieldEmpty: !draft.petitionCity };
      return marks.petitionCityFieldEmpty ? stay(marks) : go(Page.petitionerConfirm, marks);
    }
    case Page.freemason:
    case Page.welcome:
    case Page.lapsedThanks:
    case Page.petitionPending:
    case Page.petitionerThanks:
    case Page.notEligible:
      return stay({});
  }
}

/** The back arrow. */
export function previousStep(state: WizardState): PreviousStep {
  if (state.showPrivacyPage) return { kind: 'closeLegal' };
  const { draft } = state;
  switch (state.pageNumber) {
    case Page.name:
    case Page.freemason:
    case Page.emailCode:
    case Page.petitionQuestion:
    case Page.welcome:
    case Page.notEligible:
    case Page.lapsedThanks:
    case Page.petitionPending:
    case Page.petitionerThanks:
      return { kind: 'none' };
    case Page.account:
      return { kind: 'go', to: Page.name };
    case Page.lodge:
      return draft.findLodgeTitileChange ? { kind: 'go', to: Page.petitionQuestion } : { kind: 'none' };
    case Page.degree:
      return { kind: 'go', to: Page.lodge, restore: 'lodge' };
    case Page.honorific:
    case Page.officer:
      return { kind: 'go', to: Page.degree };
    case Page.leadership:
      return { kind: 'go', to: Page.officer, patch: { draft: { leaderShipExp: NO_LEADERSHIP } } };
    case Page.confirm:
      if (draft.skipRole || draft.skipHonAndRole) return { kind: 'go', to: Page.degree };
      return inGoodStanding(draft)
        ? { kind: 'go', to: Page.leadership, restore: 'leadership' }
        : { kind: 'none' };
    case Page.petitionCity:
      return { kind: 'go', to: Page.petitionQuestion };
    case Page.petitionerConfirm:
      return draft.petitionVal === 1
        ? { kind: 'go', to: Page.lodge, restore: 'lodge' }
        : { kind: 'go', to: Page.petitionCity };
  }
}

export interface FooterTexts {
  left?: string;
  right?: string;
}

/** The arrows under each page (a text shows its arrow); nothing for the pages without a footer. */
export function footerTexts({ pageNumber, draft }: WizardState): FooterTexts | undefined {
  switch (pageNumber) {
    case Page.name:
    case Page.emailCode:
    case Page.petitionQuestion:
      return { right: 'Next' };
    case Page.lodge:
      return draft.findLodgeTitileChange ? { left: 'Previous', right: 'Next' } : { right: 'Next' };
    case Page.account:
    case Page.degree:
    case Page.honorific:
    case Page.officer:
    case Page.leadership:
      return { left: 'Previous', right: 'Next' };
    case Page.confirm:
      return finishTarget(pageNumber, draft) === undefined
        ? undefined
        : { left: 'Previous', right: 'Register' };
    case Page.petitionCity:
    case Page.petitionerConfirm:
      return { left: 'Previous', right: 'Submit' };
    case Page.freemason:
      return {};
    case Page.welcome:
    case Page.lapsedThanks:
    case Page.petitionPending:
    case Page.petitionerThanks:
    case Page.notEligible:
      return undefined;
  }
}

/** The state after a confirmed answer to "Are you a Freemason?". */
export function chooseAnswer(answer: FreemasonAnswer): WizardChange {
  return answer === FreemasonAnswer.notInGoodStanding
    ? { draft: { answer, skipRole: true }, pageNumber: Page.emailCode }
    : { draft: { answer }, pageNumber: Page.emailCode };
}

/** Where a validated e-mail code leads. */
export const afterValidCode = (answer: FreemasonAnswer | undefined): WizardChange =>
  answer === FreemasonAnswer.goodStanding
    ? { pageNumber: Page.lodge }
    : { draft: { answer }, pageNumber: Page.notEligible };

/** A degree tapped on the degree page; `loadRoles` when the office list is to be loaded. */
export function chooseDegree(
  state: WizardState,
  id: string,
  label: string,
): { patch: WizardChange; loadRoles: boolean } {
  const { answer } = state.draft;
  if (answer === FreemasonAnswer.goodStanding && SKIPPING_DEGREES.includes(String(id))) {
    const first = state.honorificArray[0];
    return {
      patch: {
        draft: {
          honorific: first?.value,
          nameOfHonorific: first?.label ?? '',
          role: undefined,
          nameOfRole: '',
          skipHonAndRole: true,
          degree: id,
          nameOfDegree: label,
        },
        pageNumber: Page.confirm,
      },
      loadRoles: false,
    };
  }
  if (answer === FreemasonAnswer.notInGoodStanding) {
    return {
      patch: {
        draft: { role: undefined, nameOfRole: '', skipRole: true, degree: id, nameOfDegree: label },
        pageNumber: Page.confirm,
      },
      loadRoles: false,
    };
  }
  return {
    patch: {
      draft: {
        honorific: undefined,
        role: undefined,
        nameOfRole: '',
        skipHonAndRole: false,
        skipRole: false,
        degree: id,
        nameOfDegree: label,
      },
      pageNumber: Page.officer,
    },
    loadRoles: true,
  };
}

/** An office tapped on the office page. */
export const chooseRole = (state: WizardState, id: string, label: string): WizardChange => ({
  draft: { role: id, nameOfRole: label },
  roleFieldEmpty: false,
  pageNumber: inGoodStanding(state.draft) ? Page.leadership : Page.confirm,
});

/** An answer of the petition question. */
export const choosePetition = (value: number): WizardChange =>
  value === 1
    ? { draft: { petitionVal: value, findLodgeTitileChange: true }, pageNumber: Page.lodge }
    : { draft: { petitionVal: value }, pageNumber: Page.petitionCity };

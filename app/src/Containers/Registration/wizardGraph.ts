// The registration wizard's page graph, as pure functions of its state: what the forward arrow checks on each
// page and where it leads (or which request it starts), where the back arrow leads, which arrows each page
// shows, and the choices the pages report (answer, degree, office, petition). The wizard screen runs the
// requests and applies what these return.
import { isValidEmail } from '@/Containers/Landing/emailPattern';
import { AppConfig } from '@/core/config';
import { NO_LEADERSHIP, type WizardState } from './wizardState';

/** The page numbers of the wizard. */
export const Page = {
  name: 1,
  account: 2,
  freemason: 3,
  emailCode: 4,
  lodge: 5,
  degree: 6,
  honorific: 7,
  officer: 8,
  confirm: 9,
  welcome: 10,
  lapsedThanks: 101,
  petitionQuestion: 102,
  petitionPending: 103,
  petitionCity: 110,
  petitionerConfirm: 111,
  petitionerThanks: 112,
  leadership: 113,
  notEligible: 114,
} as const;

/** The degrees after which the office and leadership pages are skipped; the ids are the server's. */
export const SKIPPING_DEGREES: readonly string[] = ['104763', '104764'];

/** A list the wizard loads when it moves on. */
export type ListLoad = 'degrees' | 'roles';

/** The request the forward arrow starts once the page's checks pass. */
export type WizardRequest =
  { kind: 'createAccount' } | { kind: 'validateCode' } | { kind: 'registerFinish'; target: number };

export type NextStep =
  /** The checks ran (their marks to apply); `to` when the wizard moves, `request` when it sends first. */
  | { kind: 'stay'; marks: Partial<WizardState> }
  | { kind: 'go'; marks: Partial<WizardState>; to: number; load?: ListLoad }
  | { kind: 'request'; marks: Partial<WizardState>; request: WizardRequest };

/** What to do once the wizard has moved back: hand the lodge page or the leadership page its values. */
export type Restore = 'lodge' | 'leadership';

export type PreviousStep =
  | { kind: 'none' }
  | { kind: 'closeLegal' }
  | { kind: 'go'; to: number; patch?: Partial<WizardState>; restore?: Restore };

const stay = (marks: Partial<WizardState>): NextStep => ({ kind: 'stay', marks });
const go = (to: number, marks: Partial<WizardState> = {}, load?: ListLoad): NextStep =>
  load ? { kind: 'go', marks, to, load } : { kind: 'go', marks, to };
const request = (req: WizardRequest, marks: Partial<WizardState> = {}): NextStep => ({
  kind: 'request',
  marks,
  request: req,
});

const failed = (marks: Partial<WizardState>): boolean => Object.values(marks).some((mark) => mark === true);

function accountMarks(state: WizardState): Partial<WizardState> {
  const empty = !state.email;
  return {
    emailFieldEmpty: empty,
    emailValid: empty || isValidEmail(state.email),
    missMatchPass: state.password !== state.password_conf,
    lessCharInPass: state.password.length < AppConfig.minLength.password,
    privacyNotChecked: !state.privacyCheckBox,
    termsNotChecked: !state.termsCheckBox,
  };
}

/** Where the registration of a confirmation page ends on "SUCCESS". */
function finishTarget(state: WizardState): number | undefined {
  if (state.pageNumber === Page.petitionerConfirm) {
    return state.petitionVal === 1 ? Page.petitionPending : Page.petitionerThanks;
  }
  if (state.freemasonVal === 1) return Page.welcome;
  if (state.freemasonVal === 2) return Page.lapsedThanks;
  return undefined;
}

/** The forward arrow: every check of the current page, then the move or the request. */
export function nextStep(state: WizardState): NextStep {
  switch (state.pageNumber) {
    case Page.name: {
      const marks = {
        firstNameFieldEmpty: state.first_name === '',
        lastNameFieldEmpty: state.last_name === '',
      };
      return failed(marks) ? stay(marks) : go(Page.account, marks);
    }
    case Page.account: {
      const marks = accountMarks(state);
      // emailValid is the one mark that is true when it passes.
      const bad = failed({ ...marks, emailValid: !marks.emailValid });
      return bad ? stay(marks) : request({ kind: 'createAccount' }, marks);
    }
    case Page.emailCode: {
      const marks = { codeFieldEmpty: state.verificationCode === '' };
      return marks.codeFieldEmpty ? stay(marks) : request({ kind: 'validateCode' }, marks);
    }
    case Page.lodge: {
      const marks = { grandLodgeFieldEmpty: !state.grand_lodge_id };
      if (marks.grandLodgeFieldEmpty) return stay(marks);
      if (state.freemasonVal === 3) return go(Page.petitionerConfirm, marks);
      return go(Page.degree, marks, 'degrees');
    }
    case Page.degree: {
      const marks = { degreeFieldEmpty: !state.degree };
      if (marks.degreeFieldEmpty) return stay(marks);
      return state.skipHonAndRole ? go(Page.confirm, marks) : go(Page.officer, marks, 'roles');
    }
    case Page.honorific: {
      const marks = { honorificFieldEmpty: !state.honorific };
      return marks.honorificFieldEmpty ? stay(marks) : go(Page.officer, marks);
    }
    case Page.officer: {
      // A member who holds no lodge office goes on without one; the mark shows when the page is seen again.
      const marks = { roleFieldEmpty: !state.role };
      return state.freemasonVal === 1 ? go(Page.leadership, marks) : stay(marks);
    }
    case Page.leadership:
      return go(Page.confirm);
    case Page.confirm:
    case Page.petitionerConfirm: {
      const marks = { consentNotChecked: !state.consentCheckBox };
      if (marks.consentNotChecked) return stay(marks);
      const target = finishTarget(state);
      return target === undefined ? stay(marks) : request({ kind: 'registerFinish', target }, marks);
    }
    case Page.petitionQuestion: {
      const marks = { petitionEmpty: state.petitionVal < 0 };
      return marks.petitionEmpty ? stay(marks) : go(Page.petitionPending, marks);
    }
    case Page.petitionCity: {
      const marks = { petitionCityFieldEmpty: !state.petitionCity };
      return marks.petitionCityFieldEmpty ? stay(marks) : go(Page.petitionerConfirm, marks);
    }
    default:
      return stay({});
  }
}

/** The back arrow. */
export function previousStep(state: WizardState): PreviousStep {
  if (state.showPrivacyPage) return { kind: 'closeLegal' };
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
    case Page.lodge:
      return state.findLodgeTitileChange ? { kind: 'go', to: Page.petitionQuestion } : { kind: 'none' };
    case Page.degree:
      return { kind: 'go', to: Page.lodge, restore: 'lodge' };
    case Page.officer:
      return { kind: 'go', to: Page.degree };
    case Page.leadership:
      return { kind: 'go', to: Page.officer, patch: { leaderShipExp: NO_LEADERSHIP } };
    case Page.confirm:
      if (state.skipRole || state.skipHonAndRole) return { kind: 'go', to: Page.degree };
      return state.freemasonVal === 1
        ? { kind: 'go', to: Page.leadership, restore: 'leadership' }
        : { kind: 'none' };
    case Page.petitionCity:
      return { kind: 'go', to: Page.petitionQuestion };
    case Page.petitionerConfirm:
      return state.petitionVal === 1
        ? { kind: 'go', to: Page.lodge, restore: 'lodge' }
        : { kind: 'go', to: Page.petitionCity };
    default: {
      const to = Math.max(1, state.pageNumber - 1);
      return to === Page.lodge ? { kind: 'go', to, restore: 'lodge' } : { kind: 'go', to };
    }
  }
}

export interface FooterTexts {
  left?: string;
  right?: string;
}

/** The arrows under each page (a text shows its arrow); nothing for the pages without a footer. */
export function footerTexts(state: WizardState): FooterTexts | undefined {
  switch (state.pageNumber) {
    case Page.name:
    case Page.emailCode:
    case Page.petitionQuestion:
      return { right: 'Next' };
    case Page.lodge:
      return state.findLodgeTitileChange ? { left: 'Previous', right: 'Next' } : { right: 'Next' };
    case Page.account:
    case Page.degree:
    case Page.honorific:
    case Page.officer:
    case Page.leadership:
      return { left: 'Previous', right: 'Next' };
    case Page.confirm:
      return state.freemasonVal === 1 || state.freemasonVal === 2
        ? { left: 'Previous', right: 'Register' }
        : undefined;
    case Page.petitionCity:
    case Page.petitionerConfirm:
      return { left: 'Previous', right: 'Submit' };
    case Page.freemason:
      return {};
    default:
      return undefined;
  }
}

/** The state after a confirmed answer to "Are you a Freemason?". */
export function chooseAnswer(answer: number): Partial<WizardState> {
  return answer === 2
    ? { freemasonVal: answer, skipRole: true, pageNumber: Page.emailCode }
    : { freemasonVal: answer, pageNumber: Page.emailCode };
}

/** Where a validated e-mail code leads. */
export const afterValidCode = (answer: number): Partial<WizardState> =>
  answer === 1 ? { pageNumber: Page.lodge } : { freemasonVal: answer, pageNumber: Page.notEligible };

/** A degree tapped on the degree page; `loadRoles` when the office list is to be loaded. */
export function chooseDegree(
  state: WizardState,
  id: string,
  label: string,
): { patch: Partial<WizardState>; loadRoles: boolean } {
  if (state.freemasonVal === 1 && SKIPPING_DEGREES.includes(String(id))) {
    const first = state.honorificArray[0];
    return {
      patch: {
        honorific: first?.value,
        nameOfHonorific: first?.label ?? '',
        role: undefined,
        nameOfRole: '',
        skipHonAndRole: true,
        degree: id,
        nameOfDegree: label,
        pageNumber: Page.confirm,
      },
      loadRoles: false,
    };
  }
  if (state.freemasonVal === 2) {
    return {
      patch: {
        role: undefined,
        nameOfRole: '',
        skipRole: true,
        degree: id,
        nameOfDegree: label,
        pageNumber: Page.confirm,
      },
      loadRoles: false,
    };
  }
  return {
    patch: {
      honorific: undefined,
      role: undefined,
      nameOfRole: '',
      skipHonAndRole: false,
      skipRole: false,
      degree: id,
      nameOfDegree: label,
      pageNumber: Page.officer,
    },
    loadRoles: true,
  };
}

/** An office tapped on the office page. */
export const chooseRole = (state: WizardState, id: string, label: string): Partial<WizardState> => ({
  role: id,
  nameOfRole: label,
  roleFieldEmpty: false,
  pageNumber: state.freemasonVal === 1 ? Page.leadership : Page.confirm,
});

/** An answer of the petition question. */
export const choosePetition = (value: number): Partial<WizardState> =>
  value === 1
    ? { petitionVal: value, findLodgeTitileChange: true, pageNumber: Page.lodge }
    : { petitionVal: value, pageNumber: Page.petitionCity };

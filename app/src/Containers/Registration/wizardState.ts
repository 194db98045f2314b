// The registration wizard's state: the draft of the registration (every answer of every page, in one typed
// object that the pages read and report to), and beside it the page shown, the error marks the forward
// arrow sets, the lists loaded for the pages and the busy flags. The page graph (wizardGraph.ts) reads and
// changes it.
import type { LodgeOption, ListItem } from '@/core/api/lists';
import type { PickedOption } from '@/widgets/autocomplete/types';

/** A picker's entry: the deciphered name and id of a reference-list item. */
export interface ListOption {
  label: string;
  value: string;
}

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
export type PageNumber = (typeof Page)[keyof typeof Page];

/** The answer to "Are you a Freemason?". */
export const FreemasonAnswer = {
  goodStanding: 1,
  notInGoodStanding: 2,
  wouldLikeToBecomeOne: 3,
} as const;
export type FreemasonAnswer = (typeof FreemasonAnswer)[keyof typeof FreemasonAnswer];

export const FREEMASON_ANSWERS: readonly { value: FreemasonAnswer; label: string }[] = [
  { value: FreemasonAnswer.goodStanding, label: 'Yes, and I am in Good Standing' },
  { value: FreemasonAnswer.notInGoodStanding, label: 'Yes, but I am not in Good Standing' },
  { value: FreemasonAnswer.wouldLikeToBecomeOne, label: 'No, but I would like to become one' },
];

/** A Master-of-a-Lodge row (`position` none) or a Grand Lodge Officer row of the leadership page. */
export interface LeadershipRow {
  id: string | number;
  position: string | null;
  /** The office's name; Grand Lodge Officer rows only. */
  posName?: string;
  year: string;
  name: string;
}

export interface LeadershipExperience {
  ML: LeadershipRow[];
  GL: LeadershipRow[];
}

export const NO_LEADERSHIP: LeadershipExperience = { ML: [], GL: [] };

export type LegalSection = 'privacy' | 'terms';

/** What the registrant has answered so far, page by page. */
export interface RegistrationDraft {
  email: string;
  password: string;
  password_conf: string;
  first_name: string;
  middle_name: string;
  /** The preferred first name. */
  nick_name: string;
  last_name: string;
  suffix: string | undefined;
  nameOfSuffix: string;
  privacyCheckBox: boolean;
  termsCheckBox: boolean;
  /** None until the registrant has confirmed an answer. */
  answer: FreemasonAnswer | undefined;
  /** Set with the answer of a Freemason not in good standing, who holds no office. */
  skipRole: boolean;
  verificationCode: string;
  /** Despite the name, the chosen lodge's id: it filters the degree and office lists and is the `org_id`. */
  grand_lodge_id: string;
  nameOfGrandLodge: string;
  /** The lodge option last picked on the lodge page; handed back to it after Previous. */
  lodgeSrchText: PickedOption<LodgeOption> | '';
  member_id: string;
  /** True when the member number must be validated with the Grand Lodge's records. */
  required: boolean | undefined;
  degree: string | undefined;
  nameOfDegree: string;
  honorific: string | undefined;
  nameOfHonorific: string;
  /** Set when the chosen degree skips the office and leadership pages. */
  skipHonAndRole: boolean;
  role: string | undefined;
  nameOfRole: string;
  leaderShipExp: LeadershipExperience;
  consentCheckBox: boolean;
  /** The lodge page asks for the petitioned lodge. */
  findLodgeTitileChange: boolean;
  petitionVal: number;
  petitionCity: string;
  nameOfPetitionCity: string;
  country: string;
  state: string;
}

export interface WizardState {
  pageNumber: PageNumber;
  draft: RegistrationDraft;
  emailValid: boolean;
  emailFieldEmpty: boolean;
  missMatchPass: boolean;
  lessCharInPass: boolean;
  firstNameFieldEmpty: boolean;
  lastNameFieldEmpty: boolean;
  codeFieldEmpty: boolean;
  grandLodgeFieldEmpty: boolean;
  degreeFieldEmpty: boolean;
  honorificFieldEmpty: boolean;
  roleFieldEmpty: boolean;
  privacyNotChecked: boolean;
  termsNotChecked: boolean;
  consentNotChecked: boolean;
  petitionCityFieldEmpty: boolean;
  petitionEmpty: boolean;
  suffixArray: ListOption[];
  honorificArray: ListOption[];
  degreeArray: ListOption[];
  roleArray: ListOption[];
  /** The offices as the server listed them, for the leadership page. */
  positions: ListItem[];
  showPrivacyPage: boolean;
  privacyPage: LegalSection;
  /** While true, the footer's arrows do nothing. */
  disableFooterBtn: boolean;
  step2Loader: boolean;
  isEmailLoading: boolean;
  degreeLoading: boolean;
  roleLoading: boolean;
  confirmLoader: boolean;
  emailChangeModal: boolean;
  changeEmailText: string;
  changeEmailTextErr: boolean;
  changeEmailResponseErr: boolean;
  changeEmailResponseMsg: string;
  showThumb: boolean;
  isModalLoading: boolean;
}

/** How a page reports what the registrant changed. */
export type ReportDraft = (changes: Partial<RegistrationDraft>) => void;

/** A change of the wizard's state: the fields it names, and of the draft the answers it names. */
export type WizardChange = Partial<Omit<WizardState, 'draft'>> & { draft?: Partial<RegistrationDraft> };

export function applyChange(state: WizardState, change: WizardChange): WizardState {
  const { draft, ...rest } = change;
  return { ...state, ...rest, draft: draft ? { ...state.draft, ...draft } : state.draft };
}

export function initialDraft(email: string): RegistrationDraft {
  return {
    email,
    password: '',
    password_conf: '',
    first_name: '',
    middle_name: '',
    nick_name: '',
    last_name: '',
    suffix: undefined,
    nameOfSuffix: '',
    privacyCheckBox: false,
    termsCheckBox: false,
    answer: undefined,
    skipRole: false,
    verificationCode: '',
    grand_lodge_id: '',
    nameOfGrandLodge: '',
    lodgeSrchText: '',
    member_id: '',
    required: undefined,
    degree: undefined,
    nameOfDegree: '',
    honorific: undefined,
    nameOfHonorific: '',
    skipHonAndRole: false,
    role: undefined,
    nameOfRole: '',
    leaderShipExp: NO_LEADERSHIP,
    consentCheckBox: false,
    findLodgeTitileChange: false,
    petitionVal: -1,
    petitionCity: '',
    nameOfPetitionCity: '',
    country: '',
    state: '',
  };
}

export function initialWizardState(email: string): WizardState {
  return {
    pageNumber: Page.name,
    draft: initialDraft(email),
    emailValid: true,
    emailFieldEmpty: false,
    missMatchPass: false,
    lessCharInPass: false,
    firstNameFieldEmpty: false,
    lastNameFieldEmpty: false,
    codeFieldEmpty: false,
    grandLodgeFieldEmpty: false,
    degreeFieldEmpty: false,
    honorificFieldEmpty: false,
    roleFieldEmpty: false,
    privacyNotChecked: false,
    termsNotChecked: false,
    consentNotChecked: false,
    petitionCityFieldEmpty: false,
    petitionEmpty: false,
    suffixArray: [],
    honorificArray: [],
    degreeArray: [],
    roleArray: [],
    positions: [],
    showPrivacyPage: false,
    privacyPage: 'privacy',
    disableFooterBtn: false,
    step2Loader: false,
    isEmailLoading: false,
    degreeLoading: false,
    roleLoading: false,
    confirmLoader: false,
    emailChangeModal: false,
    changeEmailText: '',
    changeEmailTextErr: false,
    changeEmailResponseErr: false,
    changeEmailResponseMsg: '',
    showThumb: false,
    isModalLoading: false,
  };
}

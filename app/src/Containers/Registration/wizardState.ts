// The registration wizard's state: one flat record that holds every answer of every page, the error marks
// the forward arrow sets, and the busy flags. The page graph (wizardGraph.ts) reads and changes it.
import type { LodgeOption, ListItem } from '@/core/api/lists';
import type { PickedOption } from '@/widgets/autocomplete/types';

/** A picker's entry: the deciphered name and id of a reference-list item. */
export interface ListOption {
  label: string;
  value: string;
}

/** The answer to "Are you a Freemason?"; -1 before any. */
export const FreemasonAnswer = {
  goodStanding: 1,
  notInGoodStanding: 2,
  wouldLikeToBecomeOne: 3,
} as const;
export type FreemasonAnswer = (typeof FreemasonAnswer)[keyof typeof FreemasonAnswer];

export const FREEMASON_ANSWERS: readonly { value: FreemasonAnswer; label: string }[] = [
  { value: 1, label: 'Yes, and I am in Good Standing' },
  { value: 2, label: 'Yes, but I am not in Good Standing' },
  { value: 3, label: 'No, but I would like to become one' },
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

export interface WizardState {
  pageNumber: number;
  email: string;
  password: string;
  password_conf: string;
  emailValid: boolean;
  emailFieldEmpty: boolean;
  missMatchPass: boolean;
  lessCharInPass: boolean;
  first_name: string;
  middle_name: string;
  /** The preferred first name. */
  nick_name: string;
  last_name: string;
  firstNameFieldEmpty: boolean;
  lastNameFieldEmpty: boolean;
  suffix: string | undefined;
  nameOfSuffix: string;
  suffixArray: ListOption[];
  honorificArray: ListOption[];
  freemasonVal: number;
  skipRole: boolean;
  verificationCode: string;
  codeFieldEmpty: boolean;
  /** Despite the name, the chosen lodge's id: it filters the degree and office lists and is the `org_id`. */
  grand_lodge_id: string;
  nameOfGrandLodge: string;
  /** The lodge option last picked on the lodge page; handed back to it after Previous. */
  lodgeSrchText: PickedOption<LodgeOption> | '';
  member_id: string;
  /** True when the member number must be validated with the Grand Lodge's records. */
  required: boolean | undefined;
  grandLodgeFieldEmpty: boolean;
  degree: string | undefined;
  nameOfDegree: string;
  degreeArray: ListOption[];
  honorific: string | undefined;
  nameOfHonorific: string;
  role: string | undefined;
  nameOfRole: string;
  roleArray: ListOption[];
  positions: ListItem[];
  degreeFieldEmpty: boolean;
  honorificFieldEmpty: boolean;
  roleFieldEmpty: boolean;
  skipHonAndRole: boolean;
  leaderShipExp: LeadershipExperience;
  privacyCheckBox: boolean;
  termsCheckBox: boolean;
  privacyNotChecked: boolean;
  termsNotChecked: boolean;
  consentCheckBox: boolean;
  consentNotChecked: boolean;
  findLodgeTitileChange: boolean;
  petitionVal: number;
  petitionCity: string;
  nameOfPetitionCity: string;
  petitionCityFieldEmpty: boolean;
  petitionEmpty: boolean;
  country: string;
  state: string;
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

export function initialWizardState(email: string): WizardState {
  return {
    pageNumber: 1,
    email,
    password: '',
    password_conf: '',
    emailValid: true,
    emailFieldEmpty: false,
    missMatchPass: false,
    lessCharInPass: false,
    first_name: '',
    middle_name: '',
    nick_name: '',
    last_name: '',
    firstNameFieldEmpty: false,
    lastNameFieldEmpty: false,
    suffix: undefined,
    nameOfSuffix: '',
    suffixArray: [],
    honorificArray: [],
    freemasonVal: -1,
    skipRole: false,
    verificationCode: '',
    codeFieldEmpty: false,
    grand_lodge_id: '',
    nameOfGrandLodge: '',
    lodgeSrchText: '',
    member_id: '',
    required: undefined,
    grandLodgeFieldEmpty: false,
    degree: undefined,
    nameOfDegree: '',
    degreeArray: [],
    honorific: undefined,
    nameOfHonorific: '',
    role: undefined,
    nameOfRole: '',
    roleArray: [],
    positions: [],
    degreeFieldEmpty: false,
    honorificFieldEmpty: false,
    roleFieldEmpty: false,
    skipHonAndRole: false,
    leaderShipExp: NO_LEADERSHIP,
    privacyCheckBox: false,
    termsCheckBox: false,
    privacyNotChecked: false,
    termsNotChecked: false,
    consentCheckBox: false,
    consentNotChecked: false,
    findLodgeTitileChange: false,
    petitionVal: -1,
    petitionCity: '',
    nameOfPetitionCity: '',
    petitionCityFieldEmpty: false,
    petitionEmpty: false,
    country: '',
    state: '',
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

// Operations whose target the caller chooses, the targets sent through them, and the activity log's path.
import { op } from '../op';
import type { StatusReply } from '../wire';

/** A country's dialling code: shown as "+", `code_dialing`, a blank and `formal_name`, valued `country_id`. */
export interface DialCode {
  code_dialing: string;
  formal_name: string;
  country_id: string;
}

export interface IdName {
  id: string;
  name: string;
}

export interface NotificationOption {
  id: string;
  name: string;
  choices: unknown;
}

export interface NotificationPreferencesReply extends StatusReply {
  preferences: { id: string; name: string; options: NotificationOption[] }[];
}

export interface IssueGetReply extends StatusReply {
  content: { style: string; text: string }[];
}

export interface UserBadgeReply extends StatusReply {
  total: number | string;
}

/** `options`: option id to its label. */
export interface UserOptionsReply extends StatusReply {
  options: Record<string, string>;
}

/** A form whose only own field is `target`, for any target (`requestByTarget`). */
export const endpointTargetOp = op<{ target: string }, unknown>({
  interface: 'v1',
  path: '/endpoint',
  withSession: true,
  fields: ['target'],
});

/** A form the caller builds whole (`_makeEndpointRequest`); its fields go in the caller's order. */
export const endpointFormOp = op<Record<string, string>, unknown>({
  interface: 'v1',
  path: '/endpoint',
  withSession: true,
  fields: [],
});

export const generalListOp = op<{ target: string; topic: string }, unknown>({
  interface: 'v1',
  path: '/endpoint',
  withSession: true,
  fields: ['target', 'topic'],
});

/** `val` only when given: without it the reply lists the options, with it the value is changed. */
export const userTargetOp = op<{ target: string; id: string; val?: string }, UserOptionsReply>({
  interface: 'v1',
  path: '/endpoint',
  withSession: true,
  fields: ['target', 'id', 'val'],
});

/** The targets sent through `requestByTarget`, with the replies their callers read. */
export interface GenericTargetReplies {
  get_dialcodes: DialCode[];
  get_suffixes: IdName[];
  get_ind: IdName[];
  prefs_nots: NotificationPreferencesReply;
  issue_get: IssueGetReply;
}
export type GenericTarget = keyof GenericTargetReplies;

export const userBadgeOp = op<{ target: string }, UserBadgeReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'user_badge',
  withSession: true,
  fields: ['target'],
});

/** The targets of `userPermissions` and `userStatuses`, both sent through `userTargetOp`. */
export const USER_TARGETS = { permissions: 'update_perm', statuses: 'update_stat' } as const;

/** The activity log: one field `data` holding the JSON text of a list of entries. */
export const chronicleOp = op<{ data: string }, StatusReply>({
  interface: 'v3',
  path: '/chronicle',
  withSession: true,
  fields: ['data'],
});

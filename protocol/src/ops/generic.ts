// Operations whose form is the target alone, the member-administration option lists, and the activity log's
// path.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply, TextOrNumber } from '../wire';

/** A country's dialling code: shown as "+", `code_dialing`, a blank and `formal_name`, valued `country_id`. */
export const DialCode = z.object({
  code_dialing: z.string(),
  formal_name: z.string(),
  country_id: z.string(),
});
export type DialCode = z.infer<typeof DialCode>;

export const IdName = z.object({ id: z.string(), name: z.string() });
export type IdName = z.infer<typeof IdName>;

/** One choice of a push-notification option; a choice without `id` cannot be sent. */
export const NotificationChoice = z.object({
  id: z.optional(TextOrNumber),
  name: z.optional(z.string()),
  /** Any true value marks the chosen one. */
  selected: z.optional(z.unknown()),
});
export type NotificationChoice = z.infer<typeof NotificationChoice>;

export const NotificationOption = z.object({
  id: z.string(),
  name: z.string(),
  /** The example shown under the choices. */
  description: z.optional(z.string()),
  choices: z.optional(z.array(NotificationChoice)),
});
export type NotificationOption = z.infer<typeof NotificationOption>;

export const NotificationGroup = z.object({
  id: TextOrNumber,
  name: z.string(),
  options: z.array(NotificationOption),
});
export type NotificationGroup = z.infer<typeof NotificationGroup>;

export const NotificationPreferencesReply = z.extend(StatusReply, {
  preferences: z.optional(z.array(NotificationGroup)),
});
export type NotificationPreferencesReply = z.infer<typeof NotificationPreferencesReply>;

/**
 * An issue of the bulletin: with `issue` its pages (`urls`, in page order: the whole issue, or its preview
 * pages only) and the checkout's image; without, the default issue's text blocks (`content`).
 */
export const IssueGetReply = z.extend(StatusReply, {
  content: z.optional(z.array(z.object({ style: z.string(), text: z.string() }))),
  urls: z.optional(z.array(z.string())),
  stripe_image: z.optional(z.string()),
});
export type IssueGetReply = z.infer<typeof IssueGetReply>;

export const UserBadgeReply = z.extend(StatusReply, {
  /** The count; Home reads a number 0 and an empty text as no count. */
  total: z.optional(z.union([z.number(), z.string()])),
});
export type UserBadgeReply = z.infer<typeof UserBadgeReply>;

export const UserOptionsReply = z.extend(StatusReply, {
  /** Option id to its label. */
  options: z.optional(z.record(z.string(), z.string())),
});
export type UserOptionsReply = z.infer<typeof UserOptionsReply>;

const targetOnlyOp = <Reply>(target: string, reply: z.ZodMiniType<Reply>) =>
  op<{ target: string }, Reply>({
    interface: 'v1',
    path: '/endpoint',
    target,
    withSession: true,
    fields: ['target'],
    reply,
  });

/** Bare lists. */
export const dialCodesOp = targetOnlyOp('get_dialcodes', z.array(DialCode));
export const suffixesOp = targetOnlyOp('get_suffixes', z.array(IdName));
export const industriesOp = targetOnlyOp('get_ind', z.array(IdName));

export const notificationPrefsOp = targetOnlyOp('prefs_nots', NotificationPreferencesReply);
export const issueGetOp = targetOnlyOp('issue_get', IssueGetReply);

/** The count of members pending in the bodies the member manages. */
export const userBadgeOp = targetOnlyOp('user_badge', UserBadgeReply);

/** `val` only when given: without it the reply lists the options, with it the value is changed. */
type UserTargetForm = { target: string; id: string; val?: string };

const userTarget = (target: string) =>
  op<UserTargetForm, UserOptionsReply>({
    interface: 'v1',
    path: '/endpoint',
    target,
    withSession: true,
    fields: ['target', 'id', 'val'],
    reply: UserOptionsReply,
  });

export const updatePermOp = userTarget('update_perm');
export const updateStatOp = userTarget('update_stat');

/** The targets of `userPermissions` and `userStatuses`, both sent through `_userTarget`. */
export const USER_TARGETS = { update_perm: updatePermOp, update_stat: updateStatOp } as const;
export type UserTarget = keyof typeof USER_TARGETS;

/** The activity log: one field `data` holding the JSON text of a list of entries. */
export const chronicleOp = op<{ data: string }, StatusReply>({
  interface: 'v3',
  path: '/chronicle',
  withSession: true,
  fields: ['data'],
  reply: StatusReply,
});

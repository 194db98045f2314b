// Sign-in, registration and account operations, and the session check.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply } from '../wire';

/** The reply of the sign-in and registration steps: a code and its message. */
export const CodeReply = StatusReply;
export type CodeReply = StatusReply;

export const CheckAccountReply = z.extend(CodeReply, {
  /** "NOTFOUND" when no account has the address; any other value is no answer of its own. */
  account: z.optional(z.string()),
});
export type CheckAccountReply = z.infer<typeof CheckAccountReply>;

/**
 * "SUCCESS" carries `tovrin`, the session record enciphered by the server; "INCOMPLETE" (registration not
 * finished) the provisional `session_id` and the names the server knows; "VERIFY" (address not yet
 * confirmed) the provisional `session_id`; "FAIL" the refusal's text in `result`. The app reads each field
 * on its own and takes a missing one as absent, so none is required.
 */
export const LoginReply = z.object({
  status: z.string(),
  result: z.optional(z.string()),
  tovrin: z.optional(z.string()),
  session_id: z.optional(z.string()),
  first_name: z.optional(z.string()),
  middle_name: z.optional(z.string()),
  last_name: z.optional(z.string()),
  preferred_name: z.optional(z.string()),
  suffix: z.optional(z.string()),
});
export type LoginReply = z.infer<typeof LoginReply>;

export const SetRegisterReply = z.extend(CodeReply, { session_id: z.optional(z.string()) });
export type SetRegisterReply = z.infer<typeof SetRegisterReply>;

export const SessionCheckReply = z.object({
  /** The code: "SUCCESS", "FAIL" or "MAINTENANCE" (the server cannot serve now), anything else the end. */
  result: z.string(),
  /** The text to show when the session is over. */
  status: z.optional(z.string()),
  /** The session record as the server has it now, enciphered by the server. */
  tovrin: z.optional(z.string()),
});
export type SessionCheckReply = z.infer<typeof SessionCheckReply>;

export const LanguagePackReply = z.extend(CodeReply, {
  /** The language pack, enciphered under the language key. */
  text: z.optional(z.string()),
});
export type LanguagePackReply = z.infer<typeof LanguagePackReply>;

export const checkAccountOp = op<{ target: string; email: string }, CheckAccountReply>({
  interface: 'v1',
  path: '/login',
  target: 'check_account',
  withSession: false,
  fields: ['target', 'email'],
  reply: CheckAccountReply,
});

/** The log-in itself: `/login` without a target. */
export const loginOp = op<{ a: string; b: string; c: string; d: string; e: string; f?: string }, LoginReply>({
  interface: 'v1',
  path: '/login',
  withSession: false,
  fields: ['a', 'b', 'c', 'd', 'e', 'f'],
  reply: LoginReply,
});

/** Its reply is not read. */
export const logoutOp = op<{ target: string; session_id: string }, StatusReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'logout',
  withSession: false,
  fields: ['target', 'session_id'],
  reply: StatusReply,
});

/** Without `password` and `code` it mails a reset code; with both it sets the new password. */
export const forgotPasswordOp = op<
  { target: string; email: string; password?: string; code?: string },
  CodeReply
>({
  interface: 'v1',
  path: '/login',
  target: 'forgot_password',
  withSession: false,
  fields: ['target', 'email', 'password', 'code'],
  reply: CodeReply,
});

export const fpCodeOp = op<{ target: string; code: string; email: string }, CodeReply>({
  interface: 'v1',
  path: '/login',
  target: 'fp_code',
  withSession: false,
  fields: ['target', 'code', 'email'],
  reply: CodeReply,
});

export const setRegisterOp = op<
  {
    username: string;
    password: string;
    first_name: string;
    last_name: string;
    middle_name?: string;
    preferred_name?: string;
    suffix?: string;
  },
  SetRegisterReply
>({
  interface: 'v1',
  path: '/register',
  withSession: false,
  fields: ['username', 'password', 'first_name', 'last_name', 'middle_name', 'preferred_name', 'suffix'],
  reply: SetRegisterReply,
});

export const languagePackOp = op<{ target: string; section?: string }, LanguagePackReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'language_pack',
  withSession: true,
  fields: ['target', 'section'],
  /** `section` 696: the part of the language pack that holds the app's own texts. */
  values: { section: '696' },
  reply: LanguagePackReply,
});

export const checkSessionOp = op<{ target: string }, SessionCheckReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'check_session',
  withSession: true,
  fields: ['target'],
  codeField: 'result',
  reply: SessionCheckReply,
});

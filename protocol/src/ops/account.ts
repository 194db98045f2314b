// Sign-in, registration and account operations, and the session check.
import { op } from '../op';

export interface CodeReply {
  status: string;
  result?: string;
}

export interface CheckAccountReply extends CodeReply {
  /** "NOTFOUND" when no account has the address. */
  account?: 'NOTFOUND';
}

export type LoginReply =
  | { status: 'SUCCESS'; tovrin: string; result?: string }
  | {
      status: 'INCOMPLETE';
      session_id: string;
      first_name: string;
      middle_name: string;
      last_name: string;
      preferred_name: string;
      suffix: string;
    }
  | { status: 'VERIFY'; session_id: string }
  | { status: 'FAIL'; result: string };

export interface SetRegisterReply extends CodeReply {
  session_id?: string;
}

/** Code in `result`, message in `status`. */
export interface SessionCheckReply {
  result: string;
  status?: string;
  tovrin?: string;
}

export interface LanguagePackReply extends CodeReply {
  /** The language pack, enciphered under the language key. */
  text?: string;
}

export const checkAccountOp = op<{ target: string; email: string }, CheckAccountReply>({
  interface: 'v1',
  path: '/login',
  target: 'check_account',
  withSession: false,
  fields: ['target', 'email'],
});

/** The log-in itself: `/login` without a target. */
export const loginOp = op<{ a: string; b: string; c: string; d: string; e: string; f?: string }, LoginReply>({
  interface: 'v1',
  path: '/login',
  withSession: false,
  fields: ['a', 'b', 'c', 'd', 'e', 'f'],
});

export const logoutOp = op<{ target: string; session_id: string }, unknown>({
  interface: 'v1',
  path: '/endpoint',
  target: 'logout',
  withSession: false,
  fields: ['target', 'session_id'],
});

export const forgotPasswordOp = op<
  { target: string; email: string; password?: string; code?: string },
  CodeReply
>({
  interface: 'v1',
  path: '/login',
  target: 'forgot_password',
  withSession: false,
  fields: ['target', 'email', 'password', 'code'],
});

export const fpCodeOp = op<{ target: string; code: string; email: string }, CodeReply>({
  interface: 'v1',
  path: '/login',
  target: 'fp_code',
  withSession: false,
  fields: ['target', 'code', 'email'],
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
});

export const languagePackOp = op<{ target: string; section: string }, LanguagePackReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'language_pack',
  withSession: true,
  fields: ['target', 'section'],
});

export const checkSessionOp = op<{ target: string }, SessionCheckReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'check_session',
  withSession: true,
  fields: ['target'],
});

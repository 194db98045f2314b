// The registration wizard's operations after account creation, and the account creation offered without a
// caller. The wizard's steps run with the provisional session that account creation or log-in handed out.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply } from '../wire';
import { CodeReply } from './account';

export interface NameRegisterForm {
  language: string;
  email: string;
  password: string;
  name_first: string;
  name_last: string;
}

/**
 * Account creation in an older form, offered without a caller; its reply is not read. The server's account
 * creation takes the newer form only, and answers this one with its refusal.
 */
export const nameRegisterOp = op<NameRegisterForm, StatusReply>({
  interface: 'v1',
  path: '/register',
  withSession: false,
  fields: ['language', 'email', 'password', 'name_first', 'name_last'],
  reply: StatusReply,
});

/** The mailed code comes first, the target after it. */
export const emailValidateOp = op<{ valid: string; target: string }, CodeReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'email_validate',
  withSession: true,
  fields: ['valid', 'target'],
  reply: CodeReply,
});

/** `new_email` travels in plain text: the server mails a fresh code to it. */
export const badEmailOp = op<{ target: string; new_email: string }, CodeReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'bad_email',
  withSession: true,
  fields: ['target', 'new_email'],
  reply: CodeReply,
});

export const RequireNumberReply = z.object({
  status: z.optional(z.string()),
  result: z.optional(z.string()),
  /** "VALIDATE" when the lodge's Grand Lodge needs the member number checked. */
  required: z.optional(z.string()),
});
export type RequireNumberReply = z.infer<typeof RequireNumberReply>;

export const requireNumberOp = op<{ target: string; id: string }, RequireNumberReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'require_number',
  withSession: true,
  fields: ['target', 'id'],
  reply: RequireNumberReply,
});

export const validateNumberOp = op<{ target: string; id: string; num: string }, CodeReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'validate_number',
  withSession: true,
  fields: ['target', 'id', 'num'],
  reply: CodeReply,
});

/** One leadership position of the wizard's leadership page, sent as JSON text in `lead_org`/`lead_parent`. */
export interface LeadershipPosition {
  id: string;
  position: string;
  year: string;
}

export interface RegisterFinishForm {
  path: string;
  already: string;
  place: string;
  org_id: string;
  /** Enciphered under the aes key; the empty text stays empty. */
  member_id: string;
  degree: string;
  role?: string;
  /** JSON text of a `LeadershipPosition` list, only when the member has any. */
  lead_org?: string;
  lead_parent?: string;
  target: string;
}

export const RegisterFinishReply = z.extend(CodeReply, {
  /** The full session record, enciphered by the server. */
  tovrin: z.optional(z.string()),
});
export type RegisterFinishReply = z.infer<typeof RegisterFinishReply>;

/** The wizard's own fields first, then the target. */
export const registerFinishOp = op<RegisterFinishForm, RegisterFinishReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'register_finish',
  withSession: true,
  fields: [
    'path',
    'already',
    'place',
    'org_id',
    'member_id',
    'degree',
    'role',
    'lead_org',
    'lead_parent',
    'target',
  ],
  reply: RegisterFinishReply,
});

// The registration wizard's requests, as flows the wizard calls: account creation with the partial record it
// leaves, the e-mail code, the member-number check, the membership lists, and the registration finish with
// the record it stores. Each answers what the wizard must show; none of them shows anything itself.
import type { RegisterFinishForm } from '@lumelo/protocol';
import {
  registerUser,
  setRegister,
  validateEmailCodes,
  validateMember,
  type RegisterRecord,
} from '@/core/api/account';
import { getDecipheredList, type ListItem, type ListTopic } from '@/core/api/lists';
import { isSuccess, replyMessage } from '@/core/api/outcome';
import type { FormInput } from '@/core/api/transport';
import { encryptEmail, encryptPassword, encryptString, prepared } from '@/core/crypto';
import { usableSessionRecord } from '@/core/signIn';
import { kill_session, updateFromSession } from '@/core/storage';

/** How a request of the wizard ended. */
export type RegistrationResult =
  | { kind: 'done' }
  /** The server said no; its text when it gave one. */
  | { kind: 'refused'; message?: string }
  /** No reply: offline, or the request failed. */
  | { kind: 'failed' };

const DONE: RegistrationResult = { kind: 'done' };
const FAILED: RegistrationResult = { kind: 'failed' };

export interface AccountFields {
  email: string;
  password: string;
  first_name: string;
  middle_name: string;
  nick_name: string;
  last_name: string;
  suffix: string | undefined;
}

const filled = (text: string): string | undefined => (text.trim() === '' ? undefined : text);

/** The account-creation record: names as typed, the optional ones only when they hold more than blanks. */
export async function accountRecord(fields: AccountFields): Promise<RegisterRecord> {
  return {
    username: await encryptEmail(fields.email),
    password: await encryptPassword(fields.password),
    first_name: fields.first_name,
    last_name: fields.last_name,
    middle_name: filled(fields.middle_name),
    preferred_name: filled(fields.nick_name),
    suffix: fields.suffix === undefined || fields.suffix === '' ? undefined : String(fields.suffix),
  };
}

/**
 * Creates the account; on "SUCCESS" stores the partial record {common: {session_id}} that the wizard's
 * later requests run with. A "SUCCESS" without a session id cannot go on, so it counts as refused.
 */
export async function createAccount(fields: AccountFields): Promise<RegistrationResult> {
  const record = await prepared(accountRecord(fields));
  if (record === undefined) return FAILED;
  const outcome = await setRegister(record);
  if (outcome.kind !== 'ok') return FAILED;
  const sessionId = outcome.data.session_id;
  if (outcome.data.status !== 'SUCCESS' || !sessionId) {
    return { kind: 'refused', message: outcome.data.result };
  }
  await updateFromSession(await encryptString(JSON.stringify({ common: { session_id: sessionId } })));
  return DONE;
}

/** The mailed code. Without a stored session nothing is sent, and that counts as a refused code. */
export async function checkEmailCode(code: string): Promise<RegistrationResult> {
  const outcome = await validateEmailCodes(code);
  if (isSuccess(outcome)) return DONE;
  if (outcome.kind === 'ok' || outcome.kind === 'noSession') {
    return { kind: 'refused', message: replyMessage(outcome) };
  }
  return FAILED;
}

/** The member number, as typed, against the Grand Lodge's records of the lodge. */
export async function checkMemberNumber(lodgeId: string, number: string): Promise<RegistrationResult> {
  const outcome = await validateMember(lodgeId, number);
  if (isSuccess(outcome)) return DONE;
  if (outcome.kind === 'ok') return { kind: 'refused', message: outcome.data.result };
  return FAILED;
}

/**
 * A reference list deciphered, in the server's order; nothing when it did not come (the list then stays as
 * it was). "Unauthorized" ends the local session.
 */
export async function loadReferenceList(
  topic: ListTopic,
  filter: string | number,
): Promise<ListItem[] | undefined> {
  const outcome = await getDecipheredList(topic, filter);
  if (outcome.kind === 'unauthorized') {
    void kill_session();
    return undefined;
  }
  return outcome.kind === 'ok' ? outcome.data : undefined;
}

export interface LeadershipRowInput {
  id: string | number;
  position: string | null;
  year: string;
}

export interface FinishFields {
  freemasonVal: number;
  petitionVal: number;
  petitionCity: string;
  grand_lodge_id: string;
  member_id: string;
  degree: string | undefined;
  role: string | undefined;
  leaderShipExp: { ML: readonly LeadershipRowInput[]; GL: readonly LeadershipRowInput[] };
}

const leadershipJson = (rows: readonly LeadershipRowInput[], withPosition: boolean): string =>
  JSON.stringify(
    rows.map((row) => ({ id: row.id, position: withPosition ? row.position : null, year: row.year })),
  );

/** The registration-finish form; the member number enciphered, the leadership rows only for answer 1. */
export async function finishForm(fields: FinishFields): Promise<FormInput<RegisterFinishForm>> {
  const answerOne = fields.freemasonVal === 1;
  const { ML, GL } = fields.leaderShipExp;
  return {
    path: String(fields.freemasonVal),
    already: String(fields.petitionVal),
    place: fields.petitionCity,
    org_id: fields.grand_lodge_id,
    member_id: await encryptString(fields.member_id),
    degree: fields.degree ?? '',
    role: fields.role === undefined || fields.role === '' ? undefined : String(fields.role),
    lead_org: answerOne && ML.length > 0 ? leadershipJson(ML, false) : undefined,
    lead_parent: answerOne && GL.length > 0 ? leadershipJson(GL, true) : undefined,
  };
}

/**
 * Sends the registration; on "SUCCESS" stores the server's record unchanged. A "SUCCESS" whose record cannot
 * serve as a session is a failure, not a sign-in on the partial record.
 */
export async function finishRegistration(
  fields: FinishFields,
): Promise<RegistrationResult | { kind: 'offline' }> {
  const form = await prepared(finishForm(fields));
  if (form === undefined) return { kind: 'refused' };
  const outcome = await registerUser(form);
  if (outcome.kind === 'offline') return { kind: 'offline' };
  if (outcome.kind !== 'ok') return { kind: 'refused' };
  const record = outcome.data.status === 'SUCCESS' ? usableSessionRecord(outcome.data) : undefined;
  if (record === undefined) return { kind: 'refused', message: outcome.data.result };
  await updateFromSession(record);
  return DONE;
}

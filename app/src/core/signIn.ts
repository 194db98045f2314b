// Signing in with a password, as the password step runs it and as the forgotten-password screen runs it
// after a reset: the log-in, and with a record that can be resumed, storing it. What each screen shows for
// each answer stays with the screen.
import type { LoginReply } from '@lumelo/protocol';
import { _getLanguagePack, login, resetPassword } from '@/core/api/account';
import { isSuccess, replyMessage } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { encryptEmail, encryptPassword, encryptString, prepared } from '@/core/crypto';
import { logLocally } from '@/core/localLog';
import { loadedProtocol } from '@/core/protocol';
import { hasLanguagePack, updateFromSession } from '@/core/storage';
import { isObject } from '@/core/values';

export type SignInResult =
  /** The record is stored: the caller switches to the signed-in screens. */
  | { kind: 'signedIn' }
  /** Registration is not finished: "INCOMPLETE" (with the names the server knows) or "VERIFY". */
  | { kind: 'unfinished'; status: 'INCOMPLETE' | 'VERIFY'; reply: LoginReply }
  /** "FAIL", with the server's text when it gave one. */
  | { kind: 'refused'; message?: string }
  | { kind: 'unauthorized' }
  /** Anything else: "SUCCESS" without a record that can be resumed, another code, a failed request. */
  | { kind: 'unusable'; message?: string }
  /** The device is offline: nothing was sent. */
  | { kind: 'offline' };

/**
 * The reply's `tovrin` when it can serve as the session record: a non-empty text that deciphers under the
 * aes key to a JSON object. A sign-in that hands back anything else cannot be resumed, so it counts as
 * failed. For a reply, so the protocol has loaded.
 */
export function usableSessionRecord(reply: { tovrin?: string }): string | undefined {
  const { tovrin } = reply;
  if (!tovrin) return undefined;
  const plain = loadedProtocol().tryDec(tovrin, AppConfig.aesKey);
  if (plain === null) return undefined;
  try {
    return isObject(JSON.parse(plain)) ? tovrin : undefined;
  } catch {
    return undefined;
  }
}

/** The language pack is fetched once: only when none is stored yet. Nothing here waits for it. */
function fetchLanguagePackIfMissing(): void {
  hasLanguagePack()
    .then((stored) => (stored ? undefined : _getLanguagePack()))
    .catch((failure: unknown) => logLocally('The language pack could not be fetched', failure));
}

export interface SignInOptions {
  /** Fetch the language pack beside storing the record (the password step only). */
  fetchLanguagePack?: boolean;
}

async function signInWith(address: string, hash: string, options: SignInOptions): Promise<SignInResult> {
  const outcome = await login(address, hash);
  switch (outcome.kind) {
    case 'offline':
      return { kind: 'offline' };
    case 'unauthorized':
      return { kind: 'unauthorized' };
    case 'noSession':
    case 'unexpected':
    case 'networkProblem':
      return { kind: 'unusable' };
    case 'ok':
      break;
  }
  const reply = outcome.data;
  if (reply.status === 'INCOMPLETE' || reply.status === 'VERIFY') {
    return { kind: 'unfinished', status: reply.status, reply };
  }
  if (reply.status === 'FAIL') return { kind: 'refused', message: reply.result };
  const record = reply.status === 'SUCCESS' ? usableSessionRecord(reply) : undefined;
  if (record === undefined) return { kind: 'unusable', message: reply.result };
  if (options.fetchLanguagePack) fetchLanguagePackIfMissing();
  await updateFromSession(record);
  return { kind: 'signedIn' };
}

/** The address and the password as the server takes them; nothing when the cipher could not be loaded. */
const credentials = (email: string, password: string) =>
  prepared(Promise.all([encryptEmail(email.trim()), encryptPassword(password)]));

/** The log-in with the address as typed (trimmed here) and the password; rejects only if the log-in does. */
export async function signIn(
  email: string,
  password: string,
  options: SignInOptions = {},
): Promise<SignInResult> {
  const sent = await credentials(email, password);
  if (!sent) return { kind: 'unusable' };
  return signInWith(...sent, options);
}

export type ResetResult = SignInResult | { kind: 'resetRefused'; message?: string };

/** Sets the new password with the mailed code, then signs in with it (without the language pack). */
export async function resetAndSignIn(email: string, password: string, code: string): Promise<ResetResult> {
  const sent = await credentials(email, password);
  if (!sent) return { kind: 'unusable' };
  const [address, hash] = sent;
  const reset = await resetPassword(address, hash, code);
  if (!isSuccess(reset)) return { kind: 'resetRefused', message: replyMessage(reset) };
  return signInWith(address, hash, {});
}

const NAME_FIELDS = ['first_name', 'middle_name', 'last_name', 'preferred_name', 'suffix'] as const;

/**
 * Stores a partial record in place of the session record, for the registration wizard: the provisional
 * session id, and for an unfinished registration the names the server knows (a name the reply lacks stays
 * out of the object).
 */
export function storeRegistrationStub(reply: LoginReply, withNames: boolean): Promise<void> {
  const user: Partial<Record<(typeof NAME_FIELDS)[number], string>> = {};
  for (const field of NAME_FIELDS) {
    if (reply[field] !== undefined) user[field] = reply[field];
  }
  const common = reply.session_id === undefined ? {} : { session_id: reply.session_id };
  const stub = withNames ? { common, user } : { common };
  return encryptString(JSON.stringify(stub)).then((text) => updateFromSession(text));
}

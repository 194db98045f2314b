// What the soak knows of the server it drives: the development settings it shares with the app, the wire
// prefixes, the demo accounts of the README, and signing in as the app does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '@lumelo/devkit/realServer';
import {
  APP_VERSION_HEADER,
  dec,
  enc,
  parseSettingsText,
  passwordHash,
  type LoginReply,
  type SessionRecord,
  type StatusReply,
} from '@lumelo/protocol';
import { multipart, send, type Endpoint, type Outcome, type Part, type Shot } from './http';

const development = parseSettingsText(readFileSync(join(repoRoot, 'config', 'development.env'), 'utf8'));

/** A setting as the server takes it: the environment over the development file. */
const setting = (name: string): string => process.env[name] || development[name] || '';

export const salt = setting('LUMELO_SALT');
export const aesKey = setting('LUMELO_AES_KEY');

/** The path part of a base address the app is built with ("/api", "/v3"). */
const prefixOf = (name: string) => new URL(setting(name)).pathname.replace(/\/+$/, '');
export const V1_PREFIX = prefixOf('LUMELO_LEGACY_URL');
export const V3_PREFIX = prefixOf('LUMELO_V3_API_URL');

export const APP_VERSION = '3.2.0';

/** The demo accounts of the README, all with its demo password. */
export const DEMO_PASSWORD = 'lumelo-demo-pass';
export const DEMO = {
  member: 'member@demo.lumelo.test',
  secretary: 'secretary@demo.lumelo.test',
  grandSecretary: 'grandsecretary@demo.lumelo.test',
  admin: 'admin@demo.lumelo.test',
  incomplete: 'incomplete@demo.lumelo.test',
} as const;

export const sealed = (text: string) => enc(text, aesKey);

/** The headers the app puts on a request, with the bearer when it has a session. */
export function appHeaders(bearer: string | null): Record<string, string> {
  return {
    [APP_VERSION_HEADER]: APP_VERSION,
    ...(bearer === null ? {} : { authorization: `Bearer ${bearer}` }),
  };
}

/** A multipart POST as the app's request builder sends it. */
export function formShot(path: string, bearer: string | null, parts: readonly Part[]): Shot {
  const { body, type } = multipart(parts);
  return { method: 'POST', path, headers: { ...appHeaders(bearer), 'content-type': type }, body };
}

/** The login form's fields as the app fills them. */
export const loginParts = (email: string, password = DEMO_PASSWORD): Part[] => [
  { name: 'a', value: sealed(email) },
  { name: 'b', value: passwordHash(salt, password) },
  { name: 'c', value: sealed('{"os":"web","soak":true}') },
  { name: 'd', value: sealed('390') },
  { name: 'e', value: sealed('844') },
  { name: 'app_version', value: APP_VERSION },
];

export interface SignedIn {
  email: string;
  session: string;
  /** The session record of a full sign-in; null for a provisional one. */
  record: SessionRecord | null;
}

export const answerJson = (outcome: Outcome): unknown => {
  if (outcome.kind !== 'answer') return undefined;
  try {
    return JSON.parse(outcome.body.toString()) as unknown;
  } catch {
    return undefined;
  }
};

/** A write's acknowledgement: 200 and the code SUCCESS. */
export const succeeded = (outcome: Outcome): boolean =>
  outcome.kind === 'answer' &&
  outcome.status === 200 &&
  (answerJson(outcome) as StatusReply | undefined)?.status === 'SUCCESS';

/** Signs in as the app does; a full sign-in comes back with its record, a provisional one without. */
export async function signIn(to: Endpoint, email: string, withinMs: number): Promise<SignedIn> {
  const outcome = await send(to, formShot(`${V1_PREFIX}/login`, null, loginParts(email)), withinMs);
  const reply = answerJson(outcome) as LoginReply | undefined;
  if (reply?.status === 'SUCCESS' && reply.tovrin !== undefined) {
    const record = JSON.parse(dec(reply.tovrin, aesKey)) as SessionRecord;
    return { email, session: record.common.session_id, record };
  }
  if ((reply?.status === 'INCOMPLETE' || reply?.status === 'VERIFY') && reply.session_id !== undefined)
    return { email, session: reply.session_id, record: null };
  const seen =
    outcome.kind === 'answer' ? `${outcome.status} ${outcome.body.toString().slice(0, 200)}` : outcome.kind;
  throw new Error(`Signing in as ${email} failed: ${seen}`);
}

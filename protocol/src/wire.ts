// The rules of the wire that app and server both follow.

/** The v1 form interface: its paths under the configured base address. */
export const V1_PATHS = ['/endpoint', '/login', '/register', '/encrypted'] as const;
export type V1Path = (typeof V1_PATHS)[number];

/** Fields the client adds to every v1 form; each may appear once. */
export const RESERVED_FIELDS = ['target', 'session_id', 'app_version'] as const;

/** The one file part an upload carries, and its size cap in bytes. */
export const UPLOAD_FIELD = 'userimage';
export const MAX_UPLOAD_BYTES = 5_000_000;

/** Codes a reply's code field carries. */
export type ReplyCode = 'SUCCESS' | 'FAIL' | 'MAINTENANCE' | 'INCOMPLETE' | 'VERIFY' | 'LOGOUT';

/**
 * Most operations put the code in `status` and the message in `result`; these put the code in `result` and
 * the message in `status`.
 */
export const CODE_IN_RESULT_TARGETS: ReadonlySet<string> = new Set([
  'check_session',
  'daily_organization',
  '_ls_usr',
]);

export function codeFieldOf(target: string): 'status' | 'result' {
  return CODE_IN_RESULT_TARGETS.has(target) ? 'result' : 'status';
}

/** The whole body of a reply to a request that needs a session and has none, or a dead one. */
export const UNAUTHORIZED = 'Unauthorized';

/** Reply of a form that repeats a reserved field. */
export const BAD_REQUEST_REPLY = { status: 'FAIL', result: 'Bad request' } as const;

/** A reply with the code in `status` and the message in `result`. */
export interface StatusReply {
  status: string;
  result?: string;
}

/** A reply with the code in `result` and the message in `status`. */
export interface ResultReply {
  result: string;
  status?: string;
}

/** The header that carries the app's version on every request. */
export const APP_VERSION_HEADER = 'app-version';

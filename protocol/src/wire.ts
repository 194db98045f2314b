// The rules of the wire that app and server both follow.
import * as z from 'zod/mini';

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

/** The whole body of a reply to a request that needs a session and has none, or a dead one. */
export const UNAUTHORIZED = 'Unauthorized';

/** Reply of a form that repeats a reserved field. */
export const BAD_REQUEST_REPLY = { status: 'FAIL', result: 'Bad request' } as const;

/** A reply with the code in `status` and the message in `result` (most operations). */
export const StatusReply = z.object({ status: z.string(), result: z.optional(z.string()) });
export type StatusReply = z.infer<typeof StatusReply>;

/** A reply with the code in `result` and the message in `status` (the declarations say which). */
export const ResultReply = z.object({ result: z.string(), status: z.optional(z.string()) });
export type ResultReply = z.infer<typeof ResultReply>;

/** A text the server may also write as a number (ids, counts). */
export const TextOrNumber = z.union([z.string(), z.number()]);
/** A flag as the server writes it: "1"/"0", 1/0 or true/false. */
export const LooseFlag = z.union([z.string(), z.number(), z.boolean()]);

/** The header that carries the app's version on every request. */
export const APP_VERSION_HEADER = 'app-version';

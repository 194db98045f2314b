// What an operation hands its caller: the server's reply, checked against the operation's declaration, or
// the reason there is none. Callers branch on `kind` and read the typed reply; they never cast it.

export interface Ok<Reply> {
  readonly kind: 'ok';
  readonly data: Reply;
}

export type Problem =
  /** The device is offline: nothing was sent. */
  | { readonly kind: 'offline' }
  /** The operation needs a session and none is stored: nothing was sent. */
  | { readonly kind: 'noSession' }
  /** The server's whole answer was "Unauthorized", or the failure was that text. */
  | { readonly kind: 'unauthorized' }
  /** The request failed, the body was not JSON, or the reply is not the one the operation declares. */
  | { readonly kind: 'unexpected' }
  /** A failure of an operation that shows the connection alert itself, after the alert. */
  | { readonly kind: 'networkProblem' };

export type Outcome<Reply> = Ok<Reply> | Problem;

export const ok = <Reply>(data: Reply): Ok<Reply> => ({ kind: 'ok', data });

export const OFFLINE: Problem = Object.freeze({ kind: 'offline' });
export const NO_SESSION: Problem = Object.freeze({ kind: 'noSession' });
export const UNAUTHORIZED_PROBLEM: Problem = Object.freeze({ kind: 'unauthorized' });
export const UNEXPECTED: Problem = Object.freeze({ kind: 'unexpected' });
export const NETWORK_PROBLEM: Problem = Object.freeze({ kind: 'networkProblem' });

/** A reply whose code (in `status`) is "SUCCESS". */
export function isSuccess<Reply extends { status?: string }>(
  outcome: Outcome<Reply>,
): outcome is Ok<Reply & { status: 'SUCCESS' }> {
  return outcome.kind === 'ok' && outcome.data.status === 'SUCCESS';
}

/** A reply of the few operations that declare their code in `result` (the session check among them). */
export function isResultSuccess<Reply extends { result: string }>(
  outcome: Outcome<Reply>,
): outcome is Ok<Reply & { result: 'SUCCESS' }> {
  return outcome.kind === 'ok' && outcome.data.result === 'SUCCESS';
}

/** The session is gone: the server no longer knows it, or none was stored to send. */
export const isSessionGone = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'unauthorized' || outcome.kind === 'noSession';

/** The reply's message (in `result`); nothing without a reply. */
export const replyMessage = (outcome: Outcome<{ result?: string }>): string | undefined =>
  outcome.kind === 'ok' ? outcome.data.result : undefined;

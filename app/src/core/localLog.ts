// Failures the member never sees go to the device's console. Only the failure's kind and message are written:
// a record, a token or a form could hold a session id or personal data.

/** "TypeError: x is undefined" for an error, the text itself for a text, the kind of anything else. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (typeof failure === 'string') return failure;
  return failure === null ? 'null' : typeof failure;
}

export function logLocally(message: string, failure?: unknown): void {
  if (failure === undefined) console.warn(message);
  else console.warn(message, describeFailure(failure));
}

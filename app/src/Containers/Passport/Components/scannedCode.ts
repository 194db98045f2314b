// What a scanned meeting QR code holds: `checkin/`, the code, then "&name=value" parts. The parts go to the
// find beside the code; a part named `action` stands in for "find", and the server decides what that action
// may do. The reply is read as a find's all the same.

/** Fields a scanned part never sets: the request's own, which the app fills itself. */
const RESERVED = new Set(['target', 'session_id', 'app_version', 'code']);

export interface ScannedCode {
  code: string;
  extra: Record<string, string>;
}

/** The code and extra fields of a scanned text; null for a text that is not a meeting code. */
export function readScannedCode(text: string | null | undefined): ScannedCode | null {
  if (!text) return null;
  const at = text.indexOf('checkin/');
  if (at < 0 || at + 'checkin/'.length >= text.length) return null;
  const [code = '', ...parts] = text.slice(at + 'checkin/'.length).split('&');
  const extra: Record<string, string> = {};
  for (const part of parts) {
    const [name = '', value = ''] = part.split('=');
    // A part without a name (an empty part, as after a trailing "&") sends nothing.
    if (name === '' || RESERVED.has(name)) continue;
    extra[name] = value;
  }
  return { code, extra };
}

// What a scanned meeting QR code holds: `checkin/`, the code, then "&name=value" parts. The parts go to the
// find beside the code, except those that would stand in for the request's own fields: a scan only ever
// finds a meeting, and the member checks in by pressing "Check In".

/** Fields a scanned part never sets: the request's own, and `action`, so that a scan always sends "find". */
const RESERVED = new Set(['target', 'session_id', 'app_version', 'code', 'action']);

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

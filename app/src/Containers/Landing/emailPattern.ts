// The e-mail step's test of an address, written as one left-to-right scan: a regular expression of nested
// repetitions would backtrack for exponentially long on a long run of letters without "@".

const isWordChar = (code: number): boolean =>
  (code >= 48 && code <= 57) || // 0-9
  (code >= 65 && code <= 90) || // A-Z
  (code >= 97 && code <= 122) || // a-z
  code === 95; // _

interface Runs {
  count: number;
  /** The separator before the last run, or null when there is one run only. */
  lastSeparator: string | null;
  lastRunLength: number;
}

/**
 * Reads `text[start, end)` as runs of letters, digits and underscores separated by single "." or "-";
 * null when it is empty, starts or ends with a separator, holds two separators in a row or another character.
 */
function readRuns(text: string, start: number, end: number): Runs | null {
  let count = 0;
  let lastSeparator: string | null = null;
  let runLength = 0;
  for (let i = start; i < end; i++) {
    const ch = text[i];
    if (isWordChar(text.charCodeAt(i))) {
      if (runLength === 0) count++;
      runLength++;
    } else if (ch === '.' || ch === '-') {
      if (runLength === 0) return null;
      lastSeparator = ch;
      runLength = 0;
    } else {
      return null;
    }
  }
  if (runLength === 0) return null;
  return { count, lastSeparator, lastRunLength: runLength };
}

/**
 * True when the whole text, exactly as typed, is a local part, one "@" and a domain: both made of runs of
 * ASCII letters, digits and underscores joined by single dots or hyphens, the domain of at least two runs
 * whose last separator is a dot and whose last run has 2 to 6 characters. Runs in time linear in the text.
 */
export function isValidEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0) return false;
  const local = readRuns(text, 0, at);
  if (!local) return false;
  const domain = readRuns(text, at + 1, text.length);
  return (
    domain !== null &&
    domain.count >= 2 &&
    domain.lastSeparator === '.' &&
    domain.lastRunLength >= 2 &&
    domain.lastRunLength <= 6
  );
}

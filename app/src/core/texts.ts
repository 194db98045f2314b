// Texts and numbers as screens show them: a capital first letter, a cut-off text, grouped digits.

/** The text with its first character upper-cased when it is a letter; anything else unchanged. */
export function capitalizeString<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '') return value;
  const first = String.fromCodePoint(value.codePointAt(0)!);
  if (!/\p{L}/u.test(first)) return value;
  const upper = first.toUpperCase();
  // A letter whose capital is longer (ß) stays as it is, so the text keeps its length.
  return upper.length === first.length ? upper + value.slice(first.length) : value;
}

/**
 * The text itself when it has at most `length` characters; else its first `length` characters, cut back to
 * before their last blank unless the next character is a blank, followed by "...".
 */
export function truncateString(text: string, length: number): string {
  if (text.length <= length) return text;
  const head = text.slice(0, length);
  if (text[length] === ' ') return `${head}...`;
  const lastBlank = head.lastIndexOf(' ');
  return `${lastBlank >= 0 ? head.slice(0, lastBlank) : ''}...`;
}

/** "1,234,567": a comma before every group of three digits that ends its run of digits; falsy unchanged. */
export function numberWithCommas<T extends number | string | null | undefined>(value: T): T | string {
  if (!value) return value;
  const text = String(value);
  let out = '';
  let runStart = -1;
  for (let i = 0; i <= text.length; i++) {
    const digit = i < text.length && text[i]! >= '0' && text[i]! <= '9';
    if (digit && runStart < 0) runStart = i;
    if (!digit && runStart >= 0) {
      const run = text.slice(runStart, i);
      for (let k = 0; k < run.length; k++) {
        if (k > 0 && (run.length - k) % 3 === 0) out += ',';
        out += run[k];
      }
      runStart = -1;
    }
    if (!digit && i < text.length) out += text[i];
  }
  return out;
}

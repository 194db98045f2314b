/**
 * Reads the text of a settings file: one `NAME=value` a line; the value is everything after the first "=",
 * taken as it stands. Blank lines and lines starting with "#" are skipped.
 */
export function parseSettingsText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trimStart();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1);
  }
  return out;
}

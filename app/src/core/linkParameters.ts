// Reading one field out of a link's query.

/**
 * The value of field `name` in a link: after "?" or "&" and the name, either "=" and a value up to the next
 * "&" or "#", or directly "&", "#" or the end (the empty text). No match: null. "+" reads as a blank and
 * percent-escapes are decoded; a value with a malformed escape comes back undecoded. The name is matched as
 * it is written.
 */
export function getParameterByName(name: string, url: string): string | null {
  if (name === '') return null;
  for (let i = url.indexOf(name, 1); i !== -1; i = url.indexOf(name, i + 1)) {
    if (url[i - 1] !== '?' && url[i - 1] !== '&') continue;
    const after = i + name.length;
    const next = url[after];
    if (next === undefined || next === '&' || next === '#') return '';
    if (next !== '=') continue;
    let end = after + 1;
    while (end < url.length && url[end] !== '&' && url[end] !== '#') end++;
    const value = url
      .slice(after + 1, end)
      .split('+')
      .join(' ');
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return null;
}

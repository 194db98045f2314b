// The inline marks of a bulletin text block: <Bold>…</Bold>, <Italic>…</Italic> and <BI>…</BI>. The kind
// whose letters come first in the text leads; the text is cut at its marks, then the plain pieces at the
// second kind's, then at the third's. A styled run is never searched again, so marks nested in it, and a tag
// without its partner, show as written.

export type RunStyle = 'plain' | 'bold' | 'italic' | 'boldItalic';
export interface Run {
  text: string;
  style: RunStyle;
}

type Kind = 'Bold' | 'Italic' | 'BI';
const STYLE_OF: Record<Kind, RunStyle> = { Bold: 'bold', Italic: 'italic', BI: 'boldItalic' };
const ORDER: Record<Kind, readonly Kind[]> = {
  Bold: ['Bold', 'Italic', 'BI'],
  BI: ['BI', 'Italic', 'Bold'],
  Italic: ['Italic', 'Bold', 'BI'],
};

/** Cuts the plain runs at every mark of `kind`: each mark runs to the nearest closing tag on its line. */
function cut(runs: readonly Run[], kind: Kind): Run[] {
  const open = `<${kind}>`;
  const close = `</${kind}>`;
  return runs.flatMap((run) => {
    if (run.style !== 'plain' || !run.text.includes(open)) return [run];
    const out: Run[] = [];
    let rest = run.text;
    for (;;) {
      const start = rest.indexOf(open);
      const end = start < 0 ? -1 : rest.indexOf(close, start + open.length);
      const inner = end < 0 ? '' : rest.slice(start + open.length, end);
      if (start < 0 || end < 0 || inner.includes('\n')) break;
      if (start > 0) out.push({ text: rest.slice(0, start), style: 'plain' });
      out.push({ text: inner, style: STYLE_OF[kind] });
      rest = rest.slice(end + close.length);
    }
    if (rest !== '') out.push({ text: rest, style: 'plain' });
    return out;
  });
}

export function addInlineStyle(text: string): Run[] {
  const found = (['BI', 'Bold', 'Italic'] as const)
    .map((kind) => ({ kind, at: text.indexOf(kind) }))
    .filter((k) => k.at >= 0);
  if (found.length === 0) return [{ text, style: 'plain' }];
  const leading = found.reduce((a, b) => (b.at < a.at ? b : a)).kind;
  return ORDER[leading].reduce<Run[]>((runs, kind) => cut(runs, kind), [{ text, style: 'plain' }]);
}

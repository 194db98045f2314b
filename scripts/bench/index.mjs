// npm run bench: runs every part in this folder in name order (each exports `run()`, resolving rows of
// { what, ours, reference, ratio, target, met }) and prints all their rows as one table. Builds nothing.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const parts = readdirSync(here)
  .filter((name) => name.endsWith('.mjs') && name !== 'index.mjs')
  .sort();

const rows = [];
for (const name of parts) {
  console.log(`bench: ${name}`);
  const { run } = await import(pathToFileURL(join(here, name)).href);
  rows.push(...(await run()));
}

const verdict = (met) => (met === true ? 'met' : met === false ? 'NOT MET' : '');
const table = [
  ['what', 'ours', 'reference', 'ratio', 'target', ''],
  ...rows.map((r) => [r.what, r.ours, r.reference, r.ratio, r.target, verdict(r.met)].map(String)),
];
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log(
  ['', line(table[0]), line(widths.map((w) => '-'.repeat(w))), ...table.slice(1).map(line)].join('\n'),
);
if (rows.some((r) => r.met === false)) process.exitCode = 1;

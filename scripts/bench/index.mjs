// npm run bench: every part of the benchmark, each figure next to a reference measured in the same run. It
// builds nothing: it measures the builds `npm run build` made, and stops when one is missing.
//
// A part is any other *.mjs file in this folder (helpers they share go in a subfolder), run in name order. It exports `async function run()`, which
// returns its rows: { what, ours, reference, ratio, target, met } — `ours` and `reference` as printed (with
// their unit), `ratio` = ours / reference as a number (or as printed), `target` as a text ('' when the row has none) and `met`
// true, false, or null when there is no target.
import { existsSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

const builds = [
  [join(root, 'app', 'dist', 'index.html'), 'the web build (app/dist)'],
  [join(root, 'server', 'dist', 'main.js'), 'the server build (server/dist)'],
];
const missing = builds.filter(([path]) => !existsSync(path)).map(([, what]) => what);
if (missing.length > 0) {
  console.error(
    `The benchmark builds nothing, and ${missing.join(' and ')} is missing: run npm run build first.`,
  );
  process.exit(1);
}

const parts = readdirSync(here)
  .filter((name) => name.endsWith('.mjs') && name !== basename(fileURLToPath(import.meta.url)))
  .sort();

/** Columns padded to their widest cell. */
function formatTable(rows) {
  const header = ['what', 'ours', 'reference', 'ratio', 'target', 'met'];
  const cells = rows.map((row) => [
    row.what,
    row.ours,
    row.reference,
    typeof row.ratio === 'string' ? row.ratio : Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}×` : '—',
    row.target || '—',
    row.met === null ? '' : row.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((line) => line[i].length)));
  const line = (values) =>
    values
      .map((value, i) => value.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...cells.map(line)].join('\n');
}

let allMet = true;
for (const part of parts) {
  console.log(`\n=== ${part} ===`);
  try {
    const { run } = await import(pathToFileURL(join(here, part)).href);
    const rows = await run();
    console.log(formatTable(rows));
    if (rows.some((row) => row.met === false)) allMet = false;
  } catch (error) {
    // One part that cannot run leaves the others' figures worth printing.
    console.error(`${part} could not run:`, error);
    allMet = false;
  }
}
console.log(allMet ? '\nEvery target met.' : '\nSome targets are not met, or a part could not run (above).');
process.exitCode = allMet ? 0 : 2;

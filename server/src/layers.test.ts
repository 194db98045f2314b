// The server's layers depend one way: http → operations → domain → db. Nothing lower imports anything higher,
// and only db/ builds queries. Tests and the test helpers may reach across, so they are not held to it.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const SRC = dirname(fileURLToPath(import.meta.url));

/** The folders each layer may not import from. */
const FORBIDDEN: Readonly<Record<string, readonly string[]>> = {
  db: ['domain', 'operations', 'http', 'services'],
  domain: ['operations', 'http'],
  operations: ['http'],
  services: ['operations', 'http'],
};

/** Query building is the repositories' job: no other layer imports Kysely or starts a query. */
const QUERY_LAYERS = ['domain', 'operations', 'http', 'services'];
const QUERY_CALL = /\.(selectFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto|transaction)\(/;

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s(?:[^'";]*?\sfrom\s)?\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The layer a path under src/ belongs to: its first folder, or null for the files at the top. */
const layerOf = (path: string) => (path.includes('/') ? path.split('/')[0]! : null);

/** What is wrong with one source file at `path` (relative to src/, with "/" between folders). */
function violations(path: string, source: string): string[] {
  const layer = layerOf(path);
  if (layer === null) return [];
  const out: string[] = [];
  for (const match of source.matchAll(IMPORT)) {
    const specifier = (match[1] ?? match[2])!;
    if (specifier === 'kysely' && QUERY_LAYERS.includes(layer)) out.push(`${path} imports kysely`);
    if (!specifier.startsWith('.')) continue;
    const target = relative(SRC, resolve(SRC, dirname(path), specifier))
      .split('\\')
      .join('/');
    const targetLayer = layerOf(target) ?? target;
    if (FORBIDDEN[layer]?.includes(targetLayer)) out.push(`${path} imports ${target}`);
  }
  if (QUERY_LAYERS.includes(layer) && QUERY_CALL.test(source)) out.push(`${path} builds a query`);
  return out;
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('layers', () => {
  test('the check catches an import upwards, Kysely outside db/ and a query outside the repositories', () => {
    const cases: [string, string, string[]][] = [
      ['domain/a.ts', "import { b } from '../db/repositories/b';\nimport type { C } from './c';", []],
      [
        'domain/a.ts',
        "import type { Form } from '../operations/form';",
        ['domain/a.ts imports operations/form'],
      ],
      ['db/seed/a.ts', "export { hash } from '../../services/mail';", ['db/seed/a.ts imports services/mail']],
      ['operations/a.ts', "const m = await import('../http/v1');", ['operations/a.ts imports http/v1']],
      ['http/a.ts', "import { sql } from 'kysely';", ['http/a.ts imports kysely']],
      ['operations/a.ts', 'await ctx.db.updateTable("users").execute();', ['operations/a.ts builds a query']],
      ['db/repositories/a.ts', "import { sql } from 'kysely';\ndb.selectFrom('users');", []],
    ];
    for (const [path, source, expected] of cases)
      assert.deepEqual(violations(path, source), expected, source);
  });

  test('no layer reaches above itself', () => {
    const found = sources(SRC)
      .filter((file) => !file.startsWith(join(SRC, 'testing')))
      .flatMap((file) => violations(relative(SRC, file).split('\\').join('/'), readFileSync(file, 'utf8')));
    assert.deepEqual(found, []);
  });
});

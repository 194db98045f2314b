// The server's layers depend one way: http → operations → domain → db. Nothing lower imports anything higher,
// and only db/ builds queries. The outside services (services/) stand beside them, below the operations:
// they know neither the rules nor the interfaces, and the app builds them (app.ts) and hands them down. The
// interfaces reach the database only through the operations, and the rules know a service by its type
// alone, as they are handed one. Tests and the test helpers may reach across, so they are not held to it.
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
  services: ['domain', 'operations', 'http'],
};

/** The folders a layer may import types from, and nothing else. */
const TYPES_ONLY: Readonly<Record<string, readonly string[]>> = {
  http: ['db'],
  domain: ['services'],
};

/** Query building is the repositories' job: no other layer imports Kysely or starts a query. */
const QUERY_LAYERS = ['domain', 'operations', 'http', 'services'];
const QUERY_CALL = /\.(selectFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto|transaction)\(/;

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s((?:[^'";]*?\sfrom\s)?)\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** An `import type` or `export type` of the whole clause: no value comes with it. */
const typeOnly = (clause: string) => /^type\s/.test(clause.trim());

/** The layer a path under src/ belongs to: its first folder, or null for the files at the top. */
const layerOf = (path: string) => (path.includes('/') ? path.split('/')[0]! : null);

/** What is wrong with one source file at `path` (relative to src/, with "/" between folders). */
function violations(path: string, source: string): string[] {
  const layer = layerOf(path);
  if (layer === null) return [];
  const out: string[] = [];
  for (const match of source.matchAll(IMPORT)) {
    const specifier = (match[2] ?? match[3])!;
    const clause = match[1] ?? '';
    if (specifier === 'kysely' && QUERY_LAYERS.includes(layer)) out.push(`${path} imports kysely`);
    if (!specifier.startsWith('.')) continue;
    const target = relative(SRC, resolve(SRC, dirname(path), specifier))
      .split('\\')
      .join('/');
    const targetLayer = layerOf(target) ?? target;
    if (FORBIDDEN[layer]?.includes(targetLayer)) out.push(`${path} imports ${target}`);
    else if (TYPES_ONLY[layer]?.includes(targetLayer) && (match[3] !== undefined || !typeOnly(clause)))
      out.push(`${path} imports values of ${target}`);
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
      [
        'services/index.ts',
        "import { PassLimits } from '../domain/passLimits';",
        ['services/index.ts imports domain/passLimits'],
      ],
      ['http/a.ts', "import type { Db } from '../db';", []],
      [
        'http/reading.ts',
        "import { DEMO_LINKED_PAGE_PATH } from '../db/seed/reading';",
        ['http/reading.ts imports values of db/seed/reading'],
      ],
      [
        'http/dev.ts',
        "import { type Row, findAccountByEmail } from '../db/repositories/accounts';",
        ['http/dev.ts imports values of db/repositories/accounts'],
      ],
      ['domain/files.ts', "import type { FileStorage } from '../services/storage';", []],
      [
        'domain/a.ts',
        "import { createMailService } from '../services/mail';",
        ['domain/a.ts imports values of services/mail'],
      ],
      ['http/a.ts', "const m = await import('../db/seed');", ['http/a.ts imports values of db/seed']],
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

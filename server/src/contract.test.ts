// Every operation the protocol declares is served here, or stands on the list of those not served yet.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import * as protocol from '@lumelo/protocol';
import { isOpDecl, type DeclaredOp } from '@lumelo/protocol';
import { V3_PREFIX } from './http/v3';
import type { OperationMap } from './operations/kit';
import { handlers } from './operations';
import { build } from './testing';

/**
 * Declared in the protocol, not served yet, by area: the target, or for a form without one its path. Each
 * piece of work that serves an operation takes it off this list.
 */
const NOT_SERVED_YET: readonly string[] = [
  // Profile: the occupation search
  'get_occ',
];

/** The `topic` an /encrypted declaration fixes: the name its handler is found by. */
const topicOf = (decl: DeclaredOp): string | undefined =>
  decl.path === '/encrypted' ? (decl as { values?: { topic?: string } }).values?.topic : undefined;

/** The name an operation goes by on the list. */
const listName = (decl: DeclaredOp): string => decl.target ?? topicOf(decl) ?? decl.path;

const v1Maps: Readonly<Record<string, OperationMap>> = {
  '/endpoint': handlers.endpoint,
  '/login': handlers.loginTargets,
  '/register': handlers.registerTargets,
  '/encrypted': handlers.encrypted,
};

const servedOnV1 = (decl: DeclaredOp): boolean => {
  const name = decl.target ?? topicOf(decl);
  if (name !== undefined) return Object.hasOwn(v1Maps[decl.path] ?? {}, name);
  if (decl.path === '/login') return handlers.login !== undefined;
  if (decl.path === '/register') return handlers.register !== undefined;
  return false;
};

test('each declared operation is served, or on the list of those not served yet, and not both', async (t) => {
  const { app } = await build(t);
  await app.ready();
  const servedOnV3 = (decl: DeclaredOp): boolean =>
    app.hasRoute({
      method: decl.method ?? 'POST',
      url: V3_PREFIX + decl.path + (decl.idInPath ? ':id' : ''),
    });

  const declared = Object.entries<unknown>(protocol).filter((entry): entry is [string, DeclaredOp] =>
    isOpDecl(entry[1]),
  );
  const unserved: string[] = [];
  for (const [, decl] of declared) {
    const served = decl.interface === 'v3' ? servedOnV3(decl) : servedOnV1(decl);
    if (!served) unserved.push(listName(decl));
  }
  // A target whose forms are told apart by a fixed field (`check_in`, `meeting_notes`) is listed once.
  assert.deepEqual(
    [...new Set(unserved)].sort(),
    [...NOT_SERVED_YET].sort(),
    'declared but not served, against the list of those not served yet',
  );
});

/*
 * Tests the operation declarations together with the functions that read them. Replies go through
 * `parseReply` with real declarations, which shows what the schemas tolerate and how a refusal is
 * worded. The other tests look at the declarations as a set, gathered from the package's exports,
 * and at the code field that `codeFieldOf` derives from them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as protocol from './index';
import {
  checkAccountOp,
  checkSessionOp,
  codeFieldOf,
  dialCodesOp,
  isOpDecl,
  loginOp,
  parseReply,
  UnusableReply,
  type DeclaredOp,
} from './index';

/**
 * Found by shape among the exports of the index, so an operation is checked here only once the
 * index exports it.
 */
const declarations = Object.entries<unknown>(protocol).filter((entry): entry is [string, DeclaredOp] =>
  isOpDecl(entry[1]),
);

test('a reply is taken when the fields the app reads have their types, whatever else it leaves out', () => {
  const cases: [string, () => ReturnType<typeof parseReply<unknown, unknown>>, unknown][] = [
    ['a refusal without a record', () => parseReply(loginOp, { status: 'FAIL' }), { status: 'FAIL' }],
    [
      'a code the app does not know',
      () => parseReply(loginOp, { status: 'LOCKED', result: 'Locked.' }),
      { status: 'LOCKED', result: 'Locked.' },
    ],
    [
      'fields nobody declared are dropped',
      () => parseReply(checkSessionOp, { result: 'SUCCESS', tovrin: 'T', debug: { sql: 'x' } }),
      { result: 'SUCCESS', tovrin: 'T' },
    ],
    ['a bare list', () => parseReply(dialCodesOp, []), []],
  ];
  for (const [name, parse, reply] of cases) assert.deepEqual(parse(), { ok: true, reply }, name);
});

test('a reply of another shape is unusable, and says to which operation', () => {
  // The log-in has no target and is therefore named by its path. `check_session` is refused for
  // lacking `result`, its one required field, even though `status` is present.
  const cases: [() => ReturnType<typeof parseReply<unknown, unknown>>, string][] = [
    [() => parseReply(loginOp, { status: 'SUCCESS', tovrin: 42 }), '/login'],
    [() => parseReply(checkSessionOp, { status: 'SUCCESS' }), 'check_session'],
    [() => parseReply(checkAccountOp, 'SUCCESS'), 'check_account'],
    [() => parseReply(dialCodesOp, { status: 'FAIL' }), 'get_dialcodes'],
  ];
  for (const [parse, name] of cases) {
    const parsed = parse();
    assert.equal(parsed.ok, false, name);
    if (parsed.ok) continue;
    assert.ok(parsed.error instanceof UnusableReply);
    // The space after the name makes the match end there, so a longer name with the same beginning
    // would fail.
    assert.match(parsed.error.message, new RegExp(`to ${name} `));
  }
});

test('each target has one declaration per set of fixed values, and every /endpoint form names its target', () => {
  const seen = new Map<string, string>();
  for (const [name, decl] of declarations) {
    if (decl.path === '/endpoint') assert.ok(decl.target !== undefined, name);
    // Operations told apart by path alone, such as the log-in, have no target to compare.
    if (decl.target === undefined) continue;
    // One target may serve several forms told apart by a field the declaration fixes (`source`, `action`).
    const fixed = JSON.stringify((decl as { values?: object }).values ?? {});
    // For `issuePagesOp` the key is `/endpoint issue_get {"publication":"1"}`; a declaration of
    // the same target without fixed values ends in `{}` and does not collide.
    const key = `${decl.path} ${decl.target} ${fixed}`;
    assert.equal(seen.get(key), undefined, `${name} repeats the declaration of ${key}`);
    seen.set(key, name);
  }
});

test('the code field of each target comes from its declaration', () => {
  // The last case shows the fallback: a target without any declaration reads its code from
  // `status`.
  const cases: [string, 'status' | 'result'][] = [
    ['check_session', 'result'],
    ['daily_organization', 'result'],
    ['_ls_usr', 'result'],
    ['announce_get', 'status'],
    ['not_declared', 'status'],
  ];
  for (const [target, field] of cases) assert.equal(codeFieldOf(target), field, target);
});

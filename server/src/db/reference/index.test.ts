/*
 * Checks the reference lists from two sides: whether a database holds exactly the rows of
 * `REFERENCE_LISTS`, and whether those rows agree with one another and with the ids the code
 * names. Only the first test opens a database; the others work on the lists in memory or on
 * made-up rows handed to `checkReferenceRow`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import { testDb } from '../../testing';
import type { Db } from '../index';
import {
  checkReferenceRow,
  COUNTRY,
  DEGREE,
  HONORIFIC,
  INDUSTRY,
  MEMBER_STATUS,
  PERMISSION_LEVEL,
  REFERENCE_LISTS,
  ROLE,
  SUFFIX,
  writeReferenceLists,
  type Value,
} from './index';

/**
 * Takes its tables from the keys of `REFERENCE_LISTS` and reads them in id order, to match the
 * sorted lists it is compared with.
 */
async function tableRows(db: Db) {
  const out: Record<string, unknown[]> = {};
  for (const table of Object.keys(REFERENCE_LISTS)) {
    const { rows } = await sql<
      Record<string, unknown>
    >`select * from ${sql.table(table)} order by id`.execute(db);
    // Strict `deepEqual` compares prototypes too, so each row is copied into a plain object.
    out[table] = rows.map((row) => ({ ...row }));
  }
  return out;
}

test('a database holds each reference list as its file has it, also after a row was changed or lost', async (t) => {
  const db = await testDb(t);
  // Sorts copies, because `sort` works in place and would otherwise reorder the lists that the
  // other tests share.
  const files = Object.fromEntries(
    Object.entries(REFERENCE_LISTS).map(([table, rows]) => [table, [...rows].sort((a, b) => a.id - b.id)]),
  );
  assert.deepEqual(await tableRows(db), files);

  // One row is altered and another removed, so the rewrite has to mend an existing row as well as
  // bring back a missing one.
  await db.updateTable('suffixes').set({ name: 'Junior' }).where('id', '=', SUFFIX.jr).execute();
  await db.deleteFrom('industries').where('id', '=', INDUSTRY.retired).execute();
  await writeReferenceLists(db);
  assert.deepEqual(await tableRows(db), files);
});

test('every id the code names is a row of its list', () => {
  const named: [keyof typeof REFERENCE_LISTS, Record<string, number>][] = [
    ['member_statuses', MEMBER_STATUS],
    ['permission_levels', PERMISSION_LEVEL],
    ['countries', COUNTRY],
    ['suffixes', SUFFIX],
    ['honorifics', HONORIFIC],
    ['degrees', DEGREE],
    ['roles', ROLE],
    ['industries', INDUSTRY],
  ];
  // A constant whose row was dropped from its list fails here, with the table, name and id in the
  // message.
  for (const [table, ids] of named) {
    const known = new Set(REFERENCE_LISTS[table].map((row) => row.id));
    for (const [name, id] of Object.entries(ids)) assert.ok(known.has(id), `${table}: ${name} (${id})`);
  }
});

test('a row that does not fit its table is refused, naming what is wrong', () => {
  // Null marks a row that must pass; otherwise the pattern must match the error. Each refused row
  // departs from the accepted one in a single point: a column too few or too many, null for text,
  // or an id of 9.5 or '9'.
  const cases: [Record<string, Value>, RegExp | null][] = [
    [{ id: 9, name: 'Esq.' }, null],
    [{ id: 9 }, /no name/],
    [{ id: 9, name: 'Esq.', short: 'E' }, /no column short/],
    [{ id: 9, name: null }, /name is no text/],
    [{ id: 9.5, name: 'Esq.' }, /id is no integer/],
    [{ id: '9', name: 'Esq.' }, /id is no integer/],
  ];
  for (const [row, expected] of cases) {
    const attempt = () => checkReferenceRow('suffixes', row);
    if (expected === null) assert.doesNotThrow(attempt, JSON.stringify(row));
    else assert.throws(attempt, expected, JSON.stringify(row));
  }
});

test('the reference lists hang together: one dialling code per country, states and places in their countries', () => {
  const { countries, states, places, occupations, industries } = REFERENCE_LISTS;
  const unique = (values: unknown[], what: string) =>
    assert.equal(new Set(values).size, values.length, `${what} repeat`);
  unique(
    countries.map((c) => c.id),
    'country ids',
  );
  unique(
    countries.map((c) => c.name),
    'country names',
  );
  // One to four digits with no leading zero and no plus sign: 44 passes, 044 and +44 do not.
  for (const c of countries)
    assert.match(String(c.code_dialing), /^[1-9]\d{0,3}$/, `${c.name}'s dialling code`);

  const countryIds = new Set(countries.map((c) => c.id));
  for (const s of states) assert.ok(countryIds.has(Number(s.country_id)), `the country of state ${s.name}`);
  // A state's name may recur in another country, so the key pairs it with the country's id.
  unique(
    states.map((s) => `${s.country_id}/${s.name}`),
    'states of one country',
  );
  for (const country of ['United States', 'Canada', 'Australia']) {
    const id = countries.find((c) => c.name === country)!.id;
    assert.ok(states.filter((s) => s.country_id === id).length >= 8, `the states of ${country}`);
  }

  // Lets a place's country be checked against that of its state; a `state_id` that no state has
  // gives undefined and fails as well. A place with a null `state_id` skips this check.
  const stateCountry = new Map(states.map((s) => [s.id, s.country_id]));
  for (const p of places) {
    assert.ok(countryIds.has(Number(p.country_id)), `the country of ${p.name}`);
    if (p.state_id !== null)
      assert.equal(stateCountry.get(Number(p.state_id)), p.country_id, `the state of ${p.name}`);
  }
  // Places without a state share the key prefix null, so their names must differ even between
  // countries.
  unique(
    places.map((p) => `${p.state_id}/${p.name}`),
    'places of one state',
  );
  const industryIds = new Set(industries.map((i) => i.id));
  for (const o of occupations) assert.ok(industryIds.has(Number(o.industry_id)), `the industry of ${o.name}`);
});

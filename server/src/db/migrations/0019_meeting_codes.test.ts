import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Migrator, sql } from 'kysely';
import { newGrandLodge, newLodge, newUser, testDb } from '../../testing';
import type { Db } from '../index';
import { migrate } from '../index';
import { setMeetingCode } from '../repositories/meetingAdmin';
import { insertMeeting } from '../repositories/meetings';
import { migrations } from './index';

const moveTo = async (db: Db, name: string) => {
  const migrator = new Migrator({ db, provider: { getMigrations: () => Promise.resolve(migrations) } });
  const { error } = await migrator.migrateTo(name);
  if (error) throw new Error(`The migrations to ${name} failed`, { cause: error });
};

const codes = async (db: Db) =>
  Object.fromEntries(
    (await db.selectFrom('meeting_codes').select(['meeting_id', 'code', 'created_by']).execute()).map((r) => [
      r.meeting_id,
      [r.code, r.created_by],
    ]),
  );

test('the codes of the passport and of the officers end in one table: none lost, the typed one kept', async (t) => {
  const db = await testDb(t);
  await moveTo(db, '0018_shared_state');
  const lodge = await newLodge(db, await newGrandLodge(db));
  const secretary = await newUser(db);
  const meeting = () =>
    insertMeeting(db, {
      org_id: lodge,
      type: 'Stated Meeting',
      title: 'A meeting',
      starts_at: 1_000,
      ends_at: 2_000,
      fee_cents: 0,
      created_at: 1_000,
    });
  const passportCode = (meetingId: number, code: string) =>
    sql`update meetings set checkin_code = ${code} where id = ${meetingId}`.execute(db);
  const officersCode = (meetingId: number, code: string) =>
    setMeetingCode(db, { meetingId, code, createdBy: secretary });

  const [onlyPassport, onlyOfficers, both, lowerCase, lost, holder, none] = [
    await meeting(),
    await meeting(),
    await meeting(),
    await meeting(),
    await meeting(),
    await meeting(),
    await meeting(),
  ];
  await passportCode(onlyPassport, 'OLENTANGY');
  await officersCode(onlyOfficers, 'ABCDEFGHJK');
  await passportCode(both, 'LODGE-612');
  await officersCode(both, 'ZZZZZZZZZZ');
  await passportCode(lowerCase, ' visit-d');
  // The officers' code of one meeting that the passport found another meeting by.
  await officersCode(lost, 'TAKENCODE2');
  await passportCode(holder, 'TAKENCODE2');

  await migrate(db);
  const after = await codes(db);
  assert.deepEqual(after[onlyPassport], ['OLENTANGY', null]);
  assert.deepEqual(after[onlyOfficers], ['ABCDEFGHJK', secretary]);
  assert.deepEqual(after[both], ['LODGE-612', secretary], 'the code the members typed');
  assert.deepEqual(after[lowerCase], ['VISIT-D', null], 'in capitals, as it is looked up');
  assert.deepEqual(after[holder], ['TAKENCODE2', null]);
  assert.match(
    after[lost]![0] as string,
    /^[A-Z2-9]{10}$/,
    'a fresh code in place of one it never had alone',
  );
  assert.notEqual(after[lost]![0], 'TAKENCODE2');
  assert.equal(after[none], undefined);

  // Going back puts every code where the passport looked for it.
  await moveTo(db, '0018_shared_state');
  const back = await sql<{ id: number; checkin_code: string | null }>`
    select id, checkin_code from meetings order by id`.execute(db);
  assert.deepEqual(
    back.rows.map((r) => r.checkin_code),
    [onlyPassport, onlyOfficers, both, lowerCase, lost, holder, none].map((id) => after[id]?.[0] ?? null),
  );
});

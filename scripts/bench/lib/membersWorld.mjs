// The world of the many-member cases, written straight into a scratch database (never signed in one by one
// through the limits): members in pools of `perPool`, each with a session of his own, a contact address, a
// degree and a confirmed membership of one of a few lodges, every fourth also in an appendant body; each
// lodge and the body with a page's worth of messages.
import { COUNTRY, DEGREE, HONORIFIC, LANGUAGE, ROLE } from '../../../server/src/db/reference/index.ts';
import { newSessionRow } from '../../../server/src/domain/sessions.ts';
import {
  newAppendantBody,
  newGrandLodge,
  newLodge,
  newMessage,
  newUser,
} from '../../../server/src/testing/factories.ts';

const LODGES = 20;
const MESSAGES_PER_BODY = 20;
/** Rows in one insert: well inside either database's limit of bound values. */
const CHUNK = 400;

async function insertAll(db, table, rows) {
  for (let at = 0; at < rows.length; at += CHUNK) {
    await db
      .insertInto(table)
      .values(rows.slice(at, at + CHUNK))
      .execute();
  }
}

const FIRST = [
  'James',
  'John',
  'Robert',
  'Michael',
  'William',
  'David',
  'Richard',
  'Thomas',
  'Charles',
  'Daniel',
];
const LAST = [
  'Smith',
  'Johnson',
  'Brown',
  'Taylor',
  'Miller',
  'Wilson',
  'Moore',
  'Anderson',
  'Clark',
  'Lewis',
];

/**
 * Writes `pools` × `perPool` members into the migrated database `db` and answers their sessions by pool:
 * `{ userId, token }` each, the token being the bearer id.
 */
export async function seedMembersWorld(db, { pools, perPool }) {
  const now = Date.now();
  return db.transaction().execute(async (trx) => {
    const grandLodge = await newGrandLodge(trx, { name: 'Grand Lodge of the Bench' });
    const lodges = [];
    for (let i = 0; i < LODGES; i++)
      lodges.push(await newLodge(trx, grandLodge, { name: `Bench Lodge No. ${i + 1}` }));
    const appendant = await newAppendantBody(trx, { name: 'Bench Chapter', short_name: 'BC' });

    const members = [];
    for (let i = 0; i < pools * perPool; i++) {
      members.push(
        await newUser(trx, {
          email: `member${i}@bench.lumelo.test`,
          first_name: FIRST[i % FIRST.length],
          last_name: `${LAST[Math.floor(i / FIRST.length) % LAST.length]}-${i}`,
          honorific_id: HONORIFIC.brother,
          language_id: LANGUAGE.english,
        }),
      );
    }
    const lodgeOf = (i) => lodges[i % LODGES];
    await insertAll(
      trx,
      'memberships',
      members.map((userId, i) => ({
        user_id: userId,
        org_id: lodgeOf(i),
        is_primary: 1,
        member_number: String(10_000 + i),
        role_id: i < LODGES ? ROLE.secretary : null,
        status: 'active',
        created_at: now,
      })),
    );
    await insertAll(
      trx,
      'user_affiliations',
      members
        .filter((_, i) => i % 4 === 0)
        .map((userId) => ({ user_id: userId, body_id: appendant, created_at: now })),
    );
    await insertAll(
      trx,
      'user_contact',
      members.map((userId, i) => ({
        user_id: userId,
        phone: `555${String(i).padStart(7, '0')}`,
        phone_code_id: COUNTRY.US,
        address_1: `${i + 1} Main Street`,
        address_2: null,
        address_3: null,
        city: 'Columbus',
        state: null,
        state_id: 1,
        country_id: COUNTRY.US,
        post_code: '43215',
      })),
    );
    await insertAll(
      trx,
      'user_history',
      members.map((userId, i) => ({
        user_id: userId,
        kind: 'degree',
        option_id: DEGREE.masterMason,
        org_id: lodgeOf(i),
        date_one: '2015-05-01',
        date_two: null,
        created_at: now,
      })),
    );

    // Each body's messages, written by its first members over the last weeks.
    for (const [b, body] of [...lodges, appendant].entries()) {
      for (let m = 0; m < MESSAGES_PER_BODY; m++) {
        await newMessage(trx, {
          org: body,
          author: members[b % LODGES],
          title: `Notice ${m + 1} of the ${b < LODGES ? 'lodge' : 'chapter'}`,
          at: now - (MESSAGES_PER_BODY - m) * 3_600_000,
        });
      }
    }

    const sessions = members.map((userId) => ({ userId, ...newSessionRow(userId, 'full', new Date(now)) }));
    await insertAll(
      trx,
      'sessions',
      sessions.map((s) => s.row),
    );
    return Array.from({ length: pools }, (_, p) =>
      sessions.slice(p * perPool, (p + 1) * perPool).map(({ userId, token }) => ({ userId, token })),
    );
  });
}

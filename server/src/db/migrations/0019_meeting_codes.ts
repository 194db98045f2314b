// A meeting's code lives in one place, the table of meeting codes, which the officers' screens and the
// passport's check-in both read. The codes the passport looked up on the meetings themselves move there and
// their column goes. A meeting that had both keeps the passport's: that is the one its members typed to
// check in, while the officers' code of such a meeting never found it. Codes are kept in capitals, as they
// are looked up; a code that two meetings would share stays with the one it found, and a meeting left
// without any of its codes that way gets a fresh one, so no meeting that had a code is left without.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import { randomInt } from 'node:crypto';
import { sql, type Kysely } from 'kysely';

/** The tables as this migration finds them. */
interface Before {
  meetings: { id: number; checkin_code: string | null };
  meeting_codes: { meeting_id: number; code: string; created_by: number | null };
}

/** The form of the codes the server makes: upper-case letters and digits, without those read alike. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LENGTH = 10;
/** Rows written by one statement, well inside either database's limit of bound values. */
const BATCH = 300;

const normal = (code: string) => code.trim().toUpperCase();

function freshCode(taken: ReadonlySet<string>): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
    if (!taken.has(code)) return code;
  }
}

export async function up(untyped: Kysely<unknown>): Promise<void> {
  const db = untyped as unknown as Kysely<Before>;
  const passport = await db
    .selectFrom('meetings')
    .select(['id', 'checkin_code'])
    .where('checkin_code', 'is not', null)
    .orderBy('id')
    .execute();
  const officers = await db
    .selectFrom('meeting_codes')
    .select(['meeting_id', 'code', 'created_by'])
    .orderBy('meeting_id')
    .execute();

  // In the order they are kept: the passport's codes stored as they were looked up (those found a meeting),
  // the passport's other codes, then the officers' codes.
  const typed = passport.map((r) => ({
    meetingId: r.id,
    stored: r.checkin_code!,
    code: normal(r.checkin_code!),
  }));
  const candidates = [
    ...typed.filter((c) => c.stored === c.code),
    ...typed.filter((c) => c.stored !== c.code),
    ...officers.map((r) => ({ meetingId: r.meeting_id, code: normal(r.code) })),
  ];
  const kept = new Map<number, string>();
  const taken = new Set<string>();
  for (const { meetingId, code } of candidates) {
    if (code === '' || kept.has(meetingId) || taken.has(code)) continue;
    kept.set(meetingId, code);
    taken.add(code);
  }
  for (const { meetingId } of candidates) {
    if (kept.has(meetingId)) continue;
    const code = freshCode(taken);
    kept.set(meetingId, code);
    taken.add(code);
  }

  const createdBy = new Map(officers.map((r) => [r.meeting_id, r.created_by]));
  const rows = [...kept].map(([meetingId, code]) => ({
    meeting_id: meetingId,
    code,
    created_by: createdBy.get(meetingId) ?? null,
  }));
  await db.deleteFrom('meeting_codes').execute();
  for (let i = 0; i < rows.length; i += BATCH)
    await db
      .insertInto('meeting_codes')
      .values(rows.slice(i, i + BATCH))
      .execute();

  await db.schema.dropIndex('meetings_checkin_code').execute();
  await db.schema.alterTable('meetings').dropColumn('checkin_code').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('meetings').addColumn('checkin_code', 'text').execute();
  await sql`update meetings set checkin_code =
    (select c.code from meeting_codes c where c.meeting_id = meetings.id)`.execute(db);
  await db.schema
    .createIndex('meetings_checkin_code')
    .on('meetings')
    .column('checkin_code')
    .unique()
    .where(sql.ref('checkin_code'), 'is not', null)
    .execute();
}

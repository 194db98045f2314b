// The roster's meeting edit now saves the name and the start on the server, so its tool shows again for the
// managers it was switched off for.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`update feature_flags set value = 'on' where name = 'flag_tool_mtg_edit' and value = 'off'`.execute(
    db,
  );
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`update feature_flags set value = 'off' where name = 'flag_tool_mtg_edit'`.execute(db);
}

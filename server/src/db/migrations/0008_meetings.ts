// Meetings of lodges, the members' replies and check-ins, the card payments of meeting fees (one paid charge
// per member and meeting), the lodges' photographs and the Lodge of the Day cards each member has seen.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import { sql, type Kysely } from 'kysely';

/**
 * Creates `meetings` before `meeting_attendance` and `meeting_payments`, which refer to it;
 * `organizations` and `users` must already exist. Each statement is awaited, so the tables appear
 * in this order.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // `meetings_span` is strict: a meeting that ends at the second it starts is refused, as is one
  // that ends earlier. A fee of 0 passes the check, -1 does not.
  await db.schema
    .createTable('meetings')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('starts_at', 'integer', (c) => c.notNull())
    .addColumn('ends_at', 'integer', (c) => c.notNull())
    .addColumn('fee_cents', 'integer', (c) => c.notNull().check(sql`fee_cents >= 0`))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addCheckConstraint('meetings_span', sql`ends_at > starts_at`)
    .execute();
  // Serves a time range across all lodges, which the next index cannot do well because its entries
  // are ordered by `org_id` first.
  await db.schema.createIndex('meetings_starts').on('meetings').column('starts_at').execute();
  await db.schema
    .createIndex('meetings_org_starts')
    .on('meetings')
    .columns(['org_id', 'starts_at'])
    .execute();

  // One row holds both the reply and the check-in of a member. A null `reply` passes the check,
  // since `null in (...)` is null and not false, so a check-in can be stored without a reply.
  await db.schema
    .createTable('meeting_attendance')
    .addColumn('meeting_id', 'integer', (c) => c.notNull().references('meetings.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('reply', 'text', (c) => c.check(sql`reply in ('yes', 'no')`))
    .addColumn('replied_at', 'integer')
    .addColumn('checked_in_at', 'integer')
    .addPrimaryKeyConstraint('meeting_attendance_pk', ['meeting_id', 'user_id'])
    .execute();

  // `restrict` keeps payment rows from vanishing with their meeting or member: while a row exists,
  // even a pending one, deleting either is refused. Deleting the lodge fails too, because its
  // cascade reaches the meeting.
  await db.schema
    .createTable('meeting_payments')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('meeting_id', 'integer', (c) => c.notNull().references('meetings.id').onDelete('restrict'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('restrict'))
    .addColumn('amount_cents', 'integer', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull().check(sql`state in ('pending', 'paid')`))
    .addColumn('charge_id', 'text')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  // One charge per member and meeting: a second request waits for none, it finds this row.
  await db.schema
    .createIndex('meeting_payments_one')
    .on('meeting_payments')
    .columns(['meeting_id', 'user_id'])
    .unique()
    .execute();

  await db.schema
    .createTable('lodge_photos')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('file', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull().check(sql`state in ('pending', 'approved', 'rejected')`))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  // Finds one lodge's photographs in one state; `sort` is not in the index, so putting them in
  // order is a separate step.
  await db.schema.createIndex('lodge_photos_org').on('lodge_photos').columns(['org_id', 'state']).execute();

  // The key allows one row per member and card, so a repeat view has to update or skip the
  // existing row. `card` refers to no table.
  await db.schema
    .createTable('daily_card_views')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('card', 'text', (c) => c.notNull())
    .addColumn('viewed_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('daily_card_views_pk', ['user_id', 'card'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Payments and attendance go before `meetings`, which their foreign keys name. The indexes are
  // dropped with their tables.
  for (const table of [
    'daily_card_views',
    'lodge_photos',
    'meeting_payments',
    'meeting_attendance',
    'meetings',
  ])
    await db.schema.dropTable(table).execute();
}

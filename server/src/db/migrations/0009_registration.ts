// What the registration wizard's finish stands on: the member records of the Grand Lodges that member
// numbers are checked against, and the leadership experience a registrant gives.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // A Grand Lodge's own record of a member: the number it gave and the names it knows the member by. The
  // number is kept trimmed and in upper case, so that it is looked up as the member types it.
  await db.schema
    .createTable('gl_member_records')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('gl_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('member_number', 'text', (c) => c.notNull())
    .addColumn('first_name', 'text', (c) => c.notNull())
    .addColumn('last_name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addUniqueConstraint('gl_member_records_number', ['gl_id', 'member_number'])
    .execute();

  // Years served as Master of a lodge (`master`) or as an officer of a Grand Lodge (`grand_officer`, with
  // the office when the registrant named one).
  await db.schema
    .createTable('leadership_experience')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('master', 'grand_officer')`))
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('role_id', 'integer', (c) => c.references('roles.id'))
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('leadership_experience_user')
    .on('leadership_experience')
    .column('user_id')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('leadership_experience').execute();
  await db.schema.dropTable('gl_member_records').execute();
}

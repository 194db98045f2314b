// Identity, sessions, organisations and membership: what sign-in and the session check stand on.
// A migration is frozen once released: it names its tables and values itself and imports nothing that may
// change later.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('member_statuses')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('verified', 'integer', (c) => c.notNull().check(sql`verified in (0, 1)`))
    .execute();

  await db.schema
    .createTable('permission_levels')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('rank', 'integer', (c) => c.notNull().unique())
    .execute();

  for (const [id, label, verified] of [
    [1, 'Pending', 0],
    [2, 'Verified', 1],
    [3, 'Lapsed', 0],
    [4, 'Suspended', 0],
  ] as const) {
    await sql`insert into member_statuses (id, label, verified) values (${id}, ${label}, ${verified})`.execute(
      db,
    );
  }
  for (const [id, label, rank] of [
    [1, 'Member', 1],
    [2, 'Lodge Admin', 2],
    [3, 'Grand Lodge Admin', 3],
    [4, 'Grand Secretary', 4],
    [5, 'App Admin', 5],
  ] as const) {
    await sql`insert into permission_levels (id, label, rank) values (${id}, ${label}, ${rank})`.execute(db);
  }

  await db.schema
    .createTable('countries')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('formal_name', 'text', (c) => c.notNull())
    .addColumn('code_dialing', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('states')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('country_id', 'integer', (c) => c.notNull().references('countries.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addUniqueConstraint('states_country_name', ['country_id', 'name'])
    .execute();

  // suffix_id, honorific_id, language_id and industry_id name reference lists that arrive with their own
  // migrations; they carry no foreign key until then.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('email', 'text', (c) =>
      c
        .notNull()
        .unique()
        .check(sql`email = lower(email)`),
    )
    .addColumn('pw_hash', 'text')
    .addColumn('first_name', 'text', (c) => c.notNull())
    .addColumn('middle_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('last_name', 'text', (c) => c.notNull())
    .addColumn('preferred_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('suffix_id', 'integer')
    .addColumn('honorific_id', 'integer')
    .addColumn('display_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('language_id', 'integer')
    .addColumn('status_id', 'integer', (c) => c.notNull().references('member_statuses.id'))
    .addColumn('permission_level', 'integer', (c) => c.notNull().references('permission_levels.id'))
    .addColumn('is_app_admin', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`is_app_admin in (0, 1)`),
    )
    .addColumn('email_validated', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`email_validated in (0, 1)`),
    )
    .addColumn('email_code_hash', 'text')
    .addColumn('email_code_expires_at', 'integer')
    .addColumn('email_code_attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reg_state', 'text', (c) =>
      c.notNull().check(sql`reg_state in ('account', 'email_ok', 'complete')`),
    )
    .addColumn('freemason_answer', 'integer')
    .addColumn('pass_number', 'text')
    .addColumn('card_token', 'text', (c) => c.notNull().unique())
    .addColumn('profile_image', 'text')
    .addColumn('industry_id', 'integer')
    .addColumn('occupation_name', 'text')
    .addColumn('ds_registered', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`ds_registered in (0, 1)`),
    )
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('user_contact')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('phone', 'text')
    .addColumn('phone_code_id', 'integer', (c) => c.references('countries.id'))
    .addColumn('address_1', 'text')
    .addColumn('address_2', 'text')
    .addColumn('address_3', 'text')
    .addColumn('city', 'text')
    .addColumn('state', 'text')
    .addColumn('state_id', 'integer', (c) => c.references('states.id'))
    .addColumn('country_id', 'integer', (c) => c.references('countries.id'))
    .addColumn('post_code', 'text')
    .execute();

  await db.schema
    .createTable('sessions')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('provisional', 'full')`))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('last_seen_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('platform_json', 'text')
    .addColumn('width', 'text')
    .addColumn('height', 'text')
    .addColumn('push_token', 'text')
    .addColumn('app_version', 'text')
    .addColumn('revoked_at', 'integer')
    .execute();
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

  // place_id names the places list, which arrives with the lodge finder.
  await db.schema
    .createTable('organizations')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) =>
      c.notNull().check(sql`kind in ('grand_lodge', 'lodge', 'appendant_body')`),
    )
    .addColumn('parent_id', 'integer', (c) => c.references('organizations.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('logo', 'text')
    .addColumn('seal_sm', 'text')
    .addColumn('seal_lg', 'text')
    .addColumn('latitude', 'real', (c) => c.check(sql`latitude between -90 and 90`))
    .addColumn('longitude', 'real', (c) => c.check(sql`longitude between -180 and 180`))
    .addColumn('location_label', 'text')
    .addColumn('facility', 'text')
    .addColumn('street_1', 'text')
    .addColumn('street_2', 'text')
    .addColumn('street_3', 'text')
    .addColumn('city', 'text')
    .addColumn('state_id', 'integer', (c) => c.references('states.id'))
    .addColumn('state_text', 'text')
    .addColumn('country_id', 'integer', (c) => c.references('countries.id'))
    .addColumn('postcode', 'text')
    .addColumn('phone', 'text')
    .addColumn('phone_code_id', 'integer', (c) => c.references('countries.id'))
    .addColumn('contact_email', 'text')
    .addColumn('website', 'text')
    .addColumn('meetings_text', 'text')
    .addColumn('founded', 'text')
    .addColumn('language', 'text')
    .addColumn('rite', 'text')
    .addColumn('ritual', 'text')
    .addColumn('notes', 'text')
    .addColumn('facebook', 'text')
    .addColumn('facebook_link', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('instagram', 'text')
    .addColumn('instagram_link', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('twitter', 'text')
    .addColumn('twitter_link', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('requires_number_validation', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_lumelo', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('place_id', 'integer')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    // A lodge always belongs to a Grand Lodge.
    .addCheckConstraint('organizations_lodge_parent', sql`kind <> 'lodge' or parent_id is not null`)
    .execute();
  await db.schema.createIndex('organizations_parent').on('organizations').column('parent_id').execute();

  await db.schema
    .createTable('memberships')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('is_primary', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`is_primary in (0, 1)`),
    )
    .addColumn('member_number', 'text')
    .addColumn('role_id', 'integer')
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('active'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addUniqueConstraint('memberships_user_org', ['user_id', 'org_id'])
    .execute();
  await db.schema.createIndex('memberships_org').on('memberships').column('org_id').execute();
  // At most one primary membership per member.
  await db.schema
    .createIndex('memberships_one_primary')
    .unique()
    .on('memberships')
    .column('user_id')
    .where(sql.ref('is_primary'), '=', 1)
    .execute();

  await db.schema
    .createTable('org_roles')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('role', 'text', (c) =>
      c.notNull().check(sql`role in ('secretary', 'lodge_admin', 'grand_secretary', 'gl_admin')`),
    )
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addUniqueConstraint('org_roles_user_org_role', ['user_id', 'org_id', 'role'])
    .execute();
  await db.schema.createIndex('org_roles_org').on('org_roles').column('org_id').execute();

  await db.schema
    .createTable('outbox')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('to_email', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('outbox_to').on('outbox').columns(['to_email', 'id']).execute();

  await db.schema
    .createTable('activity_log')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('session_id', 'integer', (c) => c.references('sessions.id').onDelete('set null'))
    .addColumn('area', 'text')
    .addColumn('action', 'text')
    .addColumn('type', 'text')
    .addColumn('target', 'text')
    .addColumn('data', 'text')
    .addColumn('time_text', 'text')
    .addColumn('received_at', 'integer', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'activity_log',
    'outbox',
    'org_roles',
    'memberships',
    'organizations',
    'sessions',
    'user_contact',
    'users',
    'states',
    'countries',
    'permission_levels',
    'member_statuses',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}

// Accounts and the session record: mailed reset codes, the sign-in history, the reference lists the record
// names (suffixes, honorifics, degrees, offices, industries), the member's history and appendant bodies,
// feature flags, server notices and language packs. The flags, notices and language pack every database
// starts with are written here, because a production database is never seeded.
// A migration is frozen once released: it names its tables and values itself and imports nothing that may
// change later.
import { sql, type Kysely } from 'kysely';

const ENGLISH = 177394503;

export async function up(db: Kysely<unknown>): Promise<void> {
  // The short name an appendant body is listed by.
  await db.schema.alterTable('organizations').addColumn('short_name', 'text').execute();

  await db.schema
    .createTable('suffixes')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .execute();

  await db.schema
    .createTable('honorifics')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    // null: offered under every Grand Lodge.
    .addColumn('gl_id', 'integer', (c) => c.references('organizations.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('abbrev', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('degrees')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('gl_id', 'integer', (c) => c.references('organizations.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    // A degree below that of a Master Mason holds no office.
    .addColumn('skips_offices', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`skips_offices in (0, 1)`),
    )
    .execute();

  await db.schema
    .createTable('roles')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('gl_id', 'integer', (c) => c.references('organizations.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('is_gl_office', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`is_gl_office in (0, 1)`),
    )
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('industries')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .execute();

  for (const [id, name] of [
    [1, 'Jr.'],
    [2, 'Sr.'],
    [3, 'II'],
    [4, 'III'],
    [5, 'IV'],
  ] as const) {
    await sql`insert into suffixes (id, name) values (${id}, ${name})`.execute(db);
  }
  for (const [id, name, abbrev] of [
    [1, 'Brother', 'Bro.'],
    [2, 'Worshipful Brother', 'W. Bro.'],
    [3, 'Right Worshipful Brother', 'R.W. Bro.'],
    [4, 'Most Worshipful Brother', 'M.W. Bro.'],
  ] as const) {
    await sql`insert into honorifics (id, gl_id, name, abbrev) values (${id}, null, ${name}, ${abbrev})`.execute(
      db,
    );
  }
  for (const [id, name, sort, skips] of [
    [104763, 'Entered Apprentice', 1, 1],
    [104764, 'Fellowcraft', 2, 1],
    [104765, 'Master Mason', 3, 0],
  ] as const) {
    await sql`insert into degrees (id, gl_id, name, sort, skips_offices)
              values (${id}, null, ${name}, ${sort}, ${skips})`.execute(db);
  }
  for (const [id, name, glOffice, sort] of [
    [1, 'Worshipful Master', 0, 1],
    [2, 'Senior Warden', 0, 2],
    [3, 'Junior Warden', 0, 3],
    [4, 'Treasurer', 0, 4],
    [5, 'Secretary', 0, 5],
    [6, 'Senior Deacon', 0, 6],
    [7, 'Junior Deacon', 0, 7],
    [8, 'Chaplain', 0, 8],
    [9, 'Tyler', 0, 9],
    [20, 'Grand Master', 1, 20],
    [21, 'Deputy Grand Master', 1, 21],
    [22, 'Grand Secretary', 1, 22],
    [23, 'Grand Treasurer', 1, 23],
  ] as const) {
    await sql`insert into roles (id, gl_id, name, is_gl_office, sort)
              values (${id}, null, ${name}, ${glOffice}, ${sort})`.execute(db);
  }
  for (const [id, name] of [
    [1, 'Agriculture'],
    [2, 'Construction and Engineering'],
    [3, 'Education'],
    [4, 'Finance and Insurance'],
    [5, 'Government and Public Service'],
    [6, 'Health Care'],
    [7, 'Information Technology'],
    [8, 'Law'],
    [9, 'Manufacturing'],
    [10, 'Retail and Hospitality'],
    [11, 'Transport and Logistics'],
    [12, 'Retired'],
  ] as const) {
    await sql`insert into industries (id, name) values (${id}, ${name})`.execute(db);
  }

  // Offices held and degrees taken; the latest of each kind names the member's office and degree.
  await db.schema
    .createTable('user_history')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('position', 'degree')`))
    // A roles id for a position, a degrees id for a degree.
    .addColumn('option_id', 'integer', (c) => c.notNull())
    .addColumn('org_id', 'integer', (c) => c.references('organizations.id').onDelete('set null'))
    .addColumn('date_one', 'text')
    .addColumn('date_two', 'text')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('user_history_user').on('user_history').columns(['user_id', 'kind']).execute();

  // Appendant bodies: their groups and sub-groups, the bodies a member is affiliated with, and the member's
  // numbers in sub-groups.
  await db.schema
    .createTable('body_groups')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('body_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('parent_group_id', 'integer', (c) => c.references('body_groups.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('body_groups_body').on('body_groups').column('body_id').execute();

  await db.schema
    .createTable('user_affiliations')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('body_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_affiliations_pk', ['user_id', 'body_id'])
    .execute();

  await db.schema
    .createTable('user_affiliation_numbers')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('body_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('group_id', 'integer', (c) => c.notNull().references('body_groups.id').onDelete('cascade'))
    .addColumn('number', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('user_affiliation_numbers_user')
    .on('user_affiliation_numbers')
    .columns(['user_id', 'body_id'])
    .execute();

  // One reset code per member at a time: a new request replaces the row. Only a hash of the code is kept.
  await db.schema
    .createTable('password_resets')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('verified_at', 'integer')
    .addColumn('used_at', 'integer')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('login_history')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    // The row id of the session the log-in started, never its bearer id.
    .addColumn('session_id', 'integer', (c) => c.references('sessions.id').onDelete('set null'))
    .addColumn('outcome', 'text', (c) =>
      c.notNull().check(sql`outcome in ('SUCCESS', 'INCOMPLETE', 'VERIFY', 'FAIL')`),
    )
    .addColumn('client_ip', 'text')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('login_history_user').on('login_history').columns(['user_id', 'id']).execute();

  // Feature flags: `value` applies to the members in `scope` (managers: anyone with a management role or
  // an app admin); everyone else reads "off". A member's own override wins over both.
  // flag_tool_mng_text holds a JSON text, not "on"/"off", and is sent to everyone as it is.
  await db.schema
    .createTable('feature_flags')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('scope', 'text', (c) =>
      c
        .notNull()
        .defaultTo('all')
        .check(sql`scope in ('all', 'managers', 'admins')`),
    )
    .execute();
  await db.schema
    .createTable('user_flag_overrides')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull().references('feature_flags.name').onDelete('cascade'))
    .addColumn('value', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_flag_overrides_pk', ['user_id', 'name'])
    .execute();

  const flags: [string, string, 'all' | 'managers' | 'admins'][] = [
    ['flag_page_signal', 'on', 'admins'],
    ['flag_page_media', 'on', 'all'],
    ['flag_page_statistics', 'on', 'admins'],
    ['flag_tool_stb_library', 'on', 'all'],
    ['flag_tool_comments', 'on', 'all'],
    ['flag_tool_mng', 'on', 'managers'],
    ['flag_tool_mng_anc', 'on', 'managers'],
    ['flag_tool_mng_mtg', 'on', 'managers'],
    ['flag_tool_mng_usr', 'on', 'managers'],
    ['flag_tool_mtg_add', 'on', 'managers'],
    ['flag_tool_mtg_certify', 'on', 'managers'],
    ['flag_tool_mtg_edit', 'on', 'managers'],
    ['flag_tool_mtg_remove', 'on', 'managers'],
    ['flag_tool_mtg_roster', 'on', 'managers'],
    ['flag_tool_passport_map', 'on', 'all'],
    ['flag_tool_payments', 'on', 'all'],
    ['flag_tool_ppt_tabs', 'on', 'all'],
    ['flag_tool_ppt_full', 'on', 'all'],
    ['flag_tool_ppt_rsvp', 'on', 'all'],
    ['flag_tool_ppt_rgrt', 'on', 'all'],
    ['flag_tool_ppt_soon', 'on', 'all'],
    // Heading and sub-heading of Home's manage card.
    ['flag_tool_mng_text', JSON.stringify(['MANAGE', 'Your Lodge']), 'all'],
  ];
  for (const [name, value, scope] of flags) {
    await sql`insert into feature_flags (name, value, scope) values (${name}, ${value}, ${scope})`.execute(
      db,
    );
  }

  await db.schema
    .createTable('notices')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('button', 'text', (c) => c.notNull())
    // Only a notice shown with two buttons has a second label.
    .addColumn('button_two', 'text')
    .execute();
  await db.schema
    .createTable('notice_acks')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull().references('notices.name').onDelete('cascade'))
    .addColumn('acked_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('notice_acks_pk', ['user_id', 'name'])
    .execute();

  const notices: [string, string, string, string, string | null][] = [
    [
      'find_location_use',
      'Your Location',
      'Lumelo uses the position of your phone only while you search for lodges near you. It is not stored, and it is never shared with anyone.',
      'Got it',
      null,
    ],
    [
      'passport_map_privacy',
      'Your Visit Map',
      'The map shows the lodges you have visited. Only you can see it: your visits are never shown to other members.',
      'Not Now',
      'Show My Map',
    ],
    [
      'post_message_warnings',
      'Before You Post',
      'Messages you post are seen by the members of the lodge you post to. Please keep them courteous, keep private matters private, and follow the posting rules of your Grand Lodge.',
      'I Understand',
      null,
    ],
  ];
  for (const [name, title, content, button, buttonTwo] of notices) {
    await sql`insert into notices (name, title, content, button, button_two)
              values (${name}, ${title}, ${content}, ${button}, ${buttonTwo})`.execute(db);
  }

  // A language pack is one JSON object of sections of texts, per requested section and language.
  await db.schema
    .createTable('language_packs')
    .addColumn('section', 'text', (c) => c.notNull())
    .addColumn('language_id', 'integer', (c) => c.notNull())
    .addColumn('json', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('language_packs_pk', ['section', 'language_id'])
    .execute();
  const englishPack = {
    common: { ok: 'OK', cancel: 'Cancel', save: 'Save', back: 'Back', next: 'Next' },
    login: {
      email: 'Email',
      password: 'Password',
      log_in: 'Log In',
      forgot_password: 'Forgot your password?',
    },
    home: { messages: 'Messages', todays_meetings: "Today's Meetings" },
  };
  await sql`insert into language_packs (section, language_id, json)
            values ('696', ${ENGLISH}, ${JSON.stringify(englishPack)})`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'language_packs',
    'notice_acks',
    'notices',
    'user_flag_overrides',
    'feature_flags',
    'login_history',
    'password_resets',
    'user_affiliation_numbers',
    'user_affiliations',
    'body_groups',
    'user_history',
    'industries',
    'roles',
    'degrees',
    'honorifics',
    'suffixes',
  ]) {
    await db.schema.dropTable(table).execute();
  }
  await db.schema.alterTable('organizations').dropColumn('short_name').execute();
}

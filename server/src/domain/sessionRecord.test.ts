import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { dec, FEATURE_FLAGS, type SessionRecord } from '@lumelo/protocol';
import type { Db } from '../db';
import { seedDemoWorld } from '../db/seed';
import { hashPassword } from './passwords';
import { addMember, testDb, testSettings } from '../testing';
import { composeSessionRecord } from './sessionRecord';

const TOKEN = 'ab'.repeat(32);

async function seededDb(t: Parameters<typeof testDb>[0]) {
  const db = await testDb(t);
  const settings = testSettings(t);
  await seedDemoWorld(db, { salt: settings.salt, hashPassword });
  return { db, settings };
}

const idOf = async (db: Db, email: string) =>
  (await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow()).id;

const orgId = async (db: Db, name: string) =>
  String(
    (await db.selectFrom('organizations').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id,
  );

describe('the session record', () => {
  test("the demo member's record, section by section", async (t) => {
    const { db, settings } = await seededDb(t);
    const record = (await composeSessionRecord(
      db,
      settings,
      await idOf(db, 'member@demo.lumelo.test'),
      TOKEN,
    ))!;
    const lodge = await orgId(db, 'Olentangy Lodge No. 612');
    const gl = await orgId(db, 'Grand Lodge of Ohio');
    const rite = await orgId(db, 'Scottish Rite, Valley of Columbus');
    const seal = `${settings.publicUrl}/images/no_gl_seal_light.png`;

    assert.deepEqual(record.common, { session_id: TOKEN });
    assert.deepEqual(record.user, {
      first_name: 'Thomas',
      middle_name: 'James',
      last_name: 'Avery',
      preferred_name: 'Tom',
      suffix: '',
      full_name: 'Thomas James Avery',
      hon_abbrev: 'Bro.',
      hon_name: 'Brother',
      rank_name: 'Master Mason',
      role_name: '',
      display_name: 'Tom Avery',
      language: '177394503',
    });
    assert.deepEqual(record.permissions, {
      is_secretary: '0',
      is_grandsecretary: '0',
      is_gladmin: '0',
      is_admin: '0',
      is_verified: '1',
      ds_registered: '0',
    });

    const plain = Object.fromEntries(
      (Object.entries(record.contact) as [string, string][]).map(([key, value]) => [
        key,
        key === 'state_id' || value === '' ? value : dec(value, settings.aesKey),
      ]),
    );
    const ohio = await db
      .selectFrom('states')
      .select('id')
      .where('name', '=', 'Ohio')
      .executeTakeFirstOrThrow();
    const us = await db
      .selectFrom('countries')
      .select('id')
      .where('name', '=', 'United States')
      .executeTakeFirstOrThrow();
    assert.deepEqual(plain, {
      email: 'member@demo.lumelo.test',
      phone: '6145550147',
      phone_code: '1',
      phone_code_id: String(us.id),
      address_1: '27 Larkspur Court',
      address_2: 'Apartment 4B',
      address_3: '',
      city: 'Columbus',
      state: 'Ohio',
      state_id: String(ohio.id),
      country_id: String(us.id),
      post_code: '43214',
      address_formatted: JSON.stringify([
        '27 Larkspur Court',
        'Apartment 4B',
        'Columbus, Ohio 43214',
        'United States',
      ]),
    });

    assert.deepEqual(record.memberships[lodge], {
      id: lodge,
      name: 'Olentangy Lodge No. 612',
      primary: '1',
      parent_id: gl,
      parent_name: 'Grand Lodge of Ohio',
      logo: seal,
      role: '',
      number: record.memberships[lodge]!.number,
      number_edit: '1',
    });
    assert.match(record.memberships[lodge].number, /^612-\d+$/);
    assert.deepEqual(record.memberships[gl], {
      id: gl,
      name: 'Grand Lodge of Ohio',
      primary: '0',
      parent_id: '0',
      parent_name: '',
      logo: seal,
      role: '',
      number: '',
      number_edit: '',
    });
    assert.deepEqual(Object.keys(record.memberships).sort(), [lodge, gl].sort());

    assert.deepEqual(record.affiliation, [
      {
        id: rite,
        name_full: 'Scottish Rite, Valley of Columbus',
        name_short: 'Scottish Rite',
        image_url: seal,
      },
    ]);
    const group = await db
      .selectFrom('body_groups')
      .select('id')
      .where('name', '=', 'Lodge of Perfection')
      .executeTakeFirstOrThrow();
    assert.deepEqual(record.registrations, {
      [rite]: [{ memberNumber: 'SR-40817', subGroup: String(group.id), subGroupName: 'Lodge of Perfection' }],
    });
    assert.deepEqual(record.professional, { industry_id: '2', occupation_name: 'Civil Engineer' });

    assert.equal(record.settings.stripe_key, 'pk_test_lumelo_development');
    for (const notice of ['find_location_use', 'post_message_warnings']) {
      assert.ok(record.settings[`${notice}_title`], notice);
      assert.ok(record.settings[`${notice}_content`], notice);
      assert.ok(record.settings[`${notice}_button`], notice);
      assert.equal(record.settings[`${notice}_button_two`], undefined, `${notice} has one button`);
      assert.equal(record.settings[`${notice}_seen`], 'no', notice);
    }
    assert.ok(record.settings.passport_map_privacy_button_two);
  });

  test('permissions and flags follow the roles; an override and an acknowledgement show', async (t) => {
    const { db, settings } = await seededDb(t);
    const compose = async (email: string) =>
      (await composeSessionRecord(db, settings, await idOf(db, email), TOKEN)) as SessionRecord;
    const expected: [string, string, Record<string, string>][] = [
      ['member', '000010', { flag_tool_mng: 'off', flag_page_media: 'on', flag_page_signal: 'off' }],
      [
        'secretary',
        '100010',
        { flag_tool_mng: 'on', flag_tool_mtg_certify: 'on', flag_page_statistics: 'off' },
      ],
      ['grandsecretary', '010010', { flag_tool_mng_usr: 'on', flag_page_signal: 'off' }],
      ['admin', '000110', Object.fromEntries(FEATURE_FLAGS.map((f) => [f, 'on']))],
    ];
    for (const [who, permissions, flags] of expected) {
      const record = await compose(`${who}@demo.lumelo.test`);
      const p = record.permissions;
      const bits = [
        p.is_secretary,
        p.is_grandsecretary,
        p.is_gladmin,
        p.is_admin,
        p.is_verified,
        p.ds_registered,
      ];
      assert.equal(bits.join(''), permissions, who);
      for (const [flag, value] of Object.entries(flags))
        assert.equal(record.settings[flag], value, `${who} ${flag}`);
    }
    const secretary = await compose('secretary@demo.lumelo.test');
    assert.deepEqual(JSON.parse(secretary.settings.flag_tool_mng_text!), ['MANAGE', 'Your Lodge']);
    assert.equal(secretary.user.suffix, 'Jr.');
    assert.equal(secretary.user.full_name, 'Robert Allen Hale Jr.');
    assert.equal(secretary.user.role_name, 'Secretary', 'the latest office');
    const lodgeEntry = Object.values(secretary.memberships).find((m) => m.primary === '1')!;
    assert.equal(lodgeEntry.role, 'Secretary');
    const gs = await compose('grandsecretary@demo.lumelo.test');
    assert.equal(Object.values(gs.memberships).find((m) => m.parent_id === '0')!.role, 'Grand Secretary');

    const memberId = await idOf(db, 'member@demo.lumelo.test');
    await db
      .insertInto('user_flag_overrides')
      .values([
        { user_id: memberId, name: 'flag_page_signal', value: 'on' },
        { user_id: memberId, name: 'flag_page_media', value: 'off' },
      ])
      .execute();
    await db
      .insertInto('notice_acks')
      .values({ user_id: memberId, name: 'post_message_warnings', acked_at: 1 })
      .execute();
    await db
      .updateTable('feature_flags')
      .set({ value: 'off' })
      .where('name', '=', 'flag_tool_comments')
      .execute();
    const member = await compose('member@demo.lumelo.test');
    assert.equal(member.settings.flag_page_signal, 'on');
    assert.equal(member.settings.flag_page_media, 'off');
    assert.equal(member.settings.flag_tool_comments, 'off');
    assert.equal(member.settings.post_message_warnings_seen, 'yes');
    assert.equal(member.settings.find_location_use_seen, 'no', 'one acknowledgement, one notice');
    await db.deleteFrom('feature_flags').where('name', '=', 'flag_tool_ppt_full').execute();
    assert.equal(
      (await compose('admin@demo.lumelo.test')).settings.flag_tool_ppt_full,
      'off',
      'a missing flag is off',
    );
  });

  test('a member without contact details or memberships still gets every section and key', async (t) => {
    const { db, settings } = await seededDb(t);
    const record = (await composeSessionRecord(db, settings, await addMember(db), TOKEN))!;
    const { email, address_formatted, ...rest } = record.contact;
    assert.ok(dec(email, settings.aesKey).endsWith('@test.lumelo.test'));
    assert.deepEqual(JSON.parse(dec(address_formatted, settings.aesKey)), []);
    assert.ok(
      Object.values(rest).every((v) => v === ''),
      'empty values are sent as the empty text',
    );
    assert.equal(Object.keys(rest).length, 11);
    assert.deepEqual(record.memberships, {});
    assert.deepEqual(record.affiliation, []);
    assert.deepEqual(record.registrations, {});
    assert.deepEqual(record.professional, { industry_id: '', occupation_name: '' });
    assert.equal(record.user.full_name, 'Test Member');
    assert.equal(await composeSessionRecord(db, settings, 999_999, TOKEN), null);
  });
});

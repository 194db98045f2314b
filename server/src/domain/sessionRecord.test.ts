/*
 * Composes session records from rows written to a test database and checks them section by section
 * against the values the app is to receive. Each test takes a database and settings from `setup`,
 * inserts users and bodies, then the rows that refer to them by id, and reads the outcome through
 * `composeSessionRecord`. Contact values come back enciphered, so they are deciphered with the
 * same `settings.aesKey` that composed them. One test writes again between composes, so it also
 * depends on kept flags giving way to later writes.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { dec, FEATURE_FLAGS, type SessionRecord } from '@lumelo/protocol';
import type { Db } from '../db';
import {
  COUNTRY,
  DEGREE,
  HONORIFIC,
  INDUSTRY,
  LANGUAGE,
  REFERENCE_LISTS,
  ROLE,
  SUFFIX,
} from '../db/reference';
import {
  newAffiliation,
  newAppendantBody,
  newGrandLodge,
  newLodge,
  newMembership,
  newOrgRole,
  newUser,
  testDb,
  testSettings,
} from '../testing';
import { insertAffiliation } from '../db/repositories/orgs';
import { composeSessionRecord, encipherRecord } from './sessionRecord';

/**
 * 64 characters, the pair repeated 32 times. The composer copies the token into
 * `common.session_id` unchanged, so the tests can compare it directly.
 */
const TOKEN = 'ab'.repeat(32);

async function setup(t: TestContext) {
  return { db: await testDb(t), settings: testSettings(t) };
}

/**
 * `created_at` is 1 on each row, so it cannot decide which of two entries is the later; only
 * `date_one` or the order of insertion can.
 */
const history = (
  db: Db,
  userId: number,
  kind: 'degree' | 'position',
  optionId: number,
  orgId: number,
  since: string,
) =>
  db
    .insertInto('user_history')
    .values({
      user_id: userId,
      kind,
      option_id: optionId,
      org_id: orgId,
      date_one: since,
      date_two: null,
      created_at: 1,
    })
    .execute();

/** A Grand Lodge with one lodge, and a member of both whose primary membership is the lodge. */
async function memberOfLodge(db: Db, member: Parameters<typeof newUser>[1] = {}, office?: number) {
  const gl = await newGrandLodge(db, { name: 'Grand Lodge of Ohio' });
  const lodge = await newLodge(db, gl, { name: 'Olentangy Lodge No. 612' });
  const userId = await newUser(db, member);
  // Only the lodge is given as primary and with a number. The Grand Lodge membership below gets
  // neither, which is why the first test expects `primary` "0" and an empty `number` there.
  await newMembership(db, userId, lodge, { primary: true, number: '612-1001', roleId: office });
  await newMembership(db, userId, gl);
  return { gl, lodge, userId };
}

describe('the session record', () => {
  test("a member's record, section by section", async (t) => {
    const { db, settings } = await setup(t);
    const { gl, lodge, userId } = await memberOfLodge(db, {
      email: 'tom.avery@example.test',
      first_name: 'Thomas',
      middle_name: 'James',
      last_name: 'Avery',
      preferred_name: 'Tom',
      display_name: 'Tom Avery',
      honorific_id: HONORIFIC.brother,
      language_id: LANGUAGE.english,
      industry_id: INDUSTRY.engineering,
      occupation_name: 'Civil Engineer',
    });
    // The only history entry of this member: it gives `rank_name`, and with no position entry
    // `role_name` must be the empty text.
    await history(db, userId, 'degree', DEGREE.masterMason, lodge, '2016-05-10');
    // The contact row holds the state both as text and as an id, and the record sends both, so the
    // id has to be the one the reference list gives Ohio.
    const ohio = REFERENCE_LISTS.states.find((s) => s.name === 'Ohio')!.id;
    await db
      .insertInto('user_contact')
      .values({
        user_id: userId,
        phone: '6145550147',
        phone_code_id: COUNTRY.US,
        address_1: '27 Larkspur Court',
        address_2: 'Apartment 4B',
        address_3: null,
        city: 'Columbus',
        state: 'Ohio',
        state_id: ohio,
        country_id: COUNTRY.US,
        post_code: '43214',
      })
      .execute();
    const riteId = await newAppendantBody(db, {
      name: 'Scottish Rite, Valley of Columbus',
      short_name: 'Scottish Rite',
    });
    await newAffiliation(db, userId, riteId);
    // The parent of the group below. The member's number is filed under the child, so only the
    // child's id and name may show in `registrations`.
    const { id: valley } = await db
      .insertInto('body_groups')
      .values({ body_id: riteId, parent_group_id: null, name: 'Valley of Columbus' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { id: groupId } = await db
      .insertInto('body_groups')
      .values({ body_id: riteId, parent_group_id: valley, name: 'Lodge of Perfection' })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('user_affiliation_numbers')
      .values({ user_id: userId, body_id: riteId, group_id: groupId, number: 'SR-40817', created_at: 1 })
      .execute();

    const record = (await composeSessionRecord(db, settings, userId, TOKEN))!;
    // The record carries ids as text, both as values and as the keys of `memberships` and
    // `registrations`, so the numeric ids are converted once for all the comparisons.
    const [lodgeKey, glKey, rite] = [lodge, gl, riteId].map(String) as [string, string, string];
    // None of the three bodies is given a logo here, and the same picture address is expected for
    // each of them.
    const seal = `${settings.publicUrl}/images/no_gl_seal_light.png`;

    assert.deepEqual(record.common, { session_id: TOKEN });
    // `full_name` joins first, middle and last name and suffix, leaving out empty parts, so the
    // missing suffix adds no trailing blank. `language` is the language's id as text.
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
    // The member was given no organisation role, so the three role flags are "0"; a membership
    // alone grants none of them.
    assert.deepEqual(record.permissions, {
      is_secretary: '0',
      is_grandsecretary: '0',
      is_gladmin: '0',
      is_admin: '0',
      is_verified: '1',
      ds_registered: '0',
    });

    // `state_id` is sent in the clear and empty values are sent unenciphered, so neither may go
    // through `dec`. The keys are kept as they come, so the comparison below also fails on a
    // missing or an extra one.
    const plain = Object.fromEntries(
      (Object.entries(record.contact) as [string, string][]).map(([key, value]) => [
        key,
        key === 'state_id' || value === '' ? value : dec(value, settings.aesKey),
      ]),
    );
    // `address_formatted` is JSON text, so the order of its lines counts. The null third address
    // line leaves no gap; state and post code join to "Ohio 43214", the city goes before them with
    // a comma, and the country name comes last.
    assert.deepEqual(plain, {
      email: 'tom.avery@example.test',
      phone: '6145550147',
      phone_code: '1',
      phone_code_id: String(COUNTRY.US),
      address_1: '27 Larkspur Court',
      address_2: 'Apartment 4B',
      address_3: '',
      city: 'Columbus',
      state: 'Ohio',
      state_id: String(ohio),
      country_id: String(COUNTRY.US),
      post_code: '43214',
      address_formatted: JSON.stringify([
        '27 Larkspur Court',
        'Apartment 4B',
        'Columbus, Ohio 43214',
        'United States',
      ]),
    });

    // A body without a parent gets `parent_id` "0" but an empty `parent_name`. `number_edit` is
    // the empty text for both memberships, including the lodge's, which does have a number.
    assert.deepEqual(record.memberships, {
      [lodgeKey]: {
        id: lodgeKey,
        name: 'Olentangy Lodge No. 612',
        primary: '1',
        parent_id: glKey,
        parent_name: 'Grand Lodge of Ohio',
        logo: seal,
        role: '',
        number: '612-1001',
        number_edit: '',
      },
      [glKey]: {
        id: glKey,
        name: 'Grand Lodge of Ohio',
        primary: '0',
        parent_id: '0',
        parent_name: '',
        logo: seal,
        role: '',
        number: '',
        number_edit: '',
      },
    });

    assert.deepEqual(record.affiliation, [
      {
        id: rite,
        name_full: 'Scottish Rite, Valley of Columbus',
        name_short: 'Scottish Rite',
        image_url: seal,
      },
    ]);
    // Numbers are grouped by body id into lists, so even a single number comes inside an array.
    assert.deepEqual(record.registrations, {
      [rite]: [{ memberNumber: 'SR-40817', subGroup: String(groupId), subGroupName: 'Lodge of Perfection' }],
    });
    assert.deepEqual(record.professional, {
      industry_id: String(INDUSTRY.engineering),
      occupation_name: 'Civil Engineer',
    });

    assert.equal(record.settings.stripe_key, 'pk_test_lumelo_development');
    // Both notices have one button, and then the `_button_two` key is left out rather than sent
    // empty, hence the check for `undefined`. `_seen` is "no" because nothing has been
    // acknowledged yet.
    for (const notice of ['find_location_use', 'post_message_warnings']) {
      assert.ok(record.settings[`${notice}_title`], notice);
      assert.ok(record.settings[`${notice}_content`], notice);
      assert.ok(record.settings[`${notice}_button`], notice);
      assert.equal(record.settings[`${notice}_button_two`], undefined, `${notice} has one button`);
      assert.equal(record.settings[`${notice}_seen`], 'no', notice);
    }
    // The opposite case: a notice with a second button does carry the key.
    assert.ok(record.settings.passport_map_privacy_button_two);
  });

  test('permissions and flags follow the roles; an override and an acknowledgement show', async (t) => {
    const { db, settings } = await setup(t);
    const { gl, lodge, userId: memberId } = await memberOfLodge(db);
    const secretaryId = await newUser(db, {
      first_name: 'Robert',
      middle_name: 'Allen',
      last_name: 'Hale',
      suffix_id: SUFFIX.jr,
    });
    // Two separate facts are set up here: `roleId` on the membership gives the office name shown
    // in `memberships`, while the organisation role on the next line drives `is_secretary` and the
    // manager tools. Leaving out either would break different assertions below.
    await newMembership(db, secretaryId, lodge, { primary: true, roleId: ROLE.secretary });
    await newOrgRole(db, secretaryId, lodge, 'secretary');
    await history(db, secretaryId, 'position', ROLE.worshipfulMaster, lodge, '2012-12-27');
    await history(db, secretaryId, 'position', ROLE.secretary, lodge, '2019-12-27');
    const grandSecretaryId = await newUser(db);
    await newMembership(db, grandSecretaryId, gl, { roleId: ROLE.grandSecretary });
    await newOrgRole(db, grandSecretaryId, gl, 'grand_secretary');
    // The administrator has no membership and no organisation role, so whatever he gets comes from
    // the admin mark alone.
    const adminId = await newUser(db, { admin: true });

    const compose = async (userId: number) =>
      (await composeSessionRecord(db, settings, userId, TOKEN)) as SessionRecord;
    // The third item is the six permission flags in the order `bits` lists them: "100010" is a
    // secretary who is verified, "000110" an app administrator who is verified. The last item
    // names only the flags to check, not the whole section.
    const expected: [string, number, string, Record<string, string>][] = [
      [
        'member',
        memberId,
        '000010',
        { flag_tool_mng: 'off', flag_page_media: 'on', flag_page_signal: 'off' },
      ],
      [
        'secretary',
        secretaryId,
        '100010',
        { flag_tool_mng: 'on', flag_tool_mtg_certify: 'on', flag_page_statistics: 'off' },
      ],
      ['grand secretary', grandSecretaryId, '010010', { flag_tool_mng_usr: 'on', flag_page_signal: 'off' }],
      // Every flag is on for the app administrator, the roster's meeting edit among them.
      ['admin', adminId, '000110', Object.fromEntries(FEATURE_FLAGS.map((f) => [f, 'on']))],
    ];
    for (const [who, userId, permissions, flags] of expected) {
      const record = await compose(userId);
      const p = record.permissions;
      const bits = [
        p.is_secretary,
        p.is_grandsecretary,
        p.is_gladmin,
        p.is_admin,
        p.is_verified,
        p.ds_registered,
      ];
      // Joined into one text so that a failure shows all six flags at once, with the role as its
      // message.
      assert.equal(bits.join(''), permissions, who);
      for (const [flag, value] of Object.entries(flags))
        assert.equal(record.settings[flag], value, `${who} ${flag}`);
    }
    const secretary = await compose(secretaryId);
    // This setting passes through as JSON text instead of being reduced to "on" or "off", so it
    // has to be parsed before comparing.
    assert.deepEqual(JSON.parse(secretary.settings.flag_tool_mng_text!), ['MANAGE', 'Your Lodge']);
    assert.equal(secretary.user.suffix, 'Jr.');
    assert.equal(secretary.user.full_name, 'Robert Allen Hale Jr.');
    assert.equal(secretary.user.role_name, 'Secretary', 'the latest office');
    assert.equal(secretary.memberships[String(lodge)]!.role, 'Secretary');
    const gs = await compose(grandSecretaryId);
    assert.equal(gs.memberships[String(gl)]!.role, 'Grand Secretary');

    // One override in each direction: the loop above found the member's signal flag "off" and
    // media flag "on", and each must now be reversed, whatever scope the flags have.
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
    // This changes the flag's own row, not an override. The flags were already read by the
    // composes above, so the "off" expected below also requires that a copy kept from then is not
    // used after the write.
    await db
      .updateTable('feature_flags')
      .set({ value: 'off' })
      .where('name', '=', 'flag_tool_comments')
      .execute();
    const member = await compose(memberId);
    assert.equal(member.settings.flag_page_signal, 'on');
    assert.equal(member.settings.flag_page_media, 'off');
    assert.equal(member.settings.flag_tool_comments, 'off');
    assert.equal(member.settings.post_message_warnings_seen, 'yes');
    assert.equal(member.settings.find_location_use_seen, 'no', 'one acknowledgement, one notice');
    // The administrator has no overrides or acknowledgements, so he gets the shared settings
    // section, where this flag was "on" in the loop above. Seeing "off" means the section was made
    // again after the row went.
    await db.deleteFrom('feature_flags').where('name', '=', 'flag_tool_ppt_full').execute();
    assert.equal((await compose(adminId)).settings.flag_tool_ppt_full, 'off', 'a missing flag is off');
  });

  test('rank and office are the latest dated entries of the member’s own history; roles are the member’s own', async (t) => {
    const { db, settings } = await setup(t);
    const { lodge, userId } = await memberOfLodge(db);
    // A second lodge under another Grand Lodge, so the member holds the same role twice;
    // `is_secretary` must still be a plain "1".
    const otherLodge = await newLodge(db, await newGrandLodge(db));
    const other = await newUser(db);
    await newOrgRole(db, userId, lodge, 'secretary');
    await newOrgRole(db, userId, otherLodge, 'secretary');
    // Guards against roles being read by lodge instead of by member: if this one leaked,
    // `is_gladmin` below would be "1".
    await newOrgRole(db, other, lodge, 'gl_admin');
    const entries: [number, 'degree' | 'position', number, string | null][] = [
      [userId, 'degree', DEGREE.enteredApprentice, '2001-01-05'],
      [userId, 'degree', DEGREE.fellowcraft, '2001-03-02'],
      // An entry without a date is never the latest.
      [userId, 'degree', DEGREE.masterMason, null],
      [userId, 'position', ROLE.seniorWarden, '2015-12-27'],
      [userId, 'position', ROLE.worshipfulMaster, '2015-12-27'],
      // Another member's later history is not the member's.
      [other, 'degree', DEGREE.masterMason, '2020-01-01'],
      [other, 'position', ROLE.secretary, '2020-01-01'],
    ];
    // Inserted one at a time, so the order of the list is the order of entry. The two positions
    // share a date and a `created_at`, leaving that order as the only thing that puts Worshipful
    // Master after Senior Warden.
    for (const [who, kind, option, since] of entries)
      await db
        .insertInto('user_history')
        .values({
          user_id: who,
          kind,
          option_id: option,
          org_id: lodge,
          date_one: since,
          date_two: null,
          created_at: 1,
        })
        .execute();
    const record = (await composeSessionRecord(db, settings, userId, TOKEN))!;
    // Of the two dated degrees, 2001-03-02 beats 2001-01-05. Master Mason would show here if the
    // undated entry or the other member's 2020 entry counted.
    assert.equal(record.user.rank_name, 'Fellowcraft');
    assert.equal(record.user.role_name, 'Worshipful Master', 'of two on one date, the later entry');
    assert.equal(record.permissions.is_secretary, '1');
    assert.equal(record.permissions.is_gladmin, '0');
  });

  test('appendant bodies come in the order the member joined them, their numbers in the order entered', async (t) => {
    const { db, settings } = await setup(t);
    const userId = await newUser(db);
    // The bodies are made one after another, Chapter, Council, Commandery, so that creation order
    // differs from the joining order expected below.
    const [first, second, third] = [
      await newAppendantBody(db, { name: 'Chapter' }),
      await newAppendantBody(db, { name: 'Council' }),
      await newAppendantBody(db, { name: 'Commandery' }),
    ];
    // Joined last the body made first; two joined at one time come by body.
    for (const [bodyId, at] of [
      [second, 2],
      [first, 3],
      [third, 2],
    ] as const)
      await insertAffiliation(db, userId, bodyId, at);
    const groups = [];
    for (const name of ['Lodge of Perfection', 'Chapter of Rose Croix'])
      groups.push(
        (
          await db
            .insertInto('body_groups')
            .values({ body_id: second, parent_group_id: null, name })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id,
      );
    // Entered first the number of the later group.
    for (const [groupId, number] of [
      [groups[1]!, 'RC-2'],
      [groups[0]!, 'LP-1'],
    ] as const)
      await db
        .insertInto('user_affiliation_numbers')
        .values({ user_id: userId, body_id: second, group_id: groupId, number, created_at: 1 })
        .execute();

    const record = (await composeSessionRecord(db, settings, userId, TOKEN))!;
    // Council and Commandery both joined at 2 and Chapter at 3, so Chapter comes last although it
    // was made first; the tie at 2 falls to Council, the earlier body.
    assert.deepEqual(
      record.affiliation.map((a) => a.name_full),
      ['Council', 'Commandery', 'Chapter'],
    );
    // Both numbers have the same `created_at`, so neither that nor the order of the groups can
    // give this result; only the order of insertion does.
    assert.deepEqual(
      record.registrations[String(second)]!.map((n) => n.memberNumber),
      ['RC-2', 'LP-1'],
    );
  });

  // `encipherRecord` may splice a stored text of the settings section between the other sections,
  // so the outcome is compared as text: a misplaced comma or a section out of order would fail
  // here, while comparing parsed objects would miss the order.
  test('the enciphered record is the JSON text of the record, byte for byte, shared settings or his own', async (t) => {
    const { db, settings } = await setup(t);
    const { userId: member } = await memberOfLodge(db);
    const admin = await newUser(db, { admin: true });
    const ownFlags = await newUser(db);
    await db
      .insertInto('user_flag_overrides')
      .values({ user_id: ownFlags, name: 'flag_page_signal', value: 'on' })
      .execute();
    // The cases cover both ways of making the text. The member and the administrator use shared
    // sections, kept apart by role, with their text stored; the user with an override gets a
    // section of his own and plain `JSON.stringify`. The member's second turn comes after the
    // others, to show that his text is not mixed up with theirs.
    for (const [who, userId] of [
      ['member', member],
      ['admin', admin],
      ['own flags', ownFlags],
      ['member again', member],
    ] as const) {
      const record = (await composeSessionRecord(db, settings, userId, TOKEN))!;
      assert.equal(
        dec(encipherRecord(record, settings.aesKey), settings.aesKey),
        JSON.stringify(record),
        who,
      );
    }
  });

  test('a member without contact details or memberships still gets every section and key', async (t) => {
    const { db, settings } = await setup(t);
    const record = (await composeSessionRecord(db, settings, await newUser(db), TOKEN))!;
    // These two are split off because they are enciphered even for this member: the account has an
    // address to mail to, and an empty list of address lines is still the text "[]".
    const { email, address_formatted, ...rest } = record.contact;
    assert.ok(dec(email, settings.aesKey).endsWith('@test.lumelo.test'));
    assert.deepEqual(JSON.parse(dec(address_formatted, settings.aesKey)), []);
    assert.ok(
      Object.values(rest).every((v) => v === ''),
      'empty values are sent as the empty text',
    );
    // `every` would also pass if keys were missing, so they are counted: the section has 13, less
    // the two taken out above.
    assert.equal(Object.keys(rest).length, 11);
    assert.deepEqual(record.memberships, {});
    assert.deepEqual(record.affiliation, []);
    assert.deepEqual(record.registrations, {});
    assert.deepEqual(record.professional, { industry_id: '', occupation_name: '' });
    assert.equal(record.user.full_name, 'Test Member');
    // An id with no user behind it gives null instead of an error or an empty record.
    assert.equal(await composeSessionRecord(db, settings, 999_999, TOKEN), null);
  });
});

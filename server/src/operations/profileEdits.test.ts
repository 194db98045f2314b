/*
 * Runs the profile operations that change something against a built app, then reads the tables or
 * the stored file to see what was kept. Each test calls world() for two members who share a lodge,
 * sends forms as one of them, and checks the reply as well as the rows. Refusals are matched with
 * PROFILE_TEXTS, so a test shows which rule refused and not just that one did. The session record
 * is composed too, to compare what it offers with what update_user accepts.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import {
  imageGetOp,
  newLanguageOp,
  newMembershipOp,
  primaryMembershipOp,
  processorSetOp,
  profileImageStoreOp,
  updateUserOp,
  type FormOf,
  type PaymentVendor,
} from '@lumelo/protocol';
import sharp from 'sharp';
import { enc } from '../domain/cipher';
import { composeSessionRecord } from '../domain/sessionRecord';
import { uploadsDirOf } from '../domain/files';
import { findLiveSession } from '../domain/sessions';
import {
  build,
  callOp,
  newGrandLodge,
  newLodge,
  newMembership,
  newOrgRole,
  sessionOf,
  world as people,
  type Built,
  type TestForm,
} from '../testing';
import { handlers } from './index';
import { PROFILE_TEXTS } from './profile';

/**
 * The caller belongs to two lodges under one Grand Lodge, with `lodge` as the primary one; the
 * other member shares only `lodge`. Neither has been given a member number, which the number tests
 * build on. updateUser sends as the caller.
 */
async function world(t: TestContext) {
  const built = await build(t, { handlers });
  const { db } = built;
  const gl = await newGrandLodge(db);
  const lodge = await newLodge(db, gl);
  const other = await newLodge(db, gl);
  const { me, them } = await people(db, {
    me: { memberOf: [{ org: lodge, primary: true }, other] },
    them: { memberOf: { org: lodge, primary: true } },
  });
  const updateUser = (form: TestForm<FormOf<typeof updateUserOp>>) =>
    callOp(built.app, updateUserOp, form, me);
  return { ...built, gl, lodge, other, me, them, updateUser };
}

/**
 * Throws when there is no such row, so a missing membership fails the test here and not as an odd
 * comparison later.
 */
const membership = (w: Built, userId: number, orgId: number) =>
  w.db
    .selectFrom('memberships')
    .selectAll()
    .where('user_id', '=', userId)
    .where('org_id', '=', orgId)
    .executeTakeFirstOrThrow();

describe('image_store for the profile', () => {
  test('the picture is written anew without its tags, under a new name each time', async (t) => {
    const w = await world(t);
    // Wider than it is high, so a picture turned on its side would come back as 2 by 3 and be
    // noticed.
    const tagged = await sharp({ create: { width: 3, height: 2, channels: 3, background: '#884400' } })
      .jpeg()
      .withExif({ IFD0: { Make: 'PhoneMaker', Model: 'Where I was' } })
      .toBuffer();
    // Without this, the check further down that the tags are gone could pass on a fixture that
    // never had any.
    assert.ok((await sharp(tagged).metadata()).exif, 'the fixture carries tags');
    const upload = () =>
      callOp(
        w.app,
        profileImageStoreOp,
        { source: 'profile', userimage: { data: tagged, filename: 'profile.jpg', type: 'image/jpeg' } },
        w.me,
      );
    const image = async () =>
      (
        await w.db
          .selectFrom('users')
          .select('profile_image')
          .where('id', '=', w.me.id)
          .executeTakeFirstOrThrow()
      ).profile_image!;

    assert.equal((await upload()).reply.status, 'SUCCESS');
    const first = await image();
    // 36 characters of hex digits and hyphens, the length of a UUID. The name the client sent,
    // profile.jpg, leaves no trace but the ending.
    assert.match(first, /^[0-9a-f-]{36}\.jpg$/);
    const stored = await sharp(join(uploadsDirOf(w.settings), first)).metadata();
    assert.equal(stored.exif, undefined);
    assert.deepEqual([stored.width, stored.height], [3, 2]);

    // The very same bytes again, so the new name cannot come from the content.
    await upload();
    const second = await image();
    assert.notEqual(second, first);
    const got = await callOp(w.app, imageGetOp, { type: 'profile' }, w.me);
    // The row and the address must move together: image_get has to answer with the second upload.
    assert.equal(got.reply.profile_image, `${w.settings.publicUrl}/files/${second}`);
  });

  // The file name and the declared type both say JPEG, so only a look at the bytes can lead to the
  // refusal.
  test('bytes that are no picture are refused and change nothing', async (t) => {
    const w = await world(t);
    const { reply, status } = await callOp(
      w.app,
      profileImageStoreOp,
      {
        source: 'profile',
        userimage: { data: Buffer.from('not a picture at all'), filename: 'profile.jpg', type: 'image/jpeg' },
      },
      w.me,
    );
    assert.equal(status, 415);
    assert.deepEqual(reply, { status: 'FAIL', result: PROFILE_TEXTS.notAPicture });
  });
});

describe('update_user', () => {
  test('a member number is set once, and never a second time', async (t) => {
    const w = await world(t);
    const setNumber = (num: string, org = w.lodge) => w.updateUser({ num, org: String(org) });
    assert.equal((await setNumber('OH-1')).reply.status, 'SUCCESS');
    assert.equal((await membership(w, w.me.id, w.lodge)).member_number, 'OH-1');
    assert.deepEqual((await setNumber('OH-2')).reply, { status: 'FAIL', result: PROFILE_TEXTS.numberLocked });
    // Read again after the refusal: the reply alone would not show that the first number is still
    // there.
    assert.equal((await membership(w, w.me.id, w.lodge)).member_number, 'OH-1');
    // Nor in a lodge the member does not belong to, nor a Grand Lodge that checks its numbers.
    const elsewhere = await newLodge(w.db, w.gl);
    assert.equal((await setNumber('OH-3', elsewhere)).reply.result, PROFILE_TEXTS.notYourMembership);
    await w.db
      .updateTable('organizations')
      .set({ requires_number_validation: 1 })
      .where('id', '=', w.gl)
      .execute();
    // The caller has no number in this lodge yet, so the lock can only come from the flag just set
    // on its Grand Lodge.
    assert.equal((await setNumber('OH-4', w.other)).reply.result, PROFILE_TEXTS.numberLocked);
  });

  // Five memberships, one for each way the answer can come out: the two plain lodges of world(), a
  // lodge whose Grand Lodge validates numbers, one that already has a number, and a Grand Lodge
  // itself. Only the first two may be edited.
  test('the session record offers a number edit exactly where update_user takes the number', async (t) => {
    const w = await world(t);
    const checkingGl = await newGrandLodge(w.db, { requires_number_validation: 1 });
    const checked = await newLodge(w.db, checkingGl);
    const numbered = await newLodge(w.db, w.gl);
    await newMembership(w.db, w.me.id, checked);
    await newMembership(w.db, w.me.id, numbered, { number: 'OH-9' });
    await newMembership(w.db, w.me.id, w.gl);
    const record = await composeSessionRecord(w.db, w.settings, w.me.id, w.me.token);
    // Keyed by the id of the body, so the comparison does not depend on the order or the keys of
    // the record's memberships.
    const offered = Object.fromEntries(
      Object.values(record?.memberships ?? {}).map((m) => [m.id, m.number_edit]),
    );
    assert.deepEqual(offered, {
      [w.lodge]: '1',
      [w.other]: '1',
      [checked]: '',
      [numbered]: '',
      [w.gl]: '',
    });
    // `offered` was read before this loop, so a number set in one pass does not change what the
    // next one expects. If only the record or only update_user changes its rule, this is where it
    // shows.
    for (const [org, edit] of Object.entries(offered)) {
      const { reply } = await w.updateUser({ num: `N-${org}`, org });
      assert.equal(reply.status, edit === '1' ? 'SUCCESS' : 'FAIL', `body ${org}`);
    }
  });

  test('nickname, phone and address are stored; the address is deciphered', async (t) => {
    const w = await world(t);
    // Does as the form does: an empty field stays '' and is not enciphered.
    const sealed = (text: string) => (text === '' ? '' : enc(text, w.settings.aesKey));
    const ok = async (form: TestForm<FormOf<typeof updateUserOp>>) =>
      assert.equal((await w.updateUser(form)).reply.status, 'SUCCESS');
    await ok({ preferred_name: 'Art' });
    await ok({ phone_num: sealed('614 555 0101'), phone_code_id: sealed('1') });
    // All eight address fields have to be there, even those left empty; without address_3, for
    // example, no group would match and the answer would be 400.
    await ok({
      country_id: sealed('2'),
      address_1: sealed('1 High Street'),
      address_2: '',
      address_3: '',
      city: sealed('York'),
      state: sealed('Yorkshire'),
      state_id: '',
      post_code: sealed('YO1 1AA'),
    });
    const user = await w.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', w.me.id)
      .executeTakeFirstOrThrow();
    assert.equal(user.preferred_name, 'Art');
    const contact = await w.db
      .selectFrom('user_contact')
      .selectAll()
      .where('user_id', '=', w.me.id)
      .executeTakeFirstOrThrow();
    // The phone went in as '614 555 0101' and is stored without its spaces; the ids went in
    // enciphered and come out as numbers.
    assert.deepEqual(
      [
        contact.phone,
        contact.phone_code_id,
        contact.country_id,
        contact.address_1,
        contact.city,
        contact.post_code,
      ],
      ['6145550101', 1, 2, '1 High Street', 'York', 'YO1 1AA'],
    );

    // Half a group, or two groups at once, is a bad request.
    for (const form of [{ phone_num: sealed('6145550101') }, { preferred_name: 'A', industry_id: '2' }]) {
      // The first form lacks phone_code_id. The second holds two whole groups, which is one too
      // many.
      assert.equal((await w.updateUser(form)).status, 400, Object.keys(form).join(', '));
    }
  });

  test('a new password ends every other session and mails a notice', async (t) => {
    const w = await world(t);
    // A second session of the same member, standing in for another device.
    const elsewhere = await sessionOf(w.db, w.me.id);
    const { reply } = await w.updateUser({ password: 'a'.repeat(64) });
    assert.equal(reply.status, 'SUCCESS');
    assert.equal(await findLiveSession(w.db, elsewhere, new Date()), null);
    // The session that made the change has to live on; ending them all would pass the check above
    // and still sign the member out here.
    assert.notEqual(await findLiveSession(w.db, w.me.token, new Date()), null);
    // The notice is looked for in the outbox table, and exactly one is expected.
    const mail = await w.db.selectFrom('outbox').selectAll().where('kind', '=', 'password_changed').execute();
    assert.equal(mail.length, 1);
  });
});

describe('memberships and payment handles', () => {
  test('primary_membership: own memberships only', async (t) => {
    const w = await world(t);
    const primary = (token: string, id: number) =>
      callOp(w.app, primaryMembershipOp, { id: String(id) }, token);
    const stranger = await newLodge(w.db, w.gl);
    // Another member's lodge the caller is not in.
    await newMembership(w.db, w.them.id, stranger);
    // The lodge exists and has a member, just not this one, so the refusal is about whose
    // membership it is.
    assert.equal((await primary(w.me.token, stranger)).reply.result, PROFILE_TEXTS.notYourMembership);
    assert.equal((await primary(w.me.token, w.other)).reply.status, 'SUCCESS');
    assert.equal((await membership(w, w.me.id, w.other)).is_primary, 1);
    // The caller's former primary lodge has to give way, or two would be marked at once.
    assert.equal((await membership(w, w.me.id, w.lodge)).is_primary, 0);
    // The other member's primary lodge stays.
    assert.equal((await membership(w, w.them.id, w.lodge)).is_primary, 1);
  });

  test('new_membership: a preview changes nothing; the second step adds an unverified membership', async (t) => {
    const w = await world(t);
    const target = await newLodge(w.db, w.gl, { name: 'New Hope Lodge' });
    // Called without a number it asks for the preview, with one for the membership. Inside this
    // test the name hides the `join` imported from node:path.
    const join = (num?: string) => callOp(w.app, newMembershipOp, { id: String(target), num }, w.me);
    const preview = await join();
    assert.equal(preview.reply.name, 'New Hope Lodge');
    assert.equal(
      (await w.db.selectFrom('memberships').select('id').where('org_id', '=', target).execute()).length,
      0,
    );
    // The preview left no row behind, or this second step would be refused as already a member.
    const asked = await join('NH-7');
    assert.equal(asked.reply.status, 'SUCCESS');
    assert.equal((await membership(w, w.me.id, target)).status, 'unverified');
    // It may not be made primary until verified, nor asked for twice.
    assert.equal(
      (await callOp(w.app, primaryMembershipOp, { id: String(target) }, w.me)).reply.status,
      'FAIL',
    );
    // Even the preview is refused now: an unverified membership counts as being a member.
    assert.equal((await join()).reply.status, 'FAIL');
  });

  test('processor_set: only for a lodge the caller administers; handles checked; every change kept', async (t) => {
    const w = await world(t);
    // The role is given in one lodge only, which makes `other` the case of a plain member.
    await newOrgRole(w.db, w.me.id, w.lodge, 'secretary');
    const set = (vendor: PaymentVendor, handle: string, id = w.lodge) =>
      callOp(w.app, processorSetOp, { vendor, handle, id: String(id) }, w.me);
    // Two handles that are accepted, one malformed handle for each vendor, and a well-formed one
    // for a lodge where the caller holds no role.
    const cases: [PaymentVendor, string, number, string][] = [
      ['PayPal', 'treasurer+lodge@lodge.example.museum', w.lodge, PROFILE_TEXTS.paymentSet],
      ['Venmo', '(614) 555-0101', w.lodge, PROFILE_TEXTS.paymentSet],
      ['PayPal', 'not an address', w.lodge, PROFILE_TEXTS.badPayPal],
      ['Venmo', 'call me', w.lodge, PROFILE_TEXTS.badVenmo],
      // A member of that lodge, but not its officer.
      ['PayPal', 'me@example.com', w.other, PROFILE_TEXTS.notOfficer],
    ];
    for (const [vendor, handle, id, result] of cases) {
      assert.equal((await set(vendor, handle, id)).reply.result, result, `${vendor} ${handle}`);
    }
    // Two rows for five calls: the refused ones left nothing, and the Venmo handle did not replace
    // the PayPal one. Sorting by id gives them in the order they were set.
    const rows = await w.db.selectFrom('payment_handles').selectAll().orderBy('id').execute();
    assert.deepEqual(
      rows.map((r) => [r.org_id, r.vendor, r.handle, r.set_by]),
      [
        [w.lodge, 'PayPal', 'treasurer+lodge@lodge.example.museum', w.me.id],
        [w.lodge, 'Venmo', '6145550101', w.me.id],
      ],
    );
  });

  test('new_language: one of the offered languages, kept for the next record', async (t) => {
    const w = await world(t);
    const choose = (language: string) => callOp(w.app, newLanguageOp, { language }, w.me);
    assert.equal((await choose('177394504')).reply.status, 'SUCCESS');
    assert.equal((await choose('1')).reply.status, 'FAIL');
    const user = await w.db
      .selectFrom('users')
      .select('language_id')
      .where('id', '=', w.me.id)
      .executeTakeFirstOrThrow();
    // Read after the refused '1' as well, so it also shows that a refusal leaves the earlier
    // choice alone.
    assert.equal(user.language_id, 177394504);
  });
});

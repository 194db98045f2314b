/*
 * Sends contact forms through the app and checks three places: the reply, the mail put in `outbox`
 * and the copy kept in `contact_messages`. Each test that sends messages builds its own app and
 * sets up lodges and a signed-in member with `world`, so the hourly limit starts fresh. A refusal
 * has to leave both tables empty, and a limit has to hold for messages sent one after another as
 * well as at once. The last test covers the legal texts served by the same handlers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { aboutTextOp, contactLodgeOp, contactLumeloOp, type FormOf } from '@lumelo/protocol';
import {
  build,
  callOp,
  newGrandLodge,
  newLodge,
  offDeclaration,
  signedIn,
  type Built,
  type OffDeclarationForm,
  type TestForm,
} from '../testing';
import { CONTACT_LIMITS, CONTACT_TEXTS } from './contact';
import { handlers } from './index';

type ToLodge = TestForm<FormOf<typeof contactLodgeOp>>;
type ToTeam = TestForm<FormOf<typeof contactLumeloOp>>;

/** A message to a lodge when it names one (`offto`), else to the team. */
const send = ({ app }: Built, form: ToLodge | ToTeam | OffDeclarationForm, session: string) =>
  'offto' in form ? callOp(app, contactLodgeOp, form, session) : callOp(app, contactLumeloOp, form, session);

/**
 * Two lodges that differ in whether they have a contact address, below a Grand Lodge that is an
 * organisation but must not be reachable as a lodge. The member's name and address are fixed
 * because the mail text is compared with them.
 */
async function world(built: Built) {
  const gl = await newGrandLodge(built.db, { name: 'Grand Lodge of Testland' });
  const lodge = await newLodge(built.db, gl, {
    name: 'Harmony Lodge No. 1',
    contact_email: 'office@harmony.test',
  });
  const silent = await newLodge(built.db, gl, { name: 'Quiet Lodge No. 2', contact_email: null });
  const who = await signedIn(built.db, 'full', {
    first_name: 'Hiram',
    last_name: 'Abiff',
    email: 'hiram@test.lumelo.test',
  });
  return { gl, lodge, silent, ...who };
}

const team = (topic: string, content = 'Hi'): ToTeam => ({ topic, content });

const outbox = (built: Built) => built.db.selectFrom('outbox').selectAll().orderBy('id').execute();
const stored = (built: Built) => built.db.selectFrom('contact_messages').selectAll().orderBy('id').execute();

describe('the contact form', () => {
  test('a message to the team and one to a lodge go out as mail from the session member and are kept', async (t) => {
    const built = await build(t, { handlers });
    const w = await world(built);
    // Markup on purpose: the mail is plain text, so these characters must arrive unescaped.
    const text = '<b>Hello</b> & welcome';
    const toTeam = await send(built, { topic: 'Data Issue', content: text }, w.token);
    assert.deepEqual(toTeam.reply, { status: 'SUCCESS', result: CONTACT_TEXTS.sent });
    const toLodge = await send(
      built,
      { offto: String(w.lodge), topic: 'Visit Request', content: 'May I visit?' },
      w.token,
    );
    assert.equal(toLodge.reply.status, 'SUCCESS');
    const mails = await outbox(built);
    assert.deepEqual(
      mails.map((m) => [m.to_email, m.kind, m.subject]),
      [
        [CONTACT_LIMITS.supportAddress, 'contact_message', 'Lumelo contact: Data Issue'],
        ['office@harmony.test', 'contact_message', 'Lumelo contact: Visit Request'],
      ],
    );
    // The form carried no name or address, so this line can only come from the profile of the
    // session's member.
    assert.ok(mails[0]!.body.includes('Hiram Abiff <hiram@test.lumelo.test>'));
    // The typed text comes last in the mail, after the sender and topic lines.
    assert.ok(mails[0]!.body.endsWith(text));
    // A message to the team has no organisation, hence the null; the addressee tells the two kinds
    // apart.
    assert.deepEqual(
      (await stored(built)).map((m) => [m.user_id, m.addressee, m.org_id, m.topic]),
      [
        [w.userId, 'support', null, 'Data Issue'],
        [w.userId, 'lodge', w.lodge, 'Visit Request'],
      ],
    );
  });

  test('refused: topics outside the lists, sender fields, empty or long texts, lodges that take no mail', async (t) => {
    const built = await build(t, { handlers });
    const w = await world(built);
    const lodge = (id: number, topic = 'Event RSVP'): ToLodge => ({
      offto: String(id),
      topic,
      content: 'Hi',
    });
    const bad = { status: 'FAIL', result: 'Bad request' };
    // The first six fail while the form is read and get the general answer. The last three are
    // well-formed, but the lookup finds no lodge to write to, and all three get the same text, so
    // the reply does not tell why.
    const cases: [string, ToLodge | ToTeam | OffDeclarationForm, object][] = [
      ['a made-up topic', team('Complaint'), bad],
      ['a lodge topic to the team', team('Visit Request'), bad],
      ['a team topic to a lodge', lodge(w.lodge, 'Data Issue'), bad],
      ['a sender field', offDeclaration({ ...team('General Question'), email: 'someone@else.test' }), bad],
      ['an empty text', team('General Question', '   '), bad],
      ['a text too long', team('General Question', 'x'.repeat(CONTACT_LIMITS.maxContent + 1)), bad],
      ['a Grand Lodge', lodge(w.gl), { status: 'FAIL', result: CONTACT_TEXTS.noLodge }],
      ['a lodge without an address', lodge(w.silent), { status: 'FAIL', result: CONTACT_TEXTS.noLodge }],
      ['no lodge at all', lodge(99999), { status: 'FAIL', result: CONTACT_TEXTS.noLodge }],
    ];
    // None of these nine uses up the hourly limit, since counting starts only after the form and
    // the lodge have been accepted.
    for (const [name, form, reply] of cases)
      assert.deepEqual((await send(built, form, w.token)).reply, reply, name);
    // Checked before the longest message below, which is accepted and does leave a row in each
    // table.
    assert.equal((await outbox(built)).length, 0);
    assert.equal((await stored(built)).length, 0);
    // The other side of the boundary: 4000 characters pass where 4001 were refused above.
    const longest = await send(
      built,
      team('General Question', 'x'.repeat(CONTACT_LIMITS.maxContent)),
      w.token,
    );
    assert.equal(longest.reply.status, 'SUCCESS');
  });

  test('a member sends a limited number of messages an hour', async (t) => {
    const built = await build(t, { handlers });
    const w = await world(built);
    const message = team('Support Request');
    // With a limit of 10, messages one to ten succeed and the eleventh is refused.
    for (let i = 0; i < CONTACT_LIMITS.perHour; i++)
      assert.equal((await send(built, message, w.token)).reply.status, 'SUCCESS');
    assert.deepEqual((await send(built, message, w.token)).reply, {
      status: 'FAIL',
      result: CONTACT_TEXTS.tooMany,
    });
  });

  test('messages sent at the same time stop at the limit too', async (t) => {
    const built = await build(t, { handlers });
    const w = await world(built);
    const message = team('Comment/Feedback');
    // Thirteen requests start together. If the limit were checked first and counted only after the
    // mail went out, several could see the same free place and pass.
    const replies = await Promise.all(
      Array.from({ length: CONTACT_LIMITS.perHour + 3 }, () => send(built, message, w.token)),
    );
    // Which ten get through depends on timing, so only their number is checked.
    const sent = replies.filter(({ reply }) => reply.status === 'SUCCESS');
    assert.equal(sent.length, CONTACT_LIMITS.perHour);
    // The refused three must leave neither a mail nor a kept message, so both tables match the
    // number of successes.
    assert.equal((await outbox(built)).length, CONTACT_LIMITS.perHour);
    assert.equal((await stored(built)).length, CONTACT_LIMITS.perHour);
  });

  test('the legal texts come as bare formatting HTML', async (t) => {
    const built = await build(t, { handlers });
    const w = await world(built);
    const { reply } = await callOp(built.app, aboutTextOp, {}, w.token);
    assert.equal(reply.status, 'SUCCESS');
    for (const key of ['about_text', 'privacy_text', 'terms_text', 'datarequests_text'] as const) {
      // A text absent from the reply becomes empty and fails the length check below under its own
      // key, instead of throwing in the pattern test.
      const html = reply[key] ?? '';
      assert.ok(html.length > 0, key);
      // The pattern looks for script tags, for event attributes such as ` onclick=`, which need
      // white space before them, and for `javascript:` targets, in upper or lower case.
      assert.ok(!/<script|\son\w+=|javascript:/i.test(html), key);
    }
  });
});

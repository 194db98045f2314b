/**
 * @jest-environment ./jest.realServerEnvironment.js
 */
// The app's own client against the real server, started from its sources for this file.
import * as account from '@/core/api/account';
import {
  _getLanguagePack,
  checkAccount,
  forgotPasswordCode,
  login,
  resetPassword,
  verifyCode,
} from '@/core/api/account';
import { ok } from '@/core/api/outcome';
import { check_session } from '@/core/api/session';
import { encryptEmail, encryptPassword } from '@/core/crypto';
import { getLanguagePackFromStorage, getTovrin, kill_session, updateFromSession } from '@/core/storage';
import { replyOf } from '@/core/testing/outcome';
import { withRealServer } from '@/core/testing/realServer';

// Jest applies this limit of 240 seconds to the tests and hooks below; its usual five seconds
// would have to cover the server's start from its sources too.
jest.setTimeout(240_000);

const PASSWORD = 'lumelo-demo-pass';
const realServer = withRealServer();

/**
 * Enciphers both values first, because login takes them in that form. A refused sign-in still
 * resolves with an outcome, so callers look at the status instead of catching.
 */
const signIn = async (email: string, password = PASSWORD) =>
  login(await encryptEmail(email), await encryptPassword(password));

describe('sign-in through the client', () => {
  it.each([
    ['member@demo.lumelo.test', 'SUCCESS'],
    ['nobody@demo.lumelo.test', 'FAIL'],
  ])('checkAccount of %s answers %s', async (email, status) => {
    const reply = replyOf(await checkAccount(await encryptEmail(email)));
    expect(reply).toMatchObject({ status });
    if (status === 'FAIL') expect(reply).toMatchObject({ account: 'NOTFOUND' });
  });

  // The last column lists only the flags that matter for that account, since toMatchObject ignores
  // the others. It is null where the login yields no record to look at.
  it.each([
    ['member@demo.lumelo.test', PASSWORD, 'SUCCESS', { is_admin: '0', is_secretary: '0', is_verified: '1' }],
    ['secretary@demo.lumelo.test', PASSWORD, 'SUCCESS', { is_secretary: '1' }],
    ['grandsecretary@demo.lumelo.test', PASSWORD, 'SUCCESS', { is_grandsecretary: '1' }],
    ['admin@demo.lumelo.test', PASSWORD, 'SUCCESS', { is_admin: '1' }],
    ['incomplete@demo.lumelo.test', PASSWORD, 'INCOMPLETE', null],
    ['verify@demo.lumelo.test', PASSWORD, 'VERIFY', null],
    ['member@demo.lumelo.test', 'not-the-password', 'FAIL', null],
  ])('login of %s answers the right code and record', async (email, password, status, permissions) => {
    const reply = replyOf(await signIn(email, password));
    expect(reply).toMatchObject({ status });
    if (status === 'SUCCESS') {
      // The record has to be in storage before the checks below, because getTovrin reads it from
      // there and not from the reply.
      await updateFromSession(reply.tovrin!);
      expect(await getTovrin('permissions')).toMatchObject(permissions!);
      expect(await getTovrin('common', 'session_id')).toMatch(/^[0-9a-f]{64}$/);
      // Both lists are sorted because toEqual compares arrays by position. The comparison is
      // exact, so a section that is added or missing fails the test.
      expect(Object.keys((await getTovrin()) as object).sort()).toEqual(
        [
          'affiliation',
          'common',
          'contact',
          'memberships',
          'permissions',
          'professional',
          'registrations',
          'settings',
          'user',
        ].sort(),
      );
    }
    // An unfinished sign-in carries its session id on the reply itself, so nothing is stored for
    // these rows.
    if (status === 'INCOMPLETE' || status === 'VERIFY') {
      expect(reply.session_id).toMatch(/^[0-9a-f]{64}$/);
    }
    if (status === 'FAIL') expect(reply.result).toBeTruthy();
  });

  it('keeps a session the server accepts, fetches the language pack, and ends it at sign-out', async () => {
    const reply = replyOf(await signIn('member@demo.lumelo.test'));
    await updateFromSession(reply.tovrin!);

    // Giving a caller makes check_session only report. Without one, an outcome other than SUCCESS
    // would show the expiry alert and end the session by itself.
    expect(await check_session('test')).toMatchObject(ok({ result: 'SUCCESS' }));
    expect(await _getLanguagePack()).toMatchObject(ok({ status: 'SUCCESS' }));
    expect(await getLanguagePackFromStorage()).toEqual(expect.any(Object));

    // The sign-out tells the server without waiting for its answer; the test waits for that answer.
    const logout = jest.spyOn(account, 'logout');
    expect(await kill_session()).toBe(true);
    expect(await getTovrin()).toBeUndefined();
    expect(logout).toHaveBeenCalledTimes(1);
    // The spy calls through, so this value is the promise of the real sign-out request. Without
    // the wait, the last check could reach the server before the sign-out has.
    await logout.mock.results[0]!.value;
    logout.mockRestore();
    // The record the member had is dead on the server now, not just gone from the phone.
    await updateFromSession(reply.tovrin!);
    // The old record was put back first so that the request is really sent; with nothing stored,
    // the outcome would be the local "noSession" instead of the server's LOGOUT.
    expect(await check_session('test')).toMatchObject(ok({ result: 'LOGOUT' }));
  });

  // The account keeps the new password at the end, because the attempt to set the old one again
  // must fail.
  it('resets a password with the mailed code', async () => {
    const email = 'secretary@demo.lumelo.test';
    const enciphered = await encryptEmail(email);
    expect(await forgotPasswordCode(enciphered)).toMatchObject(ok({ status: 'SUCCESS' }));
    const mail = await realServer().call(`/dev/mail?to=${encodeURIComponent(email)}`);
    const code = (mail.body as { code: string }).code;
    expect(code).toMatch(/^\d{6}$/);

    // Guarantees a code that differs from the mailed one: 000000, or 111111 if 000000 was mailed.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await verifyCode(enciphered, wrong)).toMatchObject(ok({ status: 'FAIL' }));
    // Neither the wrong attempt before nor this successful one uses up the code; the reset below
    // still needs it.
    expect(await verifyCode(enciphered, code)).toMatchObject(ok({ status: 'SUCCESS' }));
    expect(await resetPassword(enciphered, await encryptPassword('a-new-password'), code)).toMatchObject(
      ok({ status: 'SUCCESS' }),
    );

    expect(await signIn(email, 'a-new-password')).toMatchObject(ok({ status: 'SUCCESS' }));
    expect(await signIn(email, PASSWORD)).toMatchObject(ok({ status: 'FAIL' }));
    // The code was used up by the reset.
    expect(await resetPassword(enciphered, await encryptPassword(PASSWORD), code)).toMatchObject(
      ok({ status: 'FAIL' }),
    );
  });
});

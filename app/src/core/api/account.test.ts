// Sign-in, registration and account operations: where each goes, its fields in order, and the log-in's
// enciphered device fields.
import type { LanguagePackReply, LoginReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dec } from '@lumelo/protocol';
import { Dimensions } from 'react-native';
import { AppConfig } from '@/core/config';
import { ok, UNEXPECTED } from '@/core/api/outcome';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { installFakeFetch, restoreFetch } from '@/core/testing/fakeFetch';
import { replyOf } from '@/core/testing/outcome';
import { storeRecord } from '@/core/testing/record';
import * as push from '@/platform/push';
import {
  _getLanguagePack,
  changeEmailAtRegister,
  checkAccount,
  forgotPasswordCode,
  getRequireNumber,
  login,
  logout,
  nameRegister,
  registerUser,
  resetPassword,
  setRegister,
  validateEmailCodes,
  validateMember,
  verifyCode,
} from './account';

jest.mock('@/platform/push', () => ({
  getDeviceToken: jest.fn(() => Promise.resolve(null)),
  requestPermission: jest.fn(),
  registerForRemoteMessages: jest.fn(),
}));

/**
 * The session id stored before each test. The logout cases pass a different one, `s-9`, so a
 * request that took the stored id instead of the argument would show.
 */
const SESSION = 'provisional-1';

// Storage is emptied first because it outlives a single test: the language pack kept by the
// SUCCESS case would otherwise still be there when the FAIL case expects null. The session is then
// stored for every test, so the operations that go without it are shown to leave it out, not
// merely to find none.
beforeEach(async () => {
  await AsyncStorage.clear();
  await storeRecord({ common: { session_id: SESSION } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts back the real fetch and the spied functions, here `console.warn` and `Dimensions.get`, so
// that no fixed reply or window size carries over.
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

const v1 = (path: string) => `${AppConfig.legacy_url}${path}`;

describe('what each operation sends', () => {
  // Each row holds the title, the call, the path and the fields the operation itself adds. The
  // fields are pairs in a list, not an object, so that their order is compared too.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'checkAccount',
      () => checkAccount('E'),
      '/login',
      [
        ['target', 'check_account'],
        ['email', 'E'],
      ],
    ],
    [
      'forgotPasswordCode',
      () => forgotPasswordCode('E'),
      '/login',
      [
        ['target', 'forgot_password'],
        ['email', 'E'],
      ],
    ],
    [
      'verifyCode',
      () => verifyCode('E', 'AB12CD'),
      '/login',
      [
        ['target', 'fp_code'],
        ['code', 'AB12CD'],
        ['email', 'E'],
      ],
    ],
    [
      'resetPassword',
      () => resetPassword('E', 'HASH', 'AB12CD'),
      '/login',
      [
        ['target', 'forgot_password'],
        ['email', 'E'],
        ['password', 'HASH'],
        ['code', 'AB12CD'],
      ],
    ],
    [
      'setRegister, with an empty middle name and no suffix',
      () =>
        setRegister({
          username: 'E',
          password: 'HASH',
          first_name: 'Hiram',
          last_name: 'Abiff',
          middle_name: '',
        }),
      '/register',
      [
        ['username', 'E'],
        ['password', 'HASH'],
        ['first_name', 'Hiram'],
        ['last_name', 'Abiff'],
      ],
    ],
    [
      'setRegister, with every name',
      () =>
        setRegister({
          username: 'E',
          password: 'HASH',
          first_name: 'Hiram',
          last_name: 'Abiff',
          middle_name: 'T',
          preferred_name: 'Abe',
          suffix: '3',
        }),
      '/register',
      [
        ['username', 'E'],
        ['password', 'HASH'],
        ['first_name', 'Hiram'],
        ['last_name', 'Abiff'],
        ['middle_name', 'T'],
        ['preferred_name', 'Abe'],
        ['suffix', '3'],
      ],
    ],
    [
      'nameRegister',
      () => nameRegister('en', 'E', 'HASH', 'Hiram', 'Abiff'),
      '/register',
      [
        ['language', 'en'],
        ['email', 'E'],
        ['password', 'HASH'],
        ['name_first', 'Hiram'],
        ['name_last', 'Abiff'],
      ],
    ],
    [
      'logout',
      () => logout('s-9'),
      '/endpoint',
      [
        ['target', 'logout'],
        ['session_id', 's-9'],
      ],
    ],
  ])('%s: without the session', async (_name, call, path, fields) => {
    // One SUCCESS reply serves every row, since only the request is examined here.
    const server = installFakeFetch({ json: { status: 'SUCCESS' } });
    await call();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.url).toBe(v1(path));
    // The comparison is exact: a `session_id`, or a field for the empty middle name, would fail
    // it. `app_version` comes after the operation's own fields.
    expect(server.requests[0]!.fields).toEqual([...fields, ['app_version', '3.2.0']]);
    // The whole header object is compared, so an `Authorization` header would fail the case as
    // well.
    expect(server.requests[0]!.headers).toEqual({ 'app-version': '3.2.0' });
  });

  // These rows carry no path because all of them go to `/endpoint`.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'validateEmailCodes: the code first',
      () => validateEmailCodes('QX7K2M'),
      [
        ['valid', 'QX7K2M'],
        ['target', 'email_validate'],
      ],
    ],
    [
      'changeEmailAtRegister: the address in plain text',
      () => changeEmailAtRegister('new@demo.lumelo.test'),
      [
        ['target', 'bad_email'],
        ['new_email', 'new@demo.lumelo.test'],
      ],
    ],
    [
      'getRequireNumber',
      () => getRequireNumber(81),
      [
        ['target', 'require_number'],
        ['id', '81'],
      ],
    ],
    [
      'validateMember',
      () => validateMember('81', '00123'),
      [
        ['target', 'validate_number'],
        ['id', '81'],
        ['num', '00123'],
      ],
    ],
    [
      'registerUser: the wizard’s fields, then the target',
      () =>
        registerUser({
          path: '1',
          already: '1',
          place: '',
          org_id: '81',
          member_id: 'ENC',
          degree: '3',
          lead_org: '[{"id":"81","position":"2","year":"2019"}]',
        }),
      [
        ['path', '1'],
        ['already', '1'],
        ['place', ''],
        ['org_id', '81'],
        ['member_id', 'ENC'],
        ['degree', '3'],
        ['lead_org', '[{"id":"81","position":"2","year":"2019"}]'],
        ['target', 'register_finish'],
      ],
    ],
    [
      '_getLanguagePack',
      () => _getLanguagePack(),
      [
        ['target', 'language_pack'],
        ['section', '696'],
      ],
    ],
  ])('%s: with the session', async (_name, call, fields) => {
    const server = installFakeFetch({ json: { status: 'SUCCESS' } });
    await call();
    expect(server.requests[0]!.url).toBe(v1('/endpoint'));
    // The session stands between the operation's own fields and `app_version`. Values arrive as
    // text: the number 81 becomes "81", "00123" keeps its zeros, and the empty `place` is still
    // sent, unlike the empty middle name in `setRegister`.
    expect(server.requests[0]!.fields).toEqual([
      ...fields,
      ['session_id', SESSION],
      ['app_version', '3.2.0'],
    ]);
    // The session travels twice, as a form field and as the bearer token, and both must name the
    // same one.
    expect(server.requests[0]!.headers.Authorization).toBe(`Bearer ${SESSION}`);
  });
});

describe('login', () => {
  it('sends the device’s platform, window size and push token enciphered, and no token field without one', async () => {
    // A fixed window makes the deciphered sizes predictable: width 390 is expected in `d` and
    // height 844 in `e`.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    const server = installFakeFetch({ json: { status: 'VERIFY', session_id: 'p-1' } satisfies LoginReply });

    await expect(login('E', 'HASH')).resolves.toEqual(ok({ status: 'VERIFY', session_id: 'p-1' }));
    expect(server.requests[0]!.url).toBe(v1('/login'));
    // Without a push token the names stop at `e`; `f` must be missing altogether, not sent empty.
    expect(server.names()).toEqual(['a', 'b', 'c', 'd', 'e', 'app_version']);
    // Deciphers a field with the app's own key, so the checks compare the plain text and not the
    // enciphered form.
    const plain = (name: string) => dec(server.field(name)!, AppConfig.aesKey);
    // Only `os` is pinned; whatever else the JSON in `c` holds may change without failing the
    // test.
    expect(JSON.parse(plain('c'))).toMatchObject({ os: 'ios' });
    expect([plain('d'), plain('e')]).toEqual(['390', '844']);

    // The token holds for the next call only. The second log-in goes to the same fake server, so
    // its request is read at index 1.
    jest.mocked(push.getDeviceToken).mockResolvedValueOnce('device-token-1');
    await login('E', 'HASH');
    expect(server.names(1)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'app_version']);
    expect(dec(server.field('f', 1)!, AppConfig.aesKey)).toBe('device-token-1');
  });
});

describe('replies', () => {
  it('logout resolves the response unread', async () => {
    // A body that is not JSON shows that logout does not parse the reply. A response body can be
    // read only once, so `text()` below would also fail if logout had consumed it.
    installFakeFetch({ body: 'not even JSON' });
    const response = replyOf(await logout('s-9'));
    await expect(response.text()).resolves.toBe('not even JSON');
  });

  // The last column is what storage holds afterwards; null is what `getItem` gives for a key that
  // was never written.
  it.each<[string, object, string | null]>([
    [
      'stores the pack of a SUCCESS unchanged',
      { status: 'SUCCESS', text: 'PACK' } satisfies LanguagePackReply,
      'PACK',
    ],
    ['stores nothing on FAIL', { status: 'FAIL', result: 'No pack' } satisfies LanguagePackReply, null],
  ])('_getLanguagePack %s and resolves the reply', async (_name, reply, stored) => {
    installFakeFetch({ json: reply });
    await expect(_getLanguagePack()).resolves.toEqual(ok(reply));
    // Lets outstanding work finish before storage is read, so the check does not depend on the
    // call itself waiting for the write.
    await settle();
    expect(await AsyncStorage.getItem('language_pack')).toBe(stored);
  });

  it('registerUser shows the failure’s text in a plain alert first', async () => {
    // Recording starts before the call so that the alert raised during it is caught.
    const alerts = recordAlerts();
    // HTML cannot be parsed as JSON, so reading this reply ends in a SyntaxError, whose name opens
    // the alert's title.
    installFakeFetch({ body: '<html>502</html>' });
    const outcome = await registerUser({
      path: '1',
      already: '1',
      place: '',
      org_id: '81',
      member_id: '',
      degree: '3',
    });
    // The caller still gets an outcome, not a rejection, after the alert.
    expect(outcome).toEqual(UNEXPECTED);
    expect(alerts.shown).toHaveLength(1);
    // Only the start is matched, because the wording after the error's name differs between
    // JavaScript engines.
    expect(alerts.shown[0]!.title).toMatch(/^SyntaxError/);
  });
});

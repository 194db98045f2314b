// The session record and its one writer: reads by section and key, concurrent edits, and writes that come
// too late to bring a removed record back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { enc } from '@lumelo/protocol';
import { check_session } from '@/core/api/session';
import { AppConfig } from '@/core/config';
import { settle } from '@/core/testing/alerts';
import { deferredAnswer, installFakeFetch, restoreFetch } from '@/core/testing/fakeFetch';
import { RECORD_KEY, sealRecord, storedRecord, storedRecordText, storeRecord } from '@/core/testing/record';
import { kill_session } from './killSession';
import {
  getIndivisualDecryptData,
  getSessionId,
  getTovrin,
  recordGeneration,
  setTovrin,
  updateFromSession,
} from './record';

const RECORD = {
  common: { session_id: 's-1' },
  user: { first_name: 'Hiram', preferred_name: 'Abe', full_name: 'Hiram Abiff' },
  permissions: { is_admin: '0' },
  settings: { flag_page_media: 'on' },
  contact: { email: enc('hiram@demo.lumelo.test', AppConfig.aesKey), phone: '' },
};

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('reading the record', () => {
  it.each<[string, string | undefined, string | undefined, unknown]>([
    ['a key of a section', 'user', 'preferred_name', 'Abe'],
    ['a whole section', 'permissions', undefined, { is_admin: '0' }],
    ['the whole record', undefined, undefined, RECORD],
    ['a key the section lacks: nothing', 'user', 'suffix', undefined],
    ['a key of a section the record lacks: nothing', 'memberships', '12', undefined],
    ['an inherited name is no key', 'user', 'constructor', undefined],
  ])('%s', async (_name, section, key, expected) => {
    await storeRecord(RECORD);
    await expect((getTovrin as (s?: string, k?: string) => Promise<unknown>)(section, key)).resolves.toEqual(
      expected,
    );
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text made with another key', enc(JSON.stringify(RECORD), AppConfig.langKey)],
    ['a tampered text', sealRecord(RECORD).replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))],
    ['a text that deciphers to no JSON', enc('{common:', AppConfig.aesKey)],
    ['JSON that is no object', enc('"s-1"', AppConfig.aesKey)],
  ])('counts %s as no record, so no session id is sent', async (_name, text) => {
    if (text !== null) await AsyncStorage.setItem(RECORD_KEY, text);
    await expect(getTovrin()).resolves.toBeUndefined();
    await expect(getTovrin('common', 'session_id')).resolves.toBeUndefined();
    await expect(getSessionId()).resolves.toBeUndefined();
  });

  it('deciphers a single value once more, the empty text for an empty or unreadable one', async () => {
    await storeRecord({ ...RECORD, contact: { ...RECORD.contact, city: 'not enciphered' } });
    await expect(getIndivisualDecryptData('contact', 'email')).resolves.toBe('hiram@demo.lumelo.test');
    await expect(getIndivisualDecryptData('contact', 'phone')).resolves.toBe('');
    await expect(getIndivisualDecryptData('contact', 'city')).resolves.toBe('');
  });
});

describe('the one writer', () => {
  it('lands every one of concurrent edits, each of which reads, changes and writes the whole record', async () => {
    await storeRecord(RECORD);
    await Promise.all([
      setTovrin('user', 'Master', 'rank_name'),
      setTovrin('user', 'Worshipful Master', 'role_name'),
      setTovrin('user', 'fr', 'language'),
      setTovrin('settings', 'yes', 'find_location_use_seen'),
      setTovrin('registrations', { '9': [{ memberNumber: '42', subGroup: '1', subGroupName: 'Chapter' }] }),
    ]);
    expect(await storedRecord()).toEqual({
      ...RECORD,
      user: { ...RECORD.user, rank_name: 'Master', role_name: 'Worshipful Master', language: 'fr' },
      settings: { ...RECORD.settings, find_location_use_seen: 'yes' },
      registrations: { '9': [{ memberNumber: '42', subGroup: '1', subGroupName: 'Chapter' }] },
    });
  });

  it('lets every read see the writes issued before it, without waiting for them', async () => {
    await storeRecord(RECORD);
    void setTovrin('user', 'Abraham', 'preferred_name');
    await expect(getTovrin('user', 'preferred_name')).resolves.toBe('Abraham');

    void updateFromSession(sealRecord({ common: { session_id: 's-2' } }));
    await expect(getSessionId()).resolves.toBe('s-2');
  });

  it.each<[string, string | undefined, string]>([
    ['with no record', undefined, 'No session record is stored'],
    ['on a section the record lacks', 'memberships', 'The record has no section "memberships"'],
  ])('changes nothing %s', async (_name, section, reason) => {
    if (section) await storeRecord(RECORD);
    const before = await storedRecordText();
    await setTovrin((section ?? 'user') as 'user', 'x' as never, 'first_name' as never);
    expect(await storedRecordText()).toBe(before);
    expect(warn).toHaveBeenCalledWith('Error saving data', `Error: ${reason}`);
  });

  describe('after kill_session', () => {
    it.each<[string, (before: number) => Promise<void>]>([
      ['an edit issued after it', () => setTovrin('user', 'Abraham', 'preferred_name')],
      ['a refresh of the record it removed', (before) => updateFromSession(sealRecord(RECORD), before)],
    ])('%s does not bring the record back', async (_name, write) => {
      installFakeFetch();
      await storeRecord(RECORD);
      const before = recordGeneration();
      const signedOut = kill_session();
      await write(before);
      await expect(signedOut).resolves.toBe(true);
      expect(await storedRecordText()).toBeNull();
    });

    it('an edit issued before it lands first and goes with the record', async () => {
      installFakeFetch();
      await storeRecord(RECORD);
      const edit = setTovrin('user', 'Abraham', 'preferred_name');
      await kill_session();
      await edit;
      expect(await storedRecordText()).toBeNull();
    });

    it('a session check sent before it, whose fresh record arrives after it, stores nothing', async () => {
      const late = deferredAnswer();
      const server = installFakeFetch((request) =>
        request.fields.some(([n, v]) => n === 'target' && v === 'check_session')
          ? late.answerer(request)
          : { json: { status: 'SUCCESS' } },
      );
      await storeRecord(RECORD);
      const checking = check_session();
      await settle();
      expect(server.requests).toHaveLength(1);

      await kill_session();
      late.answer({ json: { result: 'SUCCESS', tovrin: sealRecord(RECORD) } });
      await checking;
      await settle();

      expect(await storedRecordText()).toBeNull();
    });

    it('a new sign-in is stored as usual', async () => {
      installFakeFetch();
      await storeRecord(RECORD);
      void kill_session();
      await updateFromSession(sealRecord({ common: { session_id: 's-2' } }));
      await expect(getSessionId()).resolves.toBe('s-2');
    });
  });
});

describe('kill_session', () => {
  const KEPT = [
    'back-end-url',
    'device_token',
    'language_pack',
    'saved_lodge_data',
    'deep_link_data',
    'last_used_deep_link_data',
  ];

  it('tells the server, removes the record, both caches and the activity lists, and keeps every other item', async () => {
    const server = installFakeFetch();
    await storeRecord(RECORD);
    await AsyncStorage.multiSet([
      ['LotD', '{}'],
      ['appUserImage', '{}'],
      ['user_activity', '[]'],
      ['pendingLogs', '[]'],
      ...KEPT.map((k) => [k, 'kept'] as [string, string]),
    ]);

    await expect(kill_session()).resolves.toBe(true);
    await settle();

    const left = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(left).toEqual(Object.fromEntries(KEPT.map((k) => [k, 'kept'])));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.fields).toEqual([
      ['target', 'logout'],
      ['session_id', 's-1'],
      ['app_version', '3.2.0'],
    ]);
    expect(server.requests[0]!.headers.Authorization).toBeUndefined();
  });

  it('still removes an unreadable record and the caches, only without telling the server', async () => {
    const server = installFakeFetch();
    await AsyncStorage.multiSet([
      [RECORD_KEY, 'not a record'],
      ['LotD', '{}'],
      ['appUserImage', '{}'],
    ]);
    await expect(kill_session()).resolves.toBe(true);
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('does not report a sign-out when the store could not remove the record', async () => {
    installFakeFetch();
    await storeRecord(RECORD);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(kill_session()).resolves.toBe(false);
  });
});

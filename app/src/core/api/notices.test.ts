// Server notices: shown once, acknowledged, and marked seen only when the server confirms.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ok } from '@/core/api/outcome';
import { getTovrin } from '@/core/storage/record';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { installFakeFetch, restoreFetch } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import { _warningSeen, check_notification } from './notices';

/**
 * The keys are the notice's name plus `_title`, `_content` and `_button`. Each test adds the
 * `_seen` item, which decides whether the notice shows.
 */
const NOTICE = {
  find_location_use_title: 'Your Location',
  find_location_use_content: 'We use it to find lodges near you.',
  find_location_use_button: 'I understand',
};

/**
 * The session is stored along with the settings because the acknowledgement is not sent without
 * one.
 */
async function storeSettings(settings: Record<string, string>) {
  await storeRecord({ common: { session_id: 's-1' }, settings });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('check_notification', () => {
  it.each([
    ['SUCCESS', 'yes'],
    ['FAIL', 'no'],
  ])('marks the notice seen only when the server answers SUCCESS (%s)', async (status, seen) => {
    await storeSettings({ ...NOTICE, find_location_use_seen: 'no' });
    const server = installFakeFetch({ json: { status } });
    const alerts = recordAlerts();

    await expect(check_notification({}, 'find_location_use')).resolves.toBeUndefined();
    // The call resolves before the dialog is up, so pending work has to finish before the alerts
    // are read.
    await settle();
    expect(alerts.shown).toEqual([
      {
        title: 'Your Location',
        message: 'We use it to find lodges near you.',
        buttons: [expect.objectContaining({ text: 'I understand' })],
        cancelable: false,
      },
    ]);
    // Showing the notice sends nothing; the acknowledgement waits for the button.
    expect(server.requests).toHaveLength(0);

    alerts.press('Your Location', 'I understand');
    // The button's handler returns no promise, so this lets both the request and the write that
    // follows it finish.
    await settle();
    expect(server.field('target')).toBe('notification');
    expect(server.field('notification')).toBe('find_location_use');
    // On "FAIL" the item keeps the "no" stored at the start, so the notice can show again.
    expect(await getTovrin('settings', 'find_location_use_seen')).toBe(seen);
  });

  it('shows nothing once the notice is seen', async () => {
    await storeSettings({ ...NOTICE, find_location_use_seen: 'yes' });
    const alerts = recordAlerts();
    await check_notification({}, 'find_location_use');
    await settle();
    expect(alerts.shown).toHaveLength(0);
  });

  it('resolves before the member presses the button', async () => {
    await storeSettings({ ...NOTICE, find_location_use_seen: 'no' });
    recordAlerts();
    const server = installFakeFetch();
    // The recorded button is never pressed, so this line would hang until the test timed out if
    // the call waited for the member.
    await check_notification({}, 'find_location_use');
    await settle();
    expect(server.requests).toHaveLength(0);
  });
});

describe('_warningSeen', () => {
  it.each([
    ['SUCCESS', 'yes'],
    ['FAIL', 'no'],
  ])('on %s leaves the posting rules marked %s', async (status, seen) => {
    await storeSettings({ post_message_warnings_seen: 'no' });
    installFakeFetch({ json: { status } });
    // A "FAIL" is still an `ok` outcome: the wrapper says that a valid reply arrived, not that the
    // server agreed.
    await expect(_warningSeen('post_message_warnings')).resolves.toEqual(ok({ status }));
    // `_warningSeen` starts the write without awaiting it, so this read counts on a write begun
    // earlier being visible already.
    expect(await getTovrin('settings', 'post_message_warnings_seen')).toBe(seen);
  });
});

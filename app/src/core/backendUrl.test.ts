/*
 * Stores one address per case through `setBackendUrl`, reads it back with `getBackendUrl`, and
 * expects either that same text or the configured `legacy_url`. The setter does not judge what it
 * is given, so a refused address shows only on reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getBackendUrl, setBackendUrl } from '@/core/backendUrl';
import { AppConfig } from '@/core/config';

// The "nothing stored" case writes nothing itself, so it holds only while no earlier address is
// left behind.
beforeEach(() => AsyncStorage.clear());

describe('the v1 base address', () => {
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['an https address', 'https://api.lodge-admin.example.org/api', true],
    ['plain http to another host', 'http://api.example.org/api', false],
    ['plain http to 127.0.0.1', 'http://127.0.0.1:5000/api', true],
    ['plain http to localhost', 'http://localhost:5000/api', true],
    ['plain http to [::1]', 'http://[::1]:5000/api', true],
    ['a loopback look-alike', 'http://localhost.attacker.example/api', false],
    ['an address without a scheme', 'api.example.org/api', false],
    ['no address', 'not a url', false],
    ['another scheme', 'javascript://alert(1)', false],
    ['an https text that is no address', 'https://exa mple.com', false],
  ])('with %s', async (_name, stored, taken) => {
    if (stored !== null) await setBackendUrl(stored);
    await expect(getBackendUrl()).resolves.toBe(taken ? stored : AppConfig.legacy_url);
  });
});

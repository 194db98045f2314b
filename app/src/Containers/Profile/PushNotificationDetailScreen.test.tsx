// Push preferences with the server stubbed at the transport: a group opened from the list shows each option
// with the server's example under its choices.
import type { NotificationPreferencesReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { byTarget, installFakeFetch, restoreFetch } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import { ARRIVAL, fakeNavigation, renderSignedIn, screenRoute } from '@/core/testing/screens';
import type { PushNotificationDetailParams } from '@/navigation/routes';
import { PushNotificationDetailScreen } from './PushNotificationDetailScreen';
import { PushNotificationScreen } from './PushNotificationScreen';

jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

// As the server sends the groups: each option with its example.
const PREFERENCES = {
  status: 'SUCCESS',
  result: '',
  preferences: [
    {
      id: '1',
      name: 'Lodge Messages',
      options: [
        {
          id: 'announcements',
          name: 'Announcements',
          description: 'Your lodge posted the summons for its next Stated Meeting.',
          choices: [
            { id: 'push', name: 'Push notification', selected: true },
            { id: 'off', name: 'Off', selected: false },
          ],
        },
      ],
    },
  ],
} satisfies NotificationPreferencesReply;

beforeEach(async () => {
  await AsyncStorage.clear();
  await storeRecord({ common: { session_id: 's-1' } });
  installFakeFetch(byTarget({ prefs_nots: { json: PREFERENCES } }));
});
afterEach(restoreFetch);

/** The list screen, with the group opened: the detail screen as the list hands it its params. */
async function openGroup(name: string) {
  const navigate = jest.fn<void, [string, PushNotificationDetailParams]>();
  renderSignedIn(
    <PushNotificationScreen
      navigation={fakeNavigation<'PushNotification'>(navigate)}
      route={screenRoute('PushNotification', undefined)}
    />,
  );
  fireEvent.press(await screen.findByRole('button', { name }, ARRIVAL));
  const [route, params] = navigate.mock.calls[0]!;
  expect(route).toBe('PushNotificationDetail');
  screen.unmount();
  renderSignedIn(
    <PushNotificationDetailScreen
      navigation={fakeNavigation<'PushNotificationDetail'>()}
      route={screenRoute('PushNotificationDetail', params)}
    />,
  );
}

it('shows the example the server gives under each option', async () => {
  await openGroup('Lodge Messages');
  expect(screen.getByText('Lodge Messages')).toBeTruthy();
  expect(screen.getByText('Announcements')).toBeTruthy();
  expect(
    screen.getByText('Example: Your lodge posted the summons for its next Stated Meeting.'),
  ).toBeTruthy();
});

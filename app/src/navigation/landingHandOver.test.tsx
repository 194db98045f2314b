/*
 * Mounts the landing screen twice, first in `record` mode and then in `take` mode, to show that
 * what was typed survives the change of screen. The values pass through a map held by the
 * hand-over module, which outlives the unmount. Calls to the session check are counted, since a
 * screen that resumes must not run it again. The map is not emptied between tests, so each test
 * has to take or forget what it recorded.
 */
import type { CheckAccountReply } from '@lumelo/protocol';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { checkAccount } from '@/core/api/account';
import { NO_SESSION, ok } from '@/core/api/outcome';
import { check_session } from '@/core/api/session';
import { LandingScreen, type LandingScreenProps } from '@/Containers/Landing/LandingScreen';
import { createAppStore } from '@/store';
import { forgetHandedOverLanding, LandingHandOver } from './landingHandOver';

// Every function of this module becomes an automatic mock that returns undefined until
// `beforeEach` gives it a result.
jest.mock('@/core/api/account');
jest.mock('@/core/api/session');
jest.mock('@/core/crypto', () => ({
  encryptEmail: (email: string) => Promise.resolve(`enciphered ${email}`),
}));

const checkSession = jest.mocked(check_session);
const navigation = { navigate: jest.fn() } as unknown as LandingScreenProps['navigation'];

function landing(mode: 'record' | 'take') {
  // Each call builds a new store, so Redux state cannot be what carries the password step from one
  // screen to the next.
  return (
    <Provider store={createAppStore()}>
      <LandingHandOver.Provider value={mode}>
        <LandingScreen navigation={navigation} route={{ key: 'LandingScreen', name: 'LandingScreen' }} />
      </LandingHandOver.Provider>
    </Provider>
  );
}

/** The landing screen painted first, left at the password step with a password typed. */
async function leaveAtPasswordStep() {
  // The email field appears after the session check has answered, hence the `findBy` query.
  // Unmounting leaves the recorded values in the map.
  const first = render(landing('record'));
  fireEvent.changeText(await screen.findByLabelText('Email'), 'member@demo.lumelo.test');
  fireEvent.press(screen.getByRole('button', { name: 'continue' }));
  fireEvent.changeText(await screen.findByLabelText('Password'), 'half typed');
  first.unmount();
}

beforeEach(() => {
  // Clears the call counts, which the tests compare as absolute numbers, but keeps
  // implementations; the results are then set again.
  jest.clearAllMocks();
  checkSession.mockResolvedValue(NO_SESSION);
  jest
    .mocked(checkAccount)
    .mockResolvedValue(ok({ status: 'SUCCESS', account: 'FOUND' } satisfies CheckAccountReply));
});

describe('the landing screen handed over to the navigator', () => {
  it('starts where the first one was left, without checking the session again, and only once', async () => {
    await leaveAtPasswordStep();
    expect(checkSession).toHaveBeenCalledTimes(1);

    const taken = render(landing('take'));
    // Read with `getBy`, without waiting: the kept values are the initial state, so the password
    // is there in the first render.
    expect(screen.getByLabelText('Password').props.value).toBe('half typed');
    expect(screen.queryByTestId('landing-splash')).toBeNull();
    expect(checkSession).toHaveBeenCalledTimes(1);
    taken.unmount();

    // The previous screen removed each value as it took it, so this one starts from the splash and
    // makes the second session check.
    render(landing('take'));
    expect(screen.getByTestId('landing-splash')).toBeTruthy();
    expect(await screen.findByLabelText('Email')).toBeTruthy();
    expect(checkSession).toHaveBeenCalledTimes(2);
  });

  it('starts afresh once the first one is forgotten (the navigator took over for a sign-in)', async () => {
    await leaveAtPasswordStep();
    // Without this call the screen below would open at the password step, as in the test above.
    forgetHandedOverLanding();
    render(landing('take'));
    expect(screen.getByTestId('landing-splash')).toBeTruthy();
    expect((await screen.findByLabelText('Email')).props.value).toBe('');
  });
});

/*
 * Renders the header picture with the server call and the image measurement stubbed, while the
 * cache rules between them run for real on AsyncStorage. One test follows the normal path from
 * spinner to picture, profile and fallback. The other follows a picture that cannot be measured
 * and counts the server requests, since a fault there would show as an endless reload. The stubs
 * must be in place before `render`, because the widget starts both reads in its mount effects.
 */
import type { ProfileImageReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { getProfileImage } from '@/core/api';
import { ok } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { HeaderProfilePicture } from './HeaderProfilePicture';

jest.mock('@/core/api', () => ({ getProfileImage: jest.fn() }));
const serverPicture = jest.mocked(getProfileImage);

const CACHE = 'appUserImage';
const SERVER = 'http://127.0.0.1:8080/files/server.png';
const BROKEN = 'http://broken.example/new.png';

/**
 * Throws while the spinner is up, because the image is not in the tree yet; inside `waitFor` that
 * means another try.
 */
const shown = () => (screen.getByTestId('profile-picture').props.source as { uri: string }).uri;

/** The callback form of Image.getSize, the one the header uses: each address measures `width`, or fails. */
function measuring(width: number | null) {
  const getSize = jest.spyOn(Image, 'getSize') as unknown as jest.SpyInstance<
    void,
    [uri: string, ok: (width: number, height: number) => void, fail: (failure: Error) => void]
  >;
  // Calls back at once, within `getSize` itself, so the measurement adds no timer to wait for.
  getSize.mockImplementation((_uri, ok, fail) => {
    if (width === null) fail(new Error('cannot load'));
    else ok(width, width);
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  serverPicture.mockReset();
});
// Real timers come back here even when the second test fails halfway, so its fake clock cannot
// stall a later test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the header picture', () => {
  it('shows a spinner, then the server’s picture, and opens the profile', async () => {
    serverPicture.mockResolvedValue(
      ok({ status: 'SUCCESS', profile_image: SERVER } satisfies ProfileImageReply),
    );
    measuring(64);
    const navigate = jest.fn();
    render(<HeaderProfilePicture navigationProps={{ navigate }} />);
    expect(screen.getByTestId('profile-picture-loading')).toBeTruthy();
    await waitFor(() => expect(shown()).toBe(SERVER));

    fireEvent.press(screen.getByRole('button', { name: 'Profile picture' }));
    expect(navigate).toHaveBeenCalledWith('Profile');

    // A picture that fails to display gives way to the default one.
    fireEvent(screen.getByTestId('profile-picture'), 'error');
    // The error event replaces the address in the widget's state alone; the server is not asked
    // again.
    expect(shown()).toBe(AppConfig.defaultUserImg);
  });

  it('asks the server once more, and only once, when neither a new picture nor the server’s can be measured', async () => {
    serverPicture.mockResolvedValue(
      ok({ status: 'SUCCESS', profile_image: SERVER } satisfies ProfileImageReply),
    );
    measuring(null);
    jest.useFakeTimers();
    // Moves the fake clock 10 ms and lets pending promises run inside `act`, so state set by the
    // cache read is applied before the next check.
    const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

    const view = render(<HeaderProfilePicture navigationProps={{ navigate: jest.fn() }} />);
    await waitFor(() => expect(shown()).toBe(AppConfig.defaultUserImg));
    expect(serverPicture).toHaveBeenCalledTimes(1);

    // The profile screen leaves a new picture; the header takes it up at its next render.
    await AsyncStorage.setItem(CACHE, JSON.stringify({ image: BROKEN, changeAtheader: true }));
    // This render runs the cache effect: the new picture measures null, is marked taken and yields
    // `reload`, which clears `loaded` and sends the second request.
    view.rerender(<HeaderProfilePicture navigationProps={{ navigate: jest.fn() }} />);
    await waitFor(() => expect(serverPicture).toHaveBeenCalledTimes(2));
    // Three more renders each read the cache again. With the mark already false they yield `none`,
    // so the count stays at 2; a mark left true would add a request per render.
    for (let render = 0; render < 3; render++) {
      await settle();
      view.rerender(<HeaderProfilePicture navigationProps={{ navigate: jest.fn() }} />);
    }
    await settle();
    expect(serverPicture).toHaveBeenCalledTimes(2);
    expect(shown()).toBe(AppConfig.defaultUserImg);
    // The address is still the broken one because the server's picture could not be measured
    // either, and that case leaves the cache alone. Just the mark has changed.
    expect(JSON.parse((await AsyncStorage.getItem(CACHE))!)).toEqual({
      image: BROKEN,
      changeAtheader: false,
    });
  });
});

/*
 * Drives the podcast player through its buttons with a fake sound in place of the platform's
 * audio. Each test first runs downloaded(), which presses Download and leaves the player listening
 * to a sound that has not loaded yet. From there the test reports statuses by hand and checks the
 * buttons, the times, the alerts and the calls made on the sound. The order matters: a status can
 * only be reported once the player has added its listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAudioPlayer, type AudioStatus } from 'expo-audio';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { downloadEpisode } from '@/platform/download';
import { PodcastPlayer } from './PodcastPlayer';

// Has no result of its own; downloaded() gives it one before the button is pressed.
jest.mock('@/platform/download', () => ({ downloadEpisode: jest.fn() }));
// Must return a promise, because the player chains catch on the result just before it starts
// playback; undefined would throw there and no sound would be created.
jest.mock('@/core/storage/record', () => ({ setTovrin: jest.fn(() => Promise.resolve()) }));
// The __esModule flag makes the default import resolve to this empty component instead of the
// whole object.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

/** A stand-in sound: the test reports its status as the platform would. */
function fakeSound() {
  // Holds the callback the player passes to addListener; report() calls it directly.
  let listener: ((status: Partial<AudioStatus>) => void) | undefined;
  const sound = {
    isLoaded: false,
    currentTime: 0,
    duration: 0,
    volume: 1,
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    addListener: jest.fn((_event: string, next: typeof listener) => {
      listener = next;
      return { remove: jest.fn() };
    }),
  };
  // Fills in whatever the test leaves out from the sound's present state, and runs inside act so
  // the player has rendered again before the next check.
  const report = (status: Partial<AudioStatus>) =>
    act(() => {
      if (!listener) throw new Error('The player is not listening to its sound');
      listener({ error: null, isLoaded: sound.isLoaded, duration: sound.duration, ...status });
    });
  // The assignments run while the argument is built, so the sound itself is loaded before the
  // listener hears of it, and later reports inherit isLoaded and the duration.
  const load = (duration = 120) =>
    report({ isLoaded: (sound.isLoaded = true), duration: (sound.duration = duration) });
  return { sound, report, load };
}

const EPISODE = {
  status: 'SUCCESS',
  type: 'podcast',
  logo: 'https://media.example/logo.png',
  name: 'Episode 2: The Plumb',
  updated: 'MAY 2',
  description: 'The plumb: what it stands for.',
  episode_link: 'https://media.example/episode-2.wav',
};

/**
 * The mocks are set before the press, since the download starts in the press handler. Settling
 * lets its promise resolve, after which the player has created its sound.
 */
async function downloaded() {
  const fake = fakeSound();
  jest
    .mocked(createAudioPlayer)
    .mockReturnValue(fake.sound as unknown as ReturnType<typeof createAudioPlayer>);
  jest.mocked(downloadEpisode).mockResolvedValue('blob:episode-2');
  render(<PodcastPlayer contentData={EPISODE} />);
  fireEvent.press(screen.getByRole('button', { name: 'Download' }));
  await act(() => settle());
  expect(createAudioPlayer).toHaveBeenCalledWith('blob:episode-2');
  return fake;
}

const position = () => screen.getByTestId('podcast-position');

// Clears recorded calls but keeps implementations, so the storage mock still returns its promise
// in each test.
beforeEach(() => jest.clearAllMocks());

describe('PodcastPlayer', () => {
  it('plays once the sound reports its load, at half volume, and rests at 00:00:00 after the end', async () => {
    const alerts = recordAlerts();
    const { sound, report, load } = await downloaded();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    load(120);
    expect(sound.volume).toBe(0.5);
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('podcast-duration')).toHaveTextContent('00:02:00');

    // The load state and the duration of 120 come from the defaults in report(), so this reads as
    // the normal end of a loaded episode.
    report({ didJustFinish: true, currentTime: 120 });
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(position()).toHaveTextContent('00:00:00');
    expect(sound.seekTo).toHaveBeenLastCalledWith(0);
    expect(alerts.texts()).toEqual([]);
  });

  // The first column only completes the test's name; the boolean decides whether a load comes
  // before the error, and with it which message is due.
  it.each<[string, boolean, string]>([
    ['before it has loaded: the file could not be read', false, 'Failed to load this podcast.'],
    ['while it plays: the audio could not be decoded', true, 'Playback failed due to audio decoding errors.'],
  ])(
    'a sound that reports an error %s says so at once and waits with play',
    async (_when, loadedFirst, text) => {
      const alerts = recordAlerts();
      const { sound, report, load } = await downloaded();
      if (loadedFirst) {
        load(120);
        sound.currentTime = 30;
      }
      // Both cases report isLoaded as false, so the message has to come from the player's own
      // memory of an earlier load.
      report({ error: 'Playback error (code 3)', isLoaded: false });
      expect(alerts.texts()).toEqual([['Error', text]]);
      expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
      expect(position()).toHaveTextContent('00:00:00');
      if (loadedFirst) expect(sound.seekTo).toHaveBeenLastCalledWith(0);
    },
  );
});

// The confirmation a member gets when the server accepts a meeting action: a short sound and one
// vibration. expo-audio and expo-haptics serve the phone and the browser alike (where the device cannot
// vibrate, expo-haptics does nothing).
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import { logLocally } from '@/core/localLog';
import successSound from '@/Sounds/success.wav';
import type { FeedbackPlatform } from './types';

/** Plays the sound once alongside other audio (an ambient sound), then lets the player go. */
async function playSound(): Promise<void> {
  try {
    await setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' });
    const player = createAudioPlayer(successSound);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      subscription.remove();
      player.remove();
    });
    player.play();
  } catch (failure) {
    logLocally('The confirmation sound could not be played', failure);
  }
}

function vibrate(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch((failure: unknown) =>
    logLocally('The phone could not vibrate', failure),
  );
}

const twin = { playSuccessSound: playSound, vibrateOnce: vibrate } satisfies FeedbackPlatform;

export const { playSuccessSound, vibrateOnce } = twin;

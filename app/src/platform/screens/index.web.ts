// In the browser only the signed-in tree's drawer asks whether screens are on, and the signed-in tree turns
// them on when it loads (signedInGlobals), so the landing page's script does without react-native-screens.
import type { ScreensPlatform } from './types';

export const { enableScreensAtStart } = {
  enableScreensAtStart: () => undefined,
} satisfies ScreensPlatform;

// Native screen containers on the phone, turned on before anything renders.
import { enableScreens } from 'react-native-screens';
import type { ScreensPlatform } from './types';

export const { enableScreensAtStart } = {
  enableScreensAtStart: () => enableScreens(true),
} satisfies ScreensPlatform;

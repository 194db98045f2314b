// On the phone: the typefaces the screens name, through expo-font, each loaded by the first screen that
// shows it rather than at start.
import { useFonts } from 'expo-font';
import copseFace from '@expo-google-fonts/copse/Copse_400Regular.ttf';
import { isAndroid } from '@/platform/detection';
import type { FontsPlatform } from './types';

// The family of the meeting codes and the e-mail code field: Android names the face by its file.
const COPSE_NAME = isAndroid ? 'Copse-Regular' : 'Copse';

/** The Copse family once its face has loaded; undefined until then, or when it cannot load (system font). */
function useCopseFace(): string | undefined {
  const [loaded] = useFonts({ [COPSE_NAME]: copseFace });
  return loaded ? COPSE_NAME : undefined;
}

const fonts = { COPSE: COPSE_NAME, useCopse: useCopseFace } satisfies FontsPlatform;

export const { COPSE, useCopse } = fonts;

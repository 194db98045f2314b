// In the browser the face is a font-face rule of the page's, fetched by the first screen that shows it.
// expo-font is left out here: the browser bundle carries it only in the icons' chunk, and a second user would
// move it into the chunk that every page loads, the landing page's too. The family is "Copse", as on iOS.
import { useEffect, useState } from 'react';
import face from '@expo-google-fonts/copse/Copse_400Regular.ttf';
import type { FontsPlatform } from './types';

const COPSE_NAME = 'Copse';

let loading: Promise<void> | undefined;
let loaded = false;

function loadCopse(): Promise<void> {
  if (!loading) {
    const rule = document.createElement('style');
    rule.textContent = `@font-face { font-family: "${COPSE_NAME}"; src: url("${String(face)}"); }`;
    document.head.appendChild(rule);
    loading = document.fonts.load(`16px "${COPSE_NAME}"`).then((faces) => {
      if (faces.length === 0) throw new Error('The Copse face did not load');
      loaded = true;
    });
    // The system font stays; the next screen that shows the face tries again.
    loading.catch(() => {
      rule.remove();
      loading = undefined;
    });
  }
  return loading;
}

function useCopseFace(): string | undefined {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadCopse().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? COPSE_NAME : undefined;
}

const fonts = { COPSE: COPSE_NAME, useCopse: useCopseFace } satisfies FontsPlatform;

export const { COPSE, useCopse } = fonts;

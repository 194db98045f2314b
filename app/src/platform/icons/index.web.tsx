// The icon set in the browser: FontAwesome5, loaded with the first icon shown. The set (its glyph map, the
// font loader) is then a chunk of its own rather than part of the landing page's script, whose first screen
// shows no icon. Until it has loaded an icon shows what the set itself shows until its font has loaded: an
// empty text.
import { lazy, Suspense } from 'react';
import { Text } from 'react-native';
import type { FontAwesome5Props, IconsPlatform } from './types';

const Icon = lazy(() => import('@expo/vector-icons/FontAwesome5'));

function LazyFontAwesome5(props: FontAwesome5Props) {
  return (
    <Suspense fallback={<Text />}>
      <Icon {...props} />
    </Suspense>
  );
}

export const { FontAwesome5 } = { FontAwesome5: LazyFontAwesome5 } satisfies IconsPlatform;

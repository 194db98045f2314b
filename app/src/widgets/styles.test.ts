/*
 * Pins down which keys of an override the shared style builders accept, which they derive and
 * which they ignore.
 */
import { ThemeStyle } from './styles';

describe('ThemeStyle override rules', () => {
  it.each<[string, () => object, object]>([
    [
      'cardButtonCircle takes its diameter from the override width',
      () => ThemeStyle.cardButtonCircle({ width: 40 }),
      { width: 40, height: 40, borderRadius: 20 },
    ],
    [
      'cardButtonCircle is 50 across without an override',
      () => ThemeStyle.cardButtonCircle(),
      { width: 50, height: 50, borderRadius: 25 },
    ],
    [
      'innerIcon keeps size 22 and applies no other key of the override',
      () => ThemeStyle.innerIcon({ color: 'red' } as { fontSize?: number }),
      { fontSize: 22, color: '#fff' },
    ],
    [
      'container keeps flex 1 and takes the override background',
      () => ThemeStyle.container({ backgroundColor: '#123456' }),
      { flex: 1, backgroundColor: '#123456' },
    ],
    [
      'cardButtonCircle reads only width from its override',
      () => ThemeStyle.cardButtonCircle({ width: 30, backgroundColor: 'red' } as { width?: number }),
      { width: 30, backgroundColor: '#1748ae' },
    ],
  ])('%s', (_name, build, expected) => {
    // Compares only the keys listed, so a builder may return more. An ignored key is therefore
    // proved by expecting the builder's own value, as with the background that stays '#1748ae'
    // although red was passed.
    expect(build()).toMatchObject(expected);
  });
});

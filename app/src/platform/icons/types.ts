import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

/** What the app gives an icon; FontAwesome5 also takes every prop of a text. */
export interface FontAwesome5Props extends TextProps {
  /** The glyph's name in the set. */
  name: string;
  size?: number;
  color?: string;
  /** The solid style rather than the regular one. */
  solid?: boolean;
  /** The brands style. */
  brand?: boolean;
}

/** The app's icon set: FontAwesome5, by glyph name. */
export interface IconsPlatform {
  FontAwesome5: ComponentType<FontAwesome5Props>;
}

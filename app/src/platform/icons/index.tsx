// The icon set on the phone: FontAwesome5 itself.
import type { ComponentType } from 'react';
import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import type { FontAwesome5Props, IconsPlatform } from './types';

// The package declares the set as `any`; these are the props the app gives it.
const set = FontAwesome5Set as ComponentType<FontAwesome5Props>;

export const { FontAwesome5 } = { FontAwesome5: set } satisfies IconsPlatform;

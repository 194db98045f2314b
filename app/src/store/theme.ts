// The colour set the themed screens read, and the two there are. It starts light and nothing in the app
// changes it; the shared styles build their palette from the light one.
import { SWITCH_THEME, type AppAction, type SwitchThemeAction } from './actions';
import type { AppStoreState } from './index';

/** Ten named colours. */
export interface Theme {
  background: string;
  dark: string;
  grey: string;
  greyText: string;
  lightGray: string;
  blue: string;
  white: string;
  black: string;
  green: string;
  red: string;
}

export const lightTheme: Theme = {
  background: '#eeeeef',
  dark: '#1c1c1f',
  grey: '#464848',
  greyText: '#818181',
  lightGray: '#dcdcdc',
  blue: '#1748ae',
  white: '#fff',
  black: '#000',
  green: 'green',
  red: '#e02828',
};

export const darkTheme: Theme = { ...lightTheme, background: '#000' };

export interface ThemeState {
  theme: Theme;
}

export const initialThemeState: ThemeState = { theme: lightTheme };

export const switchTheme = (theme: Theme): SwitchThemeAction => ({ type: SWITCH_THEME, theme });

export function themeReducer(state: ThemeState = initialThemeState, action: AppAction): ThemeState {
  switch (action.type) {
    case 'SWITCH_THEME':
      return { ...state, theme: action.theme };
    case 'LOGGED_IN_CHANGE':
    case 'BACK_HANDLER':
    case 'LANGUAGE_PACK':
    case 'DRAWER_OPENED':
      return state;
    default:
      return state;
  }
}

export const selectTheme = (state: AppStoreState): ThemeState => state.theme;

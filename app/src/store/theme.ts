// The colour set the themed screens read. It starts light and nothing in the app changes it.
import { SWITCH_THEME, type AppAction, type SwitchThemeAction } from './actions';
import type { AppStoreState } from './index';
import { lightTheme, type Theme } from '@/widgets/styles';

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

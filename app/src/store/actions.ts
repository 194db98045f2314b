// The app's action types: each a text equal to its own name.
import type { VisitMapReturn } from './back';
import type { LanguagePack } from './language';
import type { Theme } from './theme';

/**
 * Declared without a type annotation, so each constant keeps its literal type; `typeof` below and
 * the reducers' cases depend on that.
 */
export const LOGGED_IN_CHANGE = 'LOGGED_IN_CHANGE';
export const BACK_HANDLER = 'BACK_HANDLER';
export const LANGUAGE_PACK = 'LANGUAGE_PACK';
export const SWITCH_THEME = 'SWITCH_THEME';
export const DRAWER_OPENED = 'DRAWER_OPENED';

export interface LoggedInChangeAction {
  type: typeof LOGGED_IN_CHANGE;
  payload: boolean;
}

export interface BackHandlerAction {
  type: typeof BACK_HANDLER;
  payload: VisitMapReturn;
}

export interface LanguagePackAction {
  type: typeof LANGUAGE_PACK;
  payload: LanguagePack;
}

/**
 * The value travels in `theme`, not `payload`, and the theme reducer reads it from there.
 */
export interface SwitchThemeAction {
  type: typeof SWITCH_THEME;
  theme: Theme;
}

export interface DrawerOpenedAction {
  type: typeof DRAWER_OPENED;
  status: boolean;
}

/**
 * `type` tells the members apart, so a reducer's case narrows the action to the fields it carries.
 */
export type AppAction =
  LoggedInChangeAction | BackHandlerAction | LanguagePackAction | SwitchThemeAction | DrawerOpenedAction;

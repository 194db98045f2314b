// The app state store: five slices, no middleware, no enhancer, kept only in memory (every start begins
// signed out).
import { combineReducers, legacy_createStore, type Store } from 'redux';
import { useDispatch, useSelector } from 'react-redux';
import type { AppAction } from './actions';
import { authReducer, type AuthState } from './auth';
import { backReducer, type BackState } from './back';
import { drawerReducer, type DrawerState } from './drawer';
import { languageReducer, type LanguageState } from './language';
import { themeReducer, type ThemeState } from './theme';

/**
 * The keys must match those given to combineReducers below, since the selectors read their slices
 * by these names.
 */
export interface AppStoreState {
  auth: AuthState;
  back: BackState;
  language: LanguageState;
  theme: ThemeState;
  drawer: DrawerState;
}

export type AppStore = Store<AppStoreState, AppAction>;

/**
 * Each reducer receives only its own slice, but every action reaches all five. When every slice
 * comes back as the same object, the previous root state is returned too, so subscribers can
 * compare by identity.
 */
export const rootReducer = combineReducers({
  auth: authReducer,
  back: backReducer,
  language: languageReducer,
  theme: themeReducer,
  drawer: drawerReducer,
});

/**
 * Each call gives an independent store, already filled with every slice's default by the action
 * Redux dispatches on creation.
 */
export function createAppStore(): AppStore {
  return legacy_createStore(rootReducer);
}

/**
 * Typed forms of the react-redux hooks; like the originals, they need a Provider above the calling
 * component.
 */
export const useAppSelector = useSelector.withTypes<AppStoreState>();
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();

export type { AppAction } from './actions';
export { changeLoggedIn, selectAuth, selectLoggedIn } from './auth';
export { checkModalStatus, selectBack, visitMapReturnOf, type VisitMapReturn } from './back';
export { setLanguagePack, selectLanguage, type LanguagePack } from './language';
export { switchTheme, selectTheme } from './theme';
export { setDrawerStatus, selectDrawer } from './drawer';

// Whether the member is signed in: the one slice that steers the app (the root switches its screens on it).
import { LOGGED_IN_CHANGE, type AppAction, type LoggedInChangeAction } from './actions';
import type { AppStoreState } from './index';

export interface AuthState {
  loggedIn: boolean;
}

export const initialAuthState: AuthState = { loggedIn: false };

export const changeLoggedIn = (payload: boolean): LoggedInChangeAction => ({
  type: LOGGED_IN_CHANGE,
  payload,
});

export function authReducer(state: AuthState = initialAuthState, action: AppAction): AuthState {
  switch (action.type) {
    case 'LOGGED_IN_CHANGE':
      return { ...state, loggedIn: action.payload };
    case 'BACK_HANDLER':
    case 'LANGUAGE_PACK':
    case 'SWITCH_THEME':
    case 'DRAWER_OPENED':
      return state;
    default:
      // Redux's own actions, which are not the app's.
      return state;
  }
}

export const selectAuth = (state: AppStoreState): AuthState => state.auth;
export const selectLoggedIn = (state: AppStoreState): boolean => state.auth.loggedIn;

// The language pack loaded from storage while signed in. It outlives a sign-out: the last pack stays.
import { LANGUAGE_PACK, type AppAction, type LanguagePackAction } from './actions';
import type { AppStoreState } from './index';

/** The deciphered language pack: texts by section, as the server sends them. */
export type LanguagePack = Readonly<Record<string, unknown>>;

export interface LanguageState {
  data: LanguagePack | null;
}

export const initialLanguageState: LanguageState = { data: null };

export const setLanguagePack = (payload: LanguagePack): LanguagePackAction => ({
  type: LANGUAGE_PACK,
  payload,
});

export function languageReducer(
  state: LanguageState = initialLanguageState,
  action: AppAction,
): LanguageState {
  switch (action.type) {
    case 'LANGUAGE_PACK':
      return { ...state, data: action.payload };
    case 'LOGGED_IN_CHANGE':
    case 'BACK_HANDLER':
    case 'SWITCH_THEME':
    case 'DRAWER_OPENED':
      return state;
    default:
      return state;
  }
}

export const selectLanguage = (state: AppStoreState): LanguageState => state.language;

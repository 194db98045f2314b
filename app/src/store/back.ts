// The visit map's date range, kept while a lodge page opened from the map is on display, so that the passport
// can reopen the map as it was.
import { BACK_HANDLER, type AppAction, type BackHandlerAction } from './actions';
import type { AppStoreState } from './index';

/** `modal` true asks the passport to reopen the visit map at the two slider positions. */
export interface VisitMapReturn {
  modal: boolean;
  minValue: number | false;
  maxValue: number | false;
}

/** What the slice holds before the visit map first stores its range. */
export type NoVisitMapReturn = readonly never[];

export interface BackState {
  /** An empty list until the visit map first mounts; reading `modal` of it gives undefined, never a crash. */
  back: VisitMapReturn | NoVisitMapReturn;
}

export const initialBackState: BackState = { back: [] };

/** The stored range, or undefined while nothing was stored. */
export const visitMapReturnOf = (back: BackState['back']): VisitMapReturn | undefined =>
  Array.isArray(back) ? undefined : (back as VisitMapReturn);

export const checkModalStatus = (payload: VisitMapReturn): BackHandlerAction => ({
  type: BACK_HANDLER,
  payload,
});

export function backReducer(state: BackState = initialBackState, action: AppAction): BackState {
  switch (action.type) {
    case 'BACK_HANDLER':
      return { ...state, back: action.payload };
    case 'LOGGED_IN_CHANGE':
    case 'LANGUAGE_PACK':
    case 'SWITCH_THEME':
    case 'DRAWER_OPENED':
      return state;
    default:
      return state;
  }
}

export const selectBack = (state: AppStoreState): BackState => state.back;

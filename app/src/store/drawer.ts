// Whether the drawer is open, as of the drawer menu's last render.
import { DRAWER_OPENED, type AppAction, type DrawerOpenedAction } from './actions';
import type { AppStoreState } from './index';

export interface DrawerState {
  is_open: boolean;
}

/**
 * Redux first calls the reducer with no state, and this default then fills the slice.
 */
export const initialDrawerState: DrawerState = { is_open: false };

export const setDrawerStatus = (status: boolean): DrawerOpenedAction => ({ type: DRAWER_OPENED, status });

export function drawerReducer(state: DrawerState = initialDrawerState, action: AppAction): DrawerState {
  switch (action.type) {
    case 'DRAWER_OPENED':
      // Builds a new object even when the status is unchanged, so a component selecting the whole
      // slice renders again.
      return { ...state, is_open: action.status };
    case 'LOGGED_IN_CHANGE':
    case 'BACK_HANDLER':
    case 'LANGUAGE_PACK':
    case 'SWITCH_THEME':
      return state;
    // Redux's own start-up action lands here; returning the same object marks the slice as
    // unchanged.
    default:
      return state;
  }
}

export const selectDrawer = (state: AppStoreState): DrawerState => state.drawer;

/*
 * Checks the combined reducer as a pure function: a state and an action go in, and the result is
 * compared with the state before. The starting state comes from a real store, so it also covers
 * the defaults of all slices. Values are compared by content, untouched slices by identity,
 * because selectors and components rely on an unchanged slice staying the same object.
 */
import { darkTheme, lightTheme } from './theme';
import type { AppAction } from './actions';
import {
  changeLoggedIn,
  checkModalStatus,
  createAppStore,
  rootReducer,
  setDrawerStatus,
  setLanguagePack,
  switchTheme,
  visitMapReturnOf,
  type AppStoreState,
} from './index';

/**
 * Shared by all tests, which works because the reducers return new objects and never change the
 * state they are given.
 */
const initial: AppStoreState = createAppStore().getState();
const pack = { home: { title: 'Accueil' } };
/**
 * Has a pack loaded, so the sign-out row can show that only `auth` changes.
 */
const signedIn: AppStoreState = { ...initial, auth: { loggedIn: true }, language: { data: pack } };

describe('the app state store', () => {
  it('starts signed out, with nothing loaded, the light theme and the drawer closed', () => {
    expect(initial).toEqual({
      auth: { loggedIn: false },
      back: { back: [] },
      language: { data: null },
      theme: { theme: lightTheme },
      drawer: { is_open: false },
    });
  });

  it('reads no visit map range before one is stored, and the stored one after', () => {
    // The slice starts as an empty array, and reading `modal` from an array gives undefined; the
    // cast only lets the test ask.
    expect((initial.back.back as { modal?: boolean }).modal).toBeUndefined();
    expect(visitMapReturnOf(initial.back.back)).toBeUndefined();
    const range = { modal: true, minValue: 3, maxValue: 9 };
    const after = rootReducer(initial, checkModalStatus(range));
    expect(visitMapReturnOf(after.back.back)).toEqual(range);
  });

  // Each row: the action, the state before, and what must differ after it (every other slice stays the
  // same object).
  it.each<[string, AppAction, AppStoreState, Partial<AppStoreState>]>([
    ['signs in', changeLoggedIn(true), initial, { auth: { loggedIn: true } }],
    [
      'signs out and keeps the last language pack',
      changeLoggedIn(false),
      signedIn,
      { auth: { loggedIn: false } },
    ],
    [
      'keeps the visit map range',
      checkModalStatus({ modal: true, minValue: 3, maxValue: 9 }),
      initial,
      { back: { back: { modal: true, minValue: 3, maxValue: 9 } } },
    ],
    [
      'resets the visit map range',
      checkModalStatus({ modal: false, minValue: false, maxValue: false }),
      initial,
      { back: { back: { modal: false, minValue: false, maxValue: false } } },
    ],
    ['loads a language pack', setLanguagePack(pack), initial, { language: { data: pack } }],
    [
      'switches the theme (from its field `theme`)',
      switchTheme(darkTheme),
      initial,
      { theme: { theme: darkTheme } },
    ],
    [
      'opens the drawer (from its field `status`)',
      setDrawerStatus(true),
      initial,
      { drawer: { is_open: true } },
    ],
  ])('%s', (_name, action, before, changed) => {
    const after = rootReducer(before, action);
    // `changed` replaces whole slices. For 'signs in' the expected state is the initial one with
    // `auth` swapped for { loggedIn: true }.
    expect(after).toEqual({ ...before, ...changed });
    for (const slice of Object.keys(before) as (keyof AppStoreState)[]) {
      // toEqual would accept an equal copy, so identity is checked separately. In 'signs in' this
      // covers back, language, theme and drawer.
      if (!(slice in changed)) expect(after[slice]).toBe(before[slice]);
    }
  });

  it('leaves every slice the same object on an action that is not the app’s', () => {
    // The type is outside the union, hence the double cast. The payload is a value `auth` could
    // store, so a reducer that skipped the type check would be noticed.
    const foreign = { type: 'SOMETHING_ELSE', payload: true } as unknown as AppAction;
    const after = rootReducer(signedIn, foreign);
    for (const slice of Object.keys(signedIn) as (keyof AppStoreState)[]) {
      expect(after[slice]).toBe(signedIn[slice]);
    }
  });
});

/*
 * Checks how the focused leaf is found in nested navigation states, and which log calls follow
 * from a sequence of navigations and app state changes. The sequences are tables of steps played
 * against a new logger per row, with a mock in place of the activity log. The logger calls the log
 * synchronously, so the mock's calls can be read right after the last step without awaiting
 * anything.
 */
import { createRouteLogger, findFocusedRoute, type AppStateName, type NavigationStateLike } from './routeLog';

const leaf = (key: string, name = key, params?: object) => ({ key, name, params });

/** The root stack over the drawer over a nested stack, focused on `route`. */
const at = (route: ReturnType<typeof leaf>): NavigationStateLike => ({
  index: 0,
  routes: [
    {
      key: 'app',
      name: 'AppStack',
      state: {
        index: 1,
        routes: [leaf('home', 'Home'), { key: 'find', name: 'FindALodge', state: { routes: [route] } }],
      },
    },
  ],
});

describe('findFocusedRoute', () => {
  // With an empty nested state there is no deeper route to step to, so the search stops and keeps
  // `a`; with an empty outer state there is no route at all, hence undefined.
  it.each<[string, NavigationStateLike, string | undefined]>([
    ['the route at the index', { index: 1, routes: [leaf('a'), leaf('b')] }, 'b'],
    ['the first route when there is no index', { routes: [leaf('a'), leaf('b')] }, 'a'],
    ['the leaf of nested states', at(leaf('lodge-1', 'LodgeDetails')), 'lodge-1'],
    [
      'the route itself when its nested state is empty',
      { routes: [{ ...leaf('a'), state: { routes: [] } }] },
      'a',
    ],
    ['nothing in an empty state', { routes: [] }, undefined],
  ])('takes %s', (_name, state, key) => {
    expect(findFocusedRoute(state)?.key).toBe(key);
  });
});

/**
 * The first element tells which logger method gets the second, and lets the compiler narrow the
 * second's type in the loop below.
 */
type Step = ['nav', NavigationStateLike | undefined] | ['app', AppStateName];

describe('logRouteChange and handleAppStateChange', () => {
  const lodge = at(leaf('lodge-1', 'LodgeDetails', { lodgeId: '7' }));
  // Same key as `lodge` with another `lodgeId`: the logger compares keys alone, so moving from one
  // to the other is no new screen.
  const lodgeNewParams = at(leaf('lodge-1', 'LodgeDetails', { lodgeId: '8' }));
  const home = at(leaf('home-1', 'Home'));

  // Each row: the app state at mount, the steps, and the (route key or app state, kind) of every log call.
  it.each<[string, AppStateName, Step[], [string | undefined, string][]]>([
    [
      'logs each newly focused screen',
      'active',
      [
        ['nav', lodge],
        ['nav', home],
      ],
      [
        ['lodge-1', 'navigation'],
        ['home-1', 'navigation'],
      ],
    ],
    [
      'ignores a change of params only (same key)',
      'active',
      [
        ['nav', lodge],
        ['nav', lodgeNewParams],
      ],
      [['lodge-1', 'navigation']],
    ],
    [
      'ignores an empty state',
      'active',
      [
        ['nav', undefined],
        ['nav', { routes: [] }],
      ],
      [],
    ],
    ['logs nothing while the app starts in the background', 'background', [['nav', lodge]], []],
    [
      'logs the app leaving the foreground, and no navigation until it is back',
      'active',
      [
        ['nav', lodge],
        ['app', 'background'],
        ['nav', home],
      ],
      [
        ['lodge-1', 'navigation'],
        [undefined, 'appstate'],
      ],
    ],
    [
      'after a return, logs the next navigation even to the screen logged before',
      'active',
      [
        ['nav', lodge],
        ['app', 'inactive'],
        ['app', 'active'],
        ['nav', lodge],
      ],
      [
        ['lodge-1', 'navigation'],
        [undefined, 'appstate'],
        ['lodge-1', 'navigation'],
      ],
    ],
  ])('%s', (_name, initialAppState, steps, expected) => {
    // The mock has to return a promise, because the logger calls `.catch` on the result; a bare
    // `jest.fn()` would make it throw.
    const log = jest.fn((_route: { key?: string }, _kind: string, _state: string) => Promise.resolve());
    const logger = createRouteLogger(initialAppState, log);
    for (const step of steps) {
      if (step[0] === 'nav') logger.logRouteChange(step[1]);
      else logger.handleAppStateChange(step[1]);
    }
    // An `appstate` call passes an empty route, so its key reads as undefined in the expected
    // pairs.
    expect(log.mock.calls.map(([route, kind]) => [route.key, kind])).toEqual(expected);
  });

  // The table above compares only key and kind; this case pins down all three arguments, including
  // that the route is the innermost one and not `AppStack` or `FindALodge` around it.
  it('hands the log the leaf route with its params, and the state the app left in', () => {
    const log = jest.fn(() => Promise.resolve());
    const logger = createRouteLogger('active', log);
    logger.logRouteChange(lodge);
    logger.handleAppStateChange('background');
    expect(log.mock.calls).toEqual([
      [{ key: 'lodge-1', name: 'LodgeDetails', params: { lodgeId: '7' } }, 'navigation', 'active'],
      [{}, 'appstate', 'background'],
    ]);
  });
});

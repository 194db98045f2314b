/*
 * Checks that a page address and a navigation state turn into each other without loss, going
 * through the reader and writer of `webLinking`. `screenState` builds the state to write and
 * `shape` strips a read state down for comparison, while the tables pair params with the exact
 * address expected. The last table of screen addresses is drawn from `screenChains`, so a screen
 * added to the address tables is covered without a new row. The remaining cases hold what must not
 * reach an address, what opens nothing, and the answer for "/".
 */
import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';
import { screenChains, type AddressStep } from './screenAddresses';
import { rootAddressState, webLinking } from './webAddresses';

// Jest lifts this call above the imports, so `webAddresses` already gets these two hosts for
// `parseLink` when it loads.
jest.mock('./linkHosts', () => ({ LINK_HOSTS: ['www.lumelo.test', 'lumelo.test'] }));

type Addressed = Parameters<NonNullable<typeof webLinking.getPathFromState>>[0];
type Opened = NonNullable<ReturnType<NonNullable<typeof webLinking.getStateFromPath>>>;

/**
 * Takes the same way in as the browser: "/" has its fixed answer, then the app's own links are
 * tried, then the screen patterns. Undefined means that nothing matched.
 */
const open = (address: string) => webLinking.getStateFromPath!(address, webLinking.config);
const addressOf = (state: Addressed) => webLinking.getPathFromState!(state, webLinking.config);

/** A state with one route per navigator, down to the screen, which carries the params. */
function screenState(names: readonly string[], params?: object): Addressed {
  // Recurses on the rest of the names, so only the last route carries the params: `['AppStack',
  // 'About']` becomes an AppStack route whose nested state holds About. The list must have at
  // least one name.
  const [name, ...deeper] = names;
  const route =
    deeper.length > 0 ? { name: name!, state: screenState(deeper, params) } : { name: name!, params };
  return { routes: [route] } as Addressed;
}

/** The state as the navigators read it: without the addresses React Navigation notes on each route. */
function shape(state: Opened | undefined): unknown {
  if (!state) return state;
  return {
    ...(state.index === undefined ? {} : { index: state.index }),
    routes: state.routes.map(({ name, params, state: nested }) => ({
      name,
      ...(params === undefined ? {} : { params }),
      ...(nested ? { state: shape(nested) } : {}),
    })),
  };
}

/**
 * Index 1 puts the target in focus with Home below it, which is where the way back leads.
 */
const homeThen = (route: string, params: object) => ({
  routes: [{ name: 'AppStack', state: { index: 1, routes: [{ name: 'Home' }, { name: route, params }] } }],
});

describe('the app’s links as page addresses', () => {
  it.each<[string, string, object, string]>([
    [
      '/lodgedetails/12',
      'LodgeDetails',
      { lodgeId: '12', singlePage: true, prevPage: 'Deep Link' },
      '/lodge/12?singlePage=true&prevPage=Deep%20Link',
    ],
    [
      '/checkin/MTG42&action=find',
      'CheckIn',
      { meetingCode: 'MTG42&action=find' },
      '/passport/MTG42&action=find',
    ],
    ['/memberstatus/4711', 'MemberStatus', { cardNumber: '4711' }, '/member-status?cardNumber=4711'],
    ['/my?card=AB%2012', 'MemberStatus', { cardNumber: 'AB 12' }, '/member-status?cardNumber=AB%2012'],
    ['/my', 'MemberStatus', { cardNumber: null }, '/member-status?cardNumber'],
  ])('%s opens Home, then %s, and reloads as that screen', (link, route, params, address) => {
    const state = open(link);
    expect(shape(state)).toEqual(homeThen(route, params));
    // The link is not written back as it came: `/lodgedetails/12` turns into `/lodge/12?...`,
    // which the screen patterns read on a reload instead of the link parser. The kinds must then
    // restore the types, as `singlePage=true` has to come back as a boolean.
    expect(addressOf(state!)).toBe(address);
    expect(findFocusedRoute(open(address)!)).toMatchObject({ name: route, params });
  });
});

describe('each screen’s address', () => {
  // The nulls matter here: JSON keeps them, so the record read back equals the one written.
  const position = {
    coords: {
      latitude: 40.1,
      longitude: -83.0,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1767225600000,
  };
  const meeting = {
    id: '31',
    icon: '',
    org_name: 'Olentangy Lodge No. 612',
    time: 'Tue 7:30 pm',
    time_start: '2027-01-05 19:30:00',
    time_end: '2027-01-05 21:00:00',
    heads: 12,
    name: 'Stated Meeting',
    type: 'Stated',
    code: 'MTG42',
  };

  it.each<[string, string[], object, string]>([
    [
      'flags and text',
      ['LoginRegisterStack', 'Register'],
      { email: 'new@demo.lumelo.test', inCompleteReg: true },
      '/register?email=new%40demo.lumelo.test&inCompleteReg=true',
    ],
    [
      'a path param with a "/" in it',
      ['AppStack', 'Home', 'Comment'],
      { post_id: '5/6', title: 'Stated Meeting & friends', back: 'Summonses' },
      '/comment/5%2F6?title=Stated%20Meeting%20%26%20friends&back=Summonses',
    ],
    [
      'null and a number',
      ['AppStack', 'MemberStatus'],
      { cardNumber: null, linkedTab: 0 },
      '/member-status?cardNumber&linkedTab=0',
    ],
    [
      'a false flag',
      ['AppStack', 'FindALodge', 'LodgeDetails'],
      { lodgeId: '7', singlePage: false, prevPage: 'Meeting Attendance Roster' },
      '/find-a-lodge/lodge/7?singlePage=false&prevPage=Meeting%20Attendance%20Roster',
    ],
    [
      'a record',
      ['AppStack', 'FindALodge', 'LodgeList'],
      { radius: 25, system: 'miles', nearMe: true, searchByLocation: false, position },
      `/find-a-lodge/results?radius=25&system=miles&nearMe=true&searchByLocation=false&position=${encodeURIComponent(JSON.stringify(position))}`,
    ],
    [
      'two records',
      ['AppStack', 'ManageMeetings', 'AttendanceRoster'],
      { meeting, rosterAdMemTabs: { tab_add: true, tab_search: false, tab_select: true } },
      `/meetings/roster?meeting=${encodeURIComponent(JSON.stringify(meeting))}&rosterAdMemTabs=${encodeURIComponent('{"tab_add":true,"tab_search":false,"tab_select":true}')}`,
    ],
    ['a root screen', ['WebView'], { display: 'privacy' }, '/page?display=privacy'],
  ])('keeps %s', (_kind, names, params, address) => {
    expect(addressOf(screenState(names, params))).toBe(address);
    // Reading back proves the kinds as well as the text. `linkedTab=0` must return the number 0,
    // since only empty or non-finite text is refused, and `singlePage=false` must return false,
    // which the `flag` kind would drop.
    expect(findFocusedRoute(open(address)!)).toMatchObject({ name: names.at(-1), params });
  });

  it('leaves out the drawer entries’ marker, which no screen reads', () => {
    expect(addressOf(screenState(['AppStack', 'About'], { prev_route: 'Home' }))).toBe('/about');
    // Keys whose value is undefined are left out by the writer, so no query remains once the
    // marker is gone.
    const contact = { prev_route: 'Home', backButtonTitle: undefined, lodgeName: undefined };
    expect(addressOf(screenState(['AppStack', 'ContactLumelo'], contact))).toBe('/contact');
  });

  it('never writes nor reads another member’s profile record', () => {
    const profile = { name: 'Bro. Jones', status: 'Good Standing' };
    const detail = ['AppStack', 'ProfileResult', 'ProfileResultDetail'];
    expect(addressOf(screenState(detail, { data: profile, ownProfile: false }))).toBe(
      '/profile-result/detail?ownProfile=false',
    );
    // An address made by hand can still name the record. The `private` kind reads any text as
    // undefined, so the screen opens without it.
    const typed = `/profile-result/detail?data=${encodeURIComponent(JSON.stringify(profile))}`;
    expect(findFocusedRoute(open(typed)!)).toMatchObject({ name: 'ProfileResultDetail', params: {} });
    expect(findFocusedRoute(open(typed)!)?.params).not.toHaveProperty('data', profile);
  });

  it('leaves a comment thread’s message body out of the address', () => {
    const thread = ['AppStack', 'Home', 'Comment'];
    const params = {
      post_id: '5',
      title: 'Feast',
      content: { text: 'At the hall', images: [] },
      back: 'Home',
    };
    expect(addressOf(screenState(thread, params))).toBe('/comment/5?title=Feast&back=Home');
  });

  it('keeps the meeting code on the drawer route, where the passport reads it', () => {
    // Written out in full because `screenState` would put the code on the inner CheckIn, not on
    // the drawer route of the same name.
    const passport = {
      routes: [
        {
          name: 'AppStack',
          state: {
            routes: [
              {
                name: 'CheckIn',
                params: { meetingCode: 'MTG 42' },
                state: { routes: [{ name: 'CheckIn' }] },
              },
            ],
          },
        },
      ],
    } as Addressed;
    expect(addressOf(passport)).toBe('/passport/MTG%2042');
    // The first root route is AppStack and its state is the drawer's. The passport is the drawer's
    // last route, as Home is placed below it.
    const drawer = open('/passport/MTG%2042')!.routes[0]!.state!;
    expect(drawer.routes.at(-1)).toMatchObject({ name: 'CheckIn', params: { meetingCode: 'MTG 42' } });
  });

  it.each<[string, string, string[]]>([
    ['a lodge page of the finder', '/find-a-lodge/lodge/7', ['FindALodge', 'LodgeDetails']],
    ['the registration', '/register?email=new%40demo.lumelo.test', ['LandingScreen', 'Register']],
  ])('puts the stack’s first screen below %s', (_screen, address, below) => {
    const root = open(address)!.routes[0]!;
    // A signed-in screen's stack lies one level deeper, under the drawer's focused route; the
    // signed-out stack is the root route's own state. The screen below comes from
    // `initialRouteName`, the first key of each table, so reordering a table changes this result.
    const stack = root.name === 'AppStack' ? root.state!.routes.at(-1)!.state! : root.state!;
    expect(stack.routes.map((route) => route.name)).toEqual(below);
  });

  it('opens the screen without a record that cannot be read', () => {
    // `%7Bcut` decodes to `{cut`, which `JSON.parse` rejects; the reader turns that into undefined
    // and `newitem` is kept.
    expect(findFocusedRoute(open('/profile/history?newitem=position&lodge=%7Bcut')!)).toMatchObject({
      name: 'MasonicHistory',
      params: { newitem: 'position', lodge: undefined },
    });
  });

  it.each(['/nothing/here', '/lodge', '/lodgedetails/'])('opens nothing for %s', (address) => {
    expect(open(address)).toBeUndefined();
  });

  // Every screen, with a value in each of its path params and those of the navigators above it: its address
  // must lead back to it, and to no other screen whose pattern could also take it.
  const sampleParams = (path: string): Record<string, string> =>
    Object.fromEntries(path.match(/(?<=:)\w+/g)?.map((param) => [param, `${param}-1`]) ?? []);

  it.each<[string, AddressStep[]]>(
    screenChains().map((chain) => [chain.map((step) => step.name).join(' > '), chain]),
  )('%s has an address that opens it again', (_names, chain) => {
    // Unlike `screenState`, this gives every level its own params, because a navigator's path may
    // take one too: `passport/:meetingCode?` gets `meetingCode-1`.
    const build = (at: number): Addressed => {
      const { name, path } = chain[at]!;
      const params = sampleParams(path);
      const route = at < chain.length - 1 ? { name, params, state: build(at + 1) } : { name, params };
      return { routes: [route] } as Addressed;
    };
    const opened = open(addressOf(build(0)));
    const names: string[] = [];
    for (let state: Opened | undefined = opened; state;) {
      // A state read from an address may have no index; its last route is then the focused one,
      // and the routes before it are only there for the way back.
      const route = state.routes[state.index ?? state.routes.length - 1]!;
      names.push(route.name);
      state = route.state;
    }
    // The whole chain is compared because the last name is not enough: LodgeDetails is a drawer
    // route and also a screen of both the finder's and the passport's stack.
    expect(names).toEqual(chain.map((s) => s.name));
  });
});

describe('the development-only screen', () => {
  it('has its address in a development build', () => {
    expect(shape(open('/dev-panels'))).toEqual({ routes: [{ name: 'DevPanels' }] });
    expect(addressOf(screenState(['DevPanels']))).toBe('/dev-panels');
  });

  it('has none in a build without the development screens', () => {
    // `webAddresses` picks its root screens once, as it loads, so the changed config only counts
    // in a fresh module registry. `doMock` is not lifted to the top of the file, which leaves the
    // other tests with the development build.
    jest.isolateModules(() => {
      jest.doMock('@/core/config', () => ({
        ...jest.requireActual<typeof import('@/core/config')>('@/core/config'),
        DevScreensConfig: { on: false },
      }));
      const { webLinking: production } =
        jest.requireActual<typeof import('./webAddresses')>('./webAddresses');
      const opened = production.getStateFromPath!('/dev-panels', production.config);
      // `JSON.stringify(undefined)` gives no string for `toContain` to search, hence the null.
      expect(JSON.stringify(opened ?? null)).not.toContain('DevPanels');
    });
  });
});

describe('the bare address', () => {
  it('opens what React Navigation itself reads "/" as', () => {
    // The fixed answer is written by hand, so a change to the drawer's first screen or to Home's
    // path must be repeated in `rootAddressState`, or this fails.
    expect(open('/')).toEqual(getStateFromPath('/', webLinking.config));
    // Each call builds a new state, so callers do not share one object.
    expect(rootAddressState()).not.toBe(rootAddressState());
  });
});

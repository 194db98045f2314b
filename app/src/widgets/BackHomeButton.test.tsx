/*
 * Presses the button over fake navigation objects and compares the calls it makes with the
 * expected ones. The fakes form a chain through `parent`, from the home stack to the drawer to the
 * root, and log each call under the type of the navigator that received it. The table starts in
 * the home stack and varies the deciding properties; the last test starts at the root, where the
 * walk upwards meets no drawer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHomeButton, type BackHomeButtonProps, type BackHomeNavigation } from './BackHomeButton';

interface FakeNavigator {
  type: string;
  routeNames: string[];
  parent?: FakeNavigator;
}

/** A screen's navigation object inside the given navigator (and its parents). */
function fakeNavigation(navigator: FakeNavigator, calls: unknown[][]): BackHomeNavigation {
  // Each `getParent` call builds a new object, but all of them write to the same `calls`, so one
  // log covers the whole chain.
  return {
    goBack: () => calls.push([navigator.type, 'goBack']),
    navigate: (...args: unknown[]) => calls.push([navigator.type, 'navigate', ...args]),
    getState: () => ({ type: navigator.type, routeNames: navigator.routeNames }),
    getParent: () => (navigator.parent ? fakeNavigation(navigator.parent, calls) : undefined),
  };
}

const root: FakeNavigator = { type: 'stack', routeNames: ['AppStack', 'WebView'] };
const drawer: FakeNavigator = { type: 'drawer', routeNames: ['Home', 'Profile'], parent: root };
/**
 * This stack has a route `Home` too, so a search by name alone would stop here instead of at the
 * drawer.
 */
const homeStack: FakeNavigator = {
  type: 'stack',
  routeNames: ['Home', 'Comment', 'Browser'],
  parent: drawer,
};

type Decision = Omit<BackHomeButtonProps, 'navigation'>;

/** What a press did: the navigation's calls and the screen's own step, in order. */
const done: unknown[][] = [];
const ownStep = () => done.push(['the screen', 'step']);

describe('BackHomeButton', () => {
  it.each<[string, Decision, 'Back' | 'Home', unknown[]]>([
    ['a plain back step', { isBackButton: true }, 'Back', ['stack', 'goBack']],
    ['back, even titled "Home"', { isBackButton: true, title: 'Home' }, 'Back', ['stack', 'goBack']],
    ['a step of the screen’s own', { to: ownStep }, 'Back', ['the screen', 'step']],
    [
      'a step of the screen’s own, before a title',
      { to: ownStep, title: 'Home' },
      'Back',
      ['the screen', 'step'],
    ],
    ['the previous screen’s title', { title: 'Search Results' }, 'Back', ['stack', 'goBack']],
    ['the title "Home"', { title: 'Home' }, 'Home', ['drawer', 'navigate', 'Home', { screen: 'Home' }]],
    ['an empty title', { title: '' }, 'Home', ['drawer', 'navigate', 'Home', { screen: 'Home' }]],
    ['a title only', { title: 'Passport' }, 'Back', ['stack', 'goBack']],
    ['nothing that decides', {}, 'Home', ['drawer', 'navigate', 'Home', { screen: 'Home' }]],
  ])('%s', (_name, decision, look, call) => {
    // Emptied in place, because `ownStep` in the table writes to this very array.
    done.length = 0;
    render(<BackHomeButton navigation={fakeNavigation(homeStack, done)} {...decision} />);
    fireEvent.press(screen.getByRole('button', { name: look }));
    // Comparing the whole log also fails a press that makes a second call.
    expect(done).toEqual([call]);
  });

  it('from a root screen above the drawer, goes Home through the signed-in tree', () => {
    const calls: unknown[][] = [];
    render(<BackHomeButton navigation={fakeNavigation(root, calls)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(calls).toEqual([
      ['stack', 'navigate', 'AppStack', { screen: 'Home', params: { screen: 'Home' } }],
    ]);
  });
});

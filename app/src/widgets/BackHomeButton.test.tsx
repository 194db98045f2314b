import { fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { BackHomeButton, type BackHomeButtonProps } from './BackHomeButton';

interface FakeNavigator {
  type: string;
  routeNames: string[];
  parent?: FakeNavigator;
}

/** A screen's navigation object inside the given navigator (and its parents). */
function fakeNavigation(navigator: FakeNavigator, calls: unknown[][]): NavigationProp<ParamListBase> {
  const nav = {
    goBack: () => calls.push([navigator.type, 'goBack']),
    navigate: (...args: unknown[]) => calls.push([navigator.type, 'navigate', ...args]),
    getState: () => ({ type: navigator.type, routeNames: navigator.routeNames }),
    getParent: () => (navigator.parent ? fakeNavigation(navigator.parent, calls) : undefined),
  };
  return nav as unknown as NavigationProp<ParamListBase>;
}

const root: FakeNavigator = { type: 'stack', routeNames: ['AppStack', 'WebView'] };
const drawer: FakeNavigator = { type: 'drawer', routeNames: ['Home', 'Profile'], parent: root };
const homeStack: FakeNavigator = {
  type: 'stack',
  routeNames: ['Home', 'Comment', 'Browser'],
  parent: drawer,
};

type Decision = Omit<BackHomeButtonProps, 'navigation'>;

describe('BackHomeButton', () => {
  it.each<[string, Decision, 'Back' | 'Home', unknown[]]>([
    ['a plain back step', { isBackButton: true }, 'Back', ['stack', 'goBack']],
    ['back, even titled "Home"', { isBackButton: true, title: 'Home' }, 'Back', ['stack', 'goBack']],
    [
      'a named route with params',
      { hasParams: true, route: 'MemberStatus', params: { linkedTab: 1 } },
      'Back',
      ['stack', 'navigate', 'MemberStatus', { linkedTab: 1 }],
    ],
    [
      'a named route without params',
      { hasParams: true, route: 'MemberStatus' },
      'Back',
      ['stack', 'navigate', 'MemberStatus', {}],
    ],
    ['the previous screen’s title', { title: 'Search Results' }, 'Back', ['stack', 'goBack']],
    ['the title "Home"', { title: 'Home' }, 'Home', ['drawer', 'navigate', 'Home', { screen: 'Home' }]],
    ['an empty title', { title: '' }, 'Home', ['drawer', 'navigate', 'Home', { screen: 'Home' }]],
    [
      'a route without hasParams',
      { route: 'LodgeDetails' },
      'Home',
      ['drawer', 'navigate', 'Home', { screen: 'Home' }],
    ],
    [
      'a route without hasParams, with a title',
      { route: 'LodgeDetails', title: 'Passport' },
      'Back',
      ['stack', 'goBack'],
    ],
    ['nothing that decides', {}, 'Home', ['drawer', 'navigate', 'Home', { screen: 'Home' }]],
  ])('%s', (_name, decision, look, call) => {
    const calls: unknown[][] = [];
    render(<BackHomeButton navigation={fakeNavigation(homeStack, calls)} {...decision} />);
    fireEvent.press(screen.getByRole('button', { name: look }));
    expect(calls).toEqual([call]);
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

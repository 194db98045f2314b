// The visit map over jest's stand-in map views: the range it restores, what a callout leaves in the store's
// `back` slice, and a map with no check-in.
import type { CheckInLocationsReply, VisitLocation } from '@lumelo/protocol';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getMapMarkerForLodge } from '@/core/api/passport';
import { ok } from '@/core/api/outcome';
import { SignedInQueries } from '@/core/queries/SignedInQueries';
import { createAppStore, visitMapReturnOf, type AppStore } from '@/store';
import { NO_VISITS, VisitMap, type VisitMapProps } from './VisitMap';

// The module is mocked automatically, so no request leaves the test; open() supplies the reply
// through the typed handle below.
jest.mock('@/core/api/passport');
const getLocations = jest.mocked(getMapMarkerForLodge);

// Draws an icon as its name in plain text, so no icon font has to load. React Native is required
// inside the factory because jest lifts the mock above the imports.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { Text: Glyph } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Glyph>{name}</Glyph> };
});

/**
 * The lodge id is derived from the org, so "A" gives "id-A", which the callout cases expect.
 */
const at = (date: string, org: string): VisitLocation => ({
  date,
  latitude: '40.1',
  longitude: '-83.2',
  icon: 'https://example.test/lodge.png',
  color: '#123456',
  org,
  org_id: `id-${org}`,
  location: 'Town',
  parent: 'Grand Lodge',
});
/**
 * Three distinct days make slider positions 0 to 2; the cases below count on that and on the order
 * by date.
 */
const HISTORY = [at('2026-01-05', 'A'), at('2026-03-14', 'B'), at('2026-06-20', 'C')];

async function open(props: Partial<VisitMapProps>, history: VisitLocation[] = HISTORY) {
  getLocations.mockResolvedValue(ok({ status: 'SUCCESS', history } satisfies CheckInLocationsReply));
  const store: AppStore = createAppStore();
  // Fills the slice with values the map has to overwrite; otherwise the reset at mount could not
  // be told from an untouched store.
  store.dispatch({ type: 'BACK_HANDLER', payload: { modal: true, minValue: 2, maxValue: 2 } });
  const afterNavigate = jest.fn();
  render(
    <Provider store={store}>
      <SignedInQueries>
        <VisitMap afterNavigate={afterNavigate} {...props} />
      </SignedInQueries>
    </Provider>,
  );
  // This id is absent while the locations load, so waiting for it means the check-ins have
  // arrived.
  await screen.findByTestId('visit-map');
  return { store, afterNavigate, back: () => visitMapReturnOf(store.getState().back.back) };
}

const pressCallout = (index: number) =>
  act(() => (screen.getAllByTestId('Callout')[index]!.props as { onPress: () => void }).onPress());

describe('the visit map', () => {
  // Columns: name, props, the two labels, marker count, the slice after a callout press, and the
  // lodge opened. Start 0 must count as a position although it is falsy. End 9 is cut to 2, which
  // leaves the markers at 1 and 2.
  it.each([
    ['no range', {}, ['Jan 2026', 'TODAY'], 3, { modal: true, minValue: false, maxValue: false }, 'id-A'],
    [
      'a restored range from 0',
      { startValue: 0, endValue: 1 },
      ['Jan 2026', 'Mar 2026'],
      2,
      {
        modal: true,
        minValue: 0,
        maxValue: 1,
      },
      'id-A',
    ],
    [
      'a range past the slider',
      { startValue: 1, endValue: 9 },
      ['Mar 2026', 'TODAY'],
      2,
      {
        modal: true,
        minValue: 1,
        maxValue: 2,
      },
      'id-B',
    ],
  ])(
    'with %s shows its markers and leaves its range for the way back',
    async (_n, props, labels, shown, stored, firstShown) => {
      const { afterNavigate, back } = await open(props);
      expect(screen.getByTestId('visit-map-first').props.children).toBe(labels[0]);
      expect(screen.getByTestId('visit-map-last').props.children).toBe(labels[1]);
      expect(screen.getAllByTestId('Marker')).toHaveLength(shown);
      // The first marker shown belongs to the start of the range, so a start of 1 opens B rather
      // than A.
      pressCallout(0);
      expect(back()).toEqual(stored);
      expect(afterNavigate).toHaveBeenCalledWith(firstShown);
    },
  );

  it('resets the slice at mount, and opens on the default region without any check-in', async () => {
    // An empty history still has to render the map, with a message in place of markers.
    const { back } = await open({}, []);
    expect(back()).toEqual({ modal: false, minValue: false, maxValue: false });
    expect(screen.getByText(NO_VISITS)).toBeTruthy();
    expect(screen.queryAllByTestId('Marker')).toHaveLength(0);
  });
});

/*
 * Checks how the finder's criteria become a search. Mode changes, picks and typing each take
 * criteria and return criteria, and startSearch turns the result, with a radius and a unit, into
 * parameters to open, an alert text or a call for the position.
 */
import {
  changeMode,
  FINDER_ALERTS,
  INITIAL_CRITERIA,
  pickPlace,
  startSearch,
  typePlace,
} from './finderRules';

/**
 * Shared by both tests, so the helpers must return new criteria and leave this one untouched.
 */
const picked = pickPlace(INITIAL_CRITERIA, { id: '7', name: 'Leeds' });

describe('the finder criteria', () => {
  it('keeps the picked place across Name and back, though the field shows empty; Near Me forgets it', () => {
    // Nested calls run from the inside out: first to Name, then back.
    const back = changeMode(changeMode(picked, 'lodgeName'), 'location');
    expect(back).toEqual({ mode: 'location', text: '', place: { id: '7', name: 'Leeds' }, armed: false });
    expect(startSearch(back, 5, 'miles')).toEqual({
      kind: 'open',
      params: { nearMe: false, placeId: '7', radius: 5, searchByLocation: true, system: 'miles' },
    });
    const viaNearMe = changeMode(changeMode(picked, 'nearme'), 'location');
    expect(viaNearMe.place).toBeNull();
    expect(startSearch(viaNearMe, 5, 'miles')).toEqual({ kind: 'alert', text: FINDER_ALERTS.location });
  });

  // Typing after a pick drops the place, so 'Leed' alerts. An empty name alerts too, but two
  // blanks count as a name and are sent untrimmed.
  it.each([
    [
      'a picked place',
      picked,
      {
        kind: 'open',
        params: { nearMe: false, placeId: '7', radius: 30, searchByLocation: true, system: 'kilometers' },
      },
    ],
    ['typed but never picked', typePlace(picked, 'Leed'), { kind: 'alert', text: FINDER_ALERTS.location }],
    ['the clear icon', pickPlace(picked, {}), { kind: 'alert', text: FINDER_ALERTS.location }],
    ['Near Me armed', changeMode(picked, 'nearme'), { kind: 'position' }],
    [
      'Near Me refused',
      { ...changeMode(picked, 'nearme'), armed: false },
      { kind: 'alert', text: FINDER_ALERTS.location },
    ],
    ['an empty name', changeMode(picked, 'lodgeName'), { kind: 'alert', text: FINDER_ALERTS.name }],
    [
      'a name of blanks, with the radius and unit of another mode',
      { ...changeMode(picked, 'lodgeName'), text: '  ' },
      {
        kind: 'open',
        params: {
          nearMe: false,
          radius: 30,
          searchByLocation: false,
          searchText: '  ',
          system: 'kilometers',
        },
      },
    ],
  ] as const)('%s', (_, criteria, expected) => {
    expect(startSearch(criteria, 30, 'kilometers')).toEqual(expected);
  });
});

/*
 * Drives the lodge field with two mock searches, one plain and one enciphered, and checks which of
 * them runs and what reaches the caller. `Host` holds the typed text in state, because the field
 * takes its text from its caller, and `searchFor` types into the sheet and lets the search delay
 * run out on fake timers. The later tests pick a Grand Lodge with `loadFrmParent` set, which calls
 * the enciphered search with that Grand Lodge's id, and then follow the spinner, the lodge list
 * and the confirming alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ok, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import type { LodgeOption } from '@/core/api/lists';
import { recordAlerts } from '@/core/testing/alerts';
import { SEARCH_DELAY_MS } from './Autocomplete';
import { LodgeSearch, type LodgeSearchProps } from './LodgeSearch';

// Jest lifts this call above the imports, so the factory fetches `Text` itself. Each icon renders
// as its name in plain text.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { Text: Glyph } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Glyph>{name}</Glyph> };
});

/**
 * One pair of mocks serves the whole file: the `it.each` table below takes them when the tests are
 * declared, so they must not be created anew for each test.
 */
const plainSearch = jest.fn<Promise<Outcome<LodgeOption[]>>, [string]>();
const encipheredSearch = jest.fn<Promise<Outcome<LodgeOption[]>>, [string, (string | number)?]>();

/**
 * An empty `parent` is what makes the field treat an option as a Grand Lodge; '9' is the id of
 * `GRAND_LODGE`, so both lodges sit under it.
 */
const option = (id: string, name: string, parent: string): LodgeOption => ({
  id,
  name,
  parent,
  parent_id: parent === '' ? 0 : '9',
  logo: '',
});
const GRAND_LODGE = option('9', 'Grand Lodge of Ohio', '');
const HARMONY = option('41', 'Harmony Lodge No. 41', 'Grand Lodge of Ohio');
const UNITY = option('42', 'Unity Lodge No. 42', 'Grand Lodge of Ohio');

const CONFIRM = 'Confirm Your Selection';

beforeEach(() => {
  // Clearing drops the recorded calls but not the implementations, so the default answers are set
  // again below and a test that replaces one does not affect the next.
  jest.clearAllMocks();
  jest.useFakeTimers();
  plainSearch.mockResolvedValue(ok([GRAND_LODGE, HARMONY]));
  // Without a parent this answers like a search by name; with one it answers with the lodges under
  // it.
  encipheredSearch.mockImplementation((_input, parent) =>
    Promise.resolve(ok(parent === undefined ? [GRAND_LODGE, HARMONY] : [HARMONY, UNITY])),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The field with its caller's text kept as a screen keeps it. */
function Host(props: Omit<LodgeSearchProps, 'value' | 'onChangeText' | 'searches'>) {
  // The spinner and the lodge list show only while `value` is not empty, so a fixed empty text
  // here would hide both.
  const [text, setText] = useState('');
  return (
    <LodgeSearch
      {...props}
      value={text}
      onChangeText={setText}
      searches={{ getLodges: plainSearch, getLodgesEncrypted: encipheredSearch }}
    />
  );
}

async function searchFor(text: string) {
  fireEvent(screen.getByTestId('autocomplete'), 'focus');
  fireEvent.changeText(screen.getByTestId('autocomplete-sheet'), text);
  // Returning a promise makes `act` wait, so the mock's answer is applied before the test goes on.
  await act(() => {
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    return Promise.resolve();
  });
}

describe('LodgeSearch', () => {
  it.each<[string, boolean, jest.Mock]>([
    ['the plain list by default', false, plainSearch],
    ['the enciphered list when asked', true, encipheredSearch],
  ])('searches %s, from the fourth character on', async (_n, getEncrypted, used) => {
    render(<Host onOptionPress={jest.fn()} getEncrypted={getEncrypted} />);
    // Three characters stay under the field's minimum of four, even once the delay has passed;
    // 'Harm' just reaches it.
    await searchFor('Har');
    expect(plainSearch).not.toHaveBeenCalled();
    expect(encipheredSearch).not.toHaveBeenCalled();
    await searchFor('Harm');
    // The exact list proves one call, with the text alone and no parent id.
    expect(used.mock.calls).toEqual([['Harm']]);
    expect(screen.getAllByPlaceholderText('Enter a lodge name', { exact: true }).length).toBeGreaterThan(0);
  });

  // Each row fails one half of the condition for the extra step: Harmony has a parent although the
  // step is on, and the Grand Lodge has none but the step is off.
  it.each<[string, boolean, LodgeOption, LodgeOption[]]>([
    ['a lodge, with the Grand Lodge step', true, HARMONY, [HARMONY]],
    ['a Grand Lodge, without the Grand Lodge step', false, GRAND_LODGE, [GRAND_LODGE]],
  ])('reports %s like any pick', async (_n, loadFrmParent, picked, reported) => {
    const onOptionPress = jest.fn();
    render(<Host onOptionPress={onOptionPress} loadFrmParent={loadFrmParent} />);
    await searchFor('Ohio');
    fireEvent.press(screen.getByText(picked.name));
    expect(onOptionPress.mock.calls).toEqual(reported.map((o) => [o]));
    expect(encipheredSearch).not.toHaveBeenCalled();
  });

  it("lists a picked Grand Lodge's lodges, and reports the lodge the member confirms", async () => {
    const alerts = recordAlerts();
    const onOptionPress = jest.fn();
    render(<Host onOptionPress={onOptionPress} loadFrmParent />);
    await searchFor('Ohio');
    fireEvent.press(screen.getByText('Grand Lodge of Ohio'));
    // The typed text and the Grand Lodge's id ask for its lodges.
    expect(encipheredSearch.mock.calls).toEqual([['Ohio', '9']]);
    // Nothing has been awaited since the press, so the answer is still pending and the spinner
    // must show; the `act` below lets it arrive.
    expect(screen.getByTestId('lodge-search-loading')).toBeTruthy();
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('lodge-search-loading')).toBeNull();
    expect(screen.getByText(' Select your Lodge ')).toBeTruthy();
    expect(onOptionPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Unity Lodge No. 42'));
    expect(alerts.shown.at(-1)).toMatchObject({
      title: CONFIRM,
      message:
        'You have selected Unity Lodge No. 42 as the Lodge in which you hold an active membership. Is this correct?',
      cancelable: false,
    });
    // This button has no handler, so the list stays open and another lodge can be picked.
    act(() => alerts.press(CONFIRM, 'No, go back'));
    expect(onOptionPress).not.toHaveBeenCalled();
    expect(screen.getByText('Unity Lodge No. 42')).toBeTruthy();

    fireEvent.press(screen.getByText('Harmony Lodge No. 41'));
    act(() => alerts.press(CONFIRM, "Yes, it's correct"));
    expect(onOptionPress.mock.calls).toEqual([[HARMONY]]);
    expect(screen.queryByText(' Select your Lodge ')).toBeNull();
    expect(screen.getByTestId('autocomplete').props.value).toBe('Harmony Lodge No. 41');
    // The lodge's name is the caller's text: the next keystroke starts afresh.
    fireEvent.changeText(screen.getByTestId('autocomplete'), 'Harmony Lodge No. 41U');
    expect(screen.getByTestId('autocomplete-sheet').props.value).toBe('');
  });

  // An outcome without a list and a rejected promise both end as an empty list, so the two rows
  // expect the same screen.
  it.each<[string, () => Promise<Outcome<LodgeOption[]>>]>([
    ['answers nothing useful', () => Promise.resolve(UNEXPECTED)],
    ['fails', () => Promise.reject(new Error('no route to host'))],
  ])('ends the spinner with no list when the Grand Lodge step %s', async (_n, answer) => {
    encipheredSearch.mockImplementation(answer);
    render(<Host onOptionPress={jest.fn()} loadFrmParent />);
    await searchFor('Ohio');
    fireEvent.press(screen.getByText('Grand Lodge of Ohio'));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('lodge-search-loading')).toBeNull();
    expect(screen.queryByText(' Select your Lodge ')).toBeNull();
  });

  it('shows the lodges of the Grand Lodge picked last, whatever order the answers come in', async () => {
    // Holds the resolver of each call in call order, so the test decides which answer arrives
    // first.
    const releases: ((value: Outcome<LodgeOption[]>) => void)[] = [];
    encipheredSearch.mockImplementation(() => new Promise((resolve) => releases.push(resolve)));
    render(<Host onOptionPress={jest.fn()} loadFrmParent />);
    await searchFor('Ohio');
    fireEvent.press(screen.getByText('Grand Lodge of Ohio'));
    await searchFor('Ohio');
    fireEvent.press(screen.getByText('Grand Lodge of Ohio'));
    await act(() => {
      releases[1]!(ok([UNITY]));
      return Promise.resolve();
    });
    // The first pick's answer comes last and must be dropped; if it were applied, Harmony would
    // replace Unity.
    await act(() => {
      releases[0]!(ok([HARMONY]));
      return Promise.resolve();
    });
    expect(screen.getByText('Unity Lodge No. 42')).toBeTruthy();
    expect(screen.queryByText('Harmony Lodge No. 41')).toBeNull();
  });
});

/*
 * Drives the autocomplete field through its rendered inputs and checks what it searches, shows and
 * reports to its caller. The clock is fake, so a search leaves only when a test moves time past
 * the pause. Searches are mostly answered by hand through a scripted stub, which lets a test
 * deliver answers late, out of order or as failures. The usual path is to focus the on-screen
 * input, type into the sheet's own input, advance the clock, settle the answer, then look at the
 * sheet and the callbacks. The last group checks that bad props stop the field from rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, Modal } from 'react-native';
import { OFFLINE, ok, UNEXPECTED } from '@/core/api/outcome';
import { Autocomplete, SEARCH_DELAY_MS, type AutocompleteHandle } from './Autocomplete';
import type { AutocompleteItem, OptionsAnswer } from './types';

// The glyph font loads in the background and redraws later; a glyph that draws at once keeps that out.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // The real module is loaded inside the factory because Jest hoists the mock above the imports,
  // so a Text imported at the top could not be used here.
  const { Text: Glyph } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Glyph>{name}</Glyph> };
});

// Fake timers go in before a test renders, because mounting already schedules a search; a timer
// set on the real clock would not move with wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Answer = OptionsAnswer<AutocompleteItem>;

const lodge = (id: string | number, name: string, parent = ''): AutocompleteItem => ({ id, name, parent });
const ALPHA = [lodge(1, 'Alpha Lodge No. 1'), lodge(2, 'Alpha Lodge No. 2')];
const BETA = [lodge(3, 'Beta Lodge No. 3')];

/** A search whose answers the test hands out, one per call, in any order. */
function scriptedSearch() {
  // Entries stand in call order, so index 0 is the first search sent. An entry exists only once
  // the debounce has fired; settling an index before that throws.
  const pending: { text: string; resolve: (answer: Answer) => void; reject: (e: unknown) => void }[] = [];
  const fetchOptions = jest.fn(
    (text: string) => new Promise<Answer>((resolve, reject) => pending.push({ text, resolve, reject })),
  );
  // Returning a promise makes act asynchronous, so the component's handler, which runs a microtask
  // after the promise settles, has updated the state before the test looks at the screen.
  const answer = async (index: number, value: Answer) => {
    await act(() => {
      pending[index]!.resolve(value);
      return Promise.resolve();
    });
  };
  const fail = async (index: number) => {
    await act(() => {
      pending[index]!.reject(new Error('no route to host'));
      return Promise.resolve();
    });
  };
  return { fetchOptions, answer, fail, texts: () => fetchOptions.mock.calls.map(([text]) => text) };
}

/**
 * The given props are spread last, so a test can replace the defaults, the empty value included.
 * The search has no default because the field throws without one.
 */
function renderField(
  props: Partial<Parameters<typeof Autocomplete<AutocompleteItem>>[0]> & {
    fetchOptions: Parameters<typeof Autocomplete<AutocompleteItem>>[0]['fetchOptions'];
  },
) {
  const onOptionPress = jest.fn();
  const onChangeText = jest.fn();
  const ref = createRef<AutocompleteHandle>();
  const utils = render(
    <Autocomplete ref={ref} onOptionPress={onOptionPress} onChangeText={onChangeText} value="" {...props} />,
  );
  return { ...utils, onOptionPress, onChangeText, ref };
}

/**
 * Moves the clock, then lets pending promise callbacks run. Both are needed: the timer sends the
 * search, and an answer that is already resolved is applied only in a later microtask.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
    return Promise.resolve();
  });

const open = () => fireEvent(screen.getByTestId('autocomplete'), 'focus');
const sheetInput = () => screen.getByTestId('autocomplete-sheet');
/**
 * A closed Modal renders none of its children, so the presence of the sheet's input tells whether
 * the sheet is open.
 */
const isOpen = () => screen.queryByTestId('autocomplete-sheet') !== null;

/** Types each text in turn into the sheet's input, `gap` ms apart. */
async function typeInTurn(texts: string[], gap: number) {
  // The sheet's input does not exist until the field has been focused. Focusing again while the
  // sheet is open changes nothing, so a test may call this several times.
  open();
  for (const text of texts) {
    fireEvent.changeText(sheetInput(), text);
    await wait(gap);
  }
}

describe('searching as the member types', () => {
  it.each<[string, { texts: string[]; gap: number; min?: number; searched: string[] }]>([
    [
      'five keystrokes 100 ms apart search once, for the whole text',
      {
        texts: ['A', 'Al', 'Alp', 'Alph', 'Alpha'],
        gap: 100,
        searched: ['Alpha'],
      },
    ],
    [
      'keystrokes a pause apart search each text',
      { texts: ['Alph', 'Alpha'], gap: 600, searched: ['Alph', 'Alpha'] },
    ],
    [
      'three characters under a minimum of 4 search nothing',
      { texts: ['A', 'Al', 'Alp'], gap: 100, min: 4, searched: [] },
    ],
    [
      'a fourth character under a minimum of 4 searches once',
      {
        texts: ['A', 'Al', 'Alp', 'Alph'],
        gap: 100,
        min: 4,
        searched: ['Alph'],
      },
    ],
    ['a minimum of 0 counts as 1', { texts: ['A'], gap: 100, min: 0, searched: ['A'] }],
  ])('%s', async (_name, { texts, gap, min, searched }) => {
    // Rows without a minimum pass undefined, which the field treats like 0: both fall back to 1.
    const search = scriptedSearch();
    const { onChangeText } = renderField({ fetchOptions: search.fetchOptions, minSearchLength: min });
    await typeInTurn(texts, gap);
    // Nothing leaves before the pause after the last keystroke is over.
    if (gap < SEARCH_DELAY_MS) expect(search.fetchOptions).not.toHaveBeenCalled();
    // With five keystrokes 100 ms apart, the last falls at 400 ms and the loop ends at 500 ms. Its
    // search is due at 900 ms, so this wait, ending at 1000 ms, covers it.
    await wait(SEARCH_DELAY_MS);
    expect(search.texts()).toEqual(searched);
    // The caller hears every keystroke at once.
    expect(onChangeText.mock.calls).toEqual(texts.map((text) => [text]));
  });

  it("searches the caller's text once on mount", async () => {
    const search = scriptedSearch();
    // The starting value is only the text to search: the field schedules it in an effect on mount,
    // with no keystroke and no focus.
    renderField({ fetchOptions: search.fetchOptions, value: 'Beta' });
    await wait(SEARCH_DELAY_MS);
    expect(search.texts()).toEqual(['Beta']);
  });

  it('keeps the options when the text is deleted down to nothing, and sends nothing', async () => {
    const search = scriptedSearch();
    renderField({ fetchOptions: search.fetchOptions });
    await typeInTurn(['Alpha'], SEARCH_DELAY_MS);
    await search.answer(0, ALPHA);
    // Each deletion comes 100 ms after the one before and replaces the scheduled search, so only
    // the empty text reaches the end of the pause, and the field returns early on it. The list
    // from the first search is never touched.
    await typeInTurn(['Alph', 'Al', 'A', ''], 100);
    await wait(SEARCH_DELAY_MS);
    expect(search.texts()).toEqual(['Alpha']);
    expect(screen.getByText('Alpha Lodge No. 2')).toBeTruthy();
  });

  it('applies only the answer to the latest search, whatever order the answers come in', async () => {
    const search = scriptedSearch();
    renderField({ fetchOptions: search.fetchOptions });
    await typeInTurn(['Alph'], SEARCH_DELAY_MS);
    await typeInTurn(['Alpha'], SEARCH_DELAY_MS);
    // Index 1 is the newer search, for 'Alpha'. Its answer is shown first; the answer to 'Alph'
    // then arrives late and must not overwrite it.
    await search.answer(1, BETA);
    await search.answer(0, ALPHA);
    expect(screen.getByText('Beta Lodge No. 3')).toBeTruthy();
    expect(screen.queryByText('Alpha Lodge No. 1')).toBeNull();
  });

  it('keeps the spinner of a newer search while an older answer comes in', async () => {
    const search = scriptedSearch();
    renderField({ fetchOptions: search.fetchOptions });
    await typeInTurn(['Alph'], SEARCH_DELAY_MS);
    await typeInTurn(['Alpha'], SEARCH_DELAY_MS);
    // Answering the older search must neither fill the list nor stop the spinner, since search 1
    // is still waiting.
    await search.answer(0, ALPHA);
    expect(screen.getAllByTestId('autocomplete-busy').length).toBeGreaterThan(0);
    expect(screen.queryByText('Alpha Lodge No. 1')).toBeNull();
  });

  it.each<[string, (s: ReturnType<typeof scriptedSearch>) => Promise<void>]>([
    ['nothing (offline)', (s) => s.answer(1, undefined)],
    ['the offline outcome', (s) => s.answer(1, OFFLINE)],
    ['the unexpected outcome', (s) => s.answer(1, UNEXPECTED)],
    ['an outcome that holds no list', (s) => s.answer(1, ok({} as unknown as AutocompleteItem[]))],
    ['a failed request', (s) => s.fail(1)],
  ])('drops %s: the options stay, the spinner stops and the clear control returns', async (_n, drop) => {
    const search = scriptedSearch();
    renderField({ fetchOptions: search.fetchOptions });
    // Search 0 fills the list, so there is something to keep when search 1, for 'Alphab', comes
    // back without a usable list.
    await typeInTurn(['Alpha'], SEARCH_DELAY_MS);
    await search.answer(0, ALPHA);
    await typeInTurn(['Alphab'], SEARCH_DELAY_MS);
    expect(screen.getAllByTestId('autocomplete-busy').length).toBeGreaterThan(0);
    await drop(search);
    expect(screen.getByText('Alpha Lodge No. 1')).toBeTruthy();
    expect(screen.queryByTestId('autocomplete-busy')).toBeNull();
    // The spinner takes the place of the clear control while a search runs, so finding the button
    // shows that the member can act again.
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  });

  it('survives a search that throws at once', async () => {
    // The throw happens before any promise exists, so a rejection handler alone would miss it. The
    // field catches it and treats it as an answer without a list, which stops the spinner.
    const fetchOptions = jest.fn((): Answer => {
      throw new Error('broken');
    });
    renderField({ fetchOptions });
    await typeInTurn(['Alpha'], SEARCH_DELAY_MS);
    expect(fetchOptions).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('autocomplete-busy')).toBeNull();
  });

  it('takes a list answered at once', async () => {
    // The stub returns a bare array, not a promise. The field wraps the result in Promise.resolve,
    // so the list is still applied a microtask later.
    renderField({ fetchOptions: () => BETA });
    await typeInTurn(['Beta'], SEARCH_DELAY_MS);
    await act(() => Promise.resolve());
    expect(screen.getByText('Beta Lodge No. 3')).toBeTruthy();
  });

  it('still sends a search scheduled before it unmounts, and drops its answer', async () => {
    const search = scriptedSearch();
    const { unmount } = renderField({ fetchOptions: search.fetchOptions });
    await typeInTurn(['Alpha'], 100);
    // Unmounting at 100 ms leaves the timer running, and the search goes out at 500 ms. Its answer
    // is then ignored because the field is no longer mounted.
    unmount();
    await wait(SEARCH_DELAY_MS);
    expect(search.texts()).toEqual(['Alpha']);
    await search.answer(0, ALPHA);
  });
});

describe('picking', () => {
  async function withOptions(options: AutocompleteItem[], extra = {}) {
    const field = renderField({ fetchOptions: () => Promise.resolve(options), ...extra });
    await typeInTurn(['Alpha'], SEARCH_DELAY_MS);
    await act(() => Promise.resolve());
    return field;
  }

  it('reports a pressed entry, shows its name, closes the sheet and empties the list', async () => {
    const { onOptionPress } = await withOptions(ALPHA);
    fireEvent.press(screen.getByText('Alpha Lodge No. 2'));
    expect(onOptionPress).toHaveBeenCalledWith(ALPHA[1]);
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('autocomplete').props.value).toBe('Alpha Lodge No. 2');
    // The closed sheet would hide the list in any case, so it is opened again to show that the
    // options themselves were emptied.
    open();
    expect(screen.queryByText('Alpha Lodge No. 1')).toBeNull();
  });

  it("reports an empty option on clear and closes the sheet, leaving the caller's text alone", async () => {
    const { onOptionPress, onChangeText } = await withOptions(ALPHA);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onOptionPress).toHaveBeenCalledWith({});
    // The one call is the 'Alpha' typed by withOptions. Clearing empties the shown text without
    // passing through the change handler.
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('autocomplete').props.value).toBe('');
  });

  // All three ids read as 0, since Number('0') and Number('') are both 0. Such an entry is
  // rendered disabled, which suits a message row like this one.
  it.each([0, '0', ''])('shows an entry whose id is %p but takes no press on it', async (id) => {
    const { onOptionPress } = await withOptions([lodge(id, 'No lodge found')]);
    fireEvent.press(screen.getByText('No lodge found'));
    expect(onOptionPress).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it.each<[string, AutocompleteItem[], string, boolean]>([
    ['one option for the current text reports it', BETA, 'Alpha', true],
    ['two options reports nothing', ALPHA, 'Alpha', false],
    ['one option for an older text reports nothing', BETA, 'Alphab', false],
  ])('leaving the input with %s', async (_n, options, last, reported) => {
    const { onOptionPress } = await withOptions(options);
    // Typing 'Alphab' changes the current text at once, while the list still belongs to 'Alpha'.
    // The two differ when the input loses focus, so the single option is not reported.
    if (last !== 'Alpha') fireEvent.changeText(sheetInput(), last);
    fireEvent(sheetInput(), 'blur');
    expect(onOptionPress.mock.calls).toEqual(reported ? [[options[0]]] : []);
    // The sheet and its list stay.
    expect(isOpen()).toBe(true);
    expect(screen.getByText(options[0]!.name)).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['a tap under the results', () => fireEvent.press(screen.getByTestId('autocomplete-outside'))],
  ])('closes the sheet on %s without reporting anything', async (_n, close) => {
    const { onOptionPress } = await withOptions(ALPHA);
    close();
    expect(isOpen()).toBe(false);
    expect(onOptionPress).not.toHaveBeenCalled();
  });

  it('shows the parent and the logo only when asked, and a logo only at a valid address', async () => {
    const options = [
      { id: 5, name: 'Harmony Lodge', parent: 'Grand Lodge of Ohio', logo: 'https://img.test/5.png' },
      { id: 6, name: 'Unity Lodge', parent: 'Grand Lodge of Ohio', logo: 'not an address' },
    ];
    const { rerender, onOptionPress, onChangeText } = await withOptions(options);
    expect(screen.queryByText('Grand Lodge of Ohio')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // Rendering the same component in the same place keeps its state, so the options found earlier
    // are still listed. The two flags affect only how entries are drawn and need no new search.
    rerender(
      <Autocomplete
        onOptionPress={onOptionPress}
        onChangeText={onChangeText}
        fetchOptions={() => Promise.resolve(options)}
        showParent
        showLogo
      />,
    );
    expect(screen.getAllByText('Grand Lodge of Ohio')).toHaveLength(2);
    const images = screen.UNSAFE_queryAllByType(Image);
    // Both entries have a logo text, but only the one that passes the address check gets an image.
    expect(images.map((image) => (image.props.source as { uri: string }).uri)).toEqual([
      'https://img.test/5.png',
    ]);
  });
});

describe("the caller's text", () => {
  it('is emptied by the first keystroke after it was set; the second shows only its own character', async () => {
    const search = scriptedSearch();
    const onChangeText = jest.fn();
    const ref = createRef<AutocompleteHandle>();
    // Two fields are mounted together to show that the mark left by setting the caller's text
    // belongs to one field and does not make the other drop its first keystroke.
    render(
      <>
        <Autocomplete
          ref={ref}
          value=""
          onOptionPress={jest.fn()}
          onChangeText={onChangeText}
          fetchOptions={search.fetchOptions}
        />
        <Autocomplete
          testID="other"
          value=""
          onOptionPress={jest.fn()}
          onChangeText={jest.fn()}
          fetchOptions={search.fetchOptions}
        />
      </>,
    );
    act(() => ref.current!.setDefaultSearchFrmParent('Harmony Lodge No. 8'));
    expect(screen.getByTestId('autocomplete').props.value).toBe('Harmony Lodge No. 8');
    // Setting the caller's text starts no search and reports no change.
    await wait(SEARCH_DELAY_MS);
    // Both fields share this stub, so the check covers both. Their mount did schedule the empty
    // text, which is dropped when the pause ends.
    expect(search.fetchOptions).not.toHaveBeenCalled();
    expect(onChangeText).not.toHaveBeenCalled();

    // Another field keeps what is typed into it.
    fireEvent.changeText(screen.getByTestId('other'), 'x');
    expect(screen.getByTestId('other').props.value).toBe('x');

    // No focus event is sent here: typing opens the sheet by itself. The keystroke uses up the
    // mark and blanks the field, yet the caller receives the full text, as the last check of this
    // test shows.
    fireEvent.changeText(screen.getByTestId('autocomplete'), 'Harmony Lodge No. 8x');
    expect(isOpen()).toBe(true);
    expect(sheetInput().props.value).toBe('');
    fireEvent.changeText(sheetInput(), 'y');
    expect(sheetInput().props.value).toBe('y');
    expect(onChangeText.mock.calls).toEqual([['Harmony Lodge No. 8x'], ['y']]);
  });
});

describe('refusals', () => {
  // React logs errors thrown while rendering; silencing the console keeps these expected ones out
  // of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, object, string]>([
    ['a null value', { value: null, fetchOptions: jest.fn() }, 'Autocomplete must have value'],
    ['no search', { value: '', fetchOptions: null }, 'Autocomplete must have fetchOptions'],
  ])('will not start with %s', (_n, props, message) => {
    // The cast gets past the prop types, which do not allow null, to imitate an untyped caller.
    // Only null is refused as a value; an absent one counts as empty text.
    const Field = Autocomplete as unknown as (p: Record<string, unknown>) => React.JSX.Element;
    expect(() => render(<Field onOptionPress={jest.fn()} onChangeText={jest.fn()} {...props} />)).toThrow(
      message,
    );
  });
});

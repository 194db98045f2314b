/*
 * Runs the address panel against a fake server that answers list requests with enciphered entries,
 * read through the real getDecipheredList. `serve` must come before `host`, because the panel asks
 * for its lists as soon as it mounts; settling inside `act` then lets the replies and the state
 * updates they cause finish. The tests read the picker labels and text fields on screen, the
 * requests the server received, and the mock callbacks that stand for the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Picker } from '@react-native-picker/picker';
import { enc } from '@lumelo/protocol';
import { getDecipheredList } from '@/core/api/lists';
import { AppConfig } from '@/core/config';
import { settle } from '@/core/testing/alerts';
import { installFakeFetch, restoreFetch, type FakeAnswer, type SentRequest } from '@/core/testing/fakeFetch';
import { AddressEditModal, type AddressEditModalProps } from './AddressEditModal';

jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself rather than
  // use an imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});
// The browser's <select>: every entry of a picker is there at once.
jest.mock('@/platform/detection', () => ({ isIOS: false, isAndroid: false, isWeb: true }));

/**
 * Ids and names are enciphered separately with the key from AppConfig, so the lists pass through
 * real deciphering on their way to the panel.
 */
const sealed = (items: [id: string, name: string][]) =>
  items.map(([id, name]) => ({ id: enc(id, AppConfig.psKeyNew256), name: enc(name, AppConfig.psKeyNew256) }));

const COUNTRIES = sealed([
  ['840', 'United States'],
  ['124', 'Canada'],
  ['', 'No id'],
  ['826', 'United Kingdom'],
]);
/**
 * Keyed by country id, the filter of a states request. 826 answers with an empty list, a success
 * without states, which the panel treats differently from a failed request.
 */
const STATES: Record<string, FakeAnswer> = {
  '840': {
    json: sealed([
      ['5', 'Texas :: TX'],
      ['6', 'Ohio'],
    ]),
  },
  '124': { json: sealed([['60', 'Ontario']]) },
  '826': { json: [] },
};

/**
 * Reduces a request to the two fields that tell the lists apart: topic 61 goes with the countries,
 * topic 86 with the states of the country named by the filter.
 */
const listOf = (request: SentRequest) => {
  const field = (name: string) => {
    const value = request.fields.find(([n]) => n === name)?.[1];
    return typeof value === 'string' ? value : undefined;
  };
  return { topic: field('topic'), filter: field('filter') };
};

/** The server: the countries and each country's states, or `override` for the requests it names. */
function serve(
  override: (list: {
    topic: unknown;
    filter: unknown;
  }) => FakeAnswer | Promise<FakeAnswer> | undefined = () => undefined,
) {
  return installFakeFetch((request) => {
    const list = listOf(request);
    // An override that returns undefined leaves the request to the standard answers below, so a
    // test names just the list it wants to change.
    const given = override(list);
    if (given) return given;
    if (list.topic === '61') return { json: COUNTRIES };
    return STATES[list.filter ?? ''] ?? { json: [] };
  });
}

function host(props: Partial<AddressEditModalProps> = {}) {
  const calls = {
    setCountry: jest.fn(),
    handleStateId: jest.fn(),
    handleStateText: jest.fn(),
    setAddress1: jest.fn(),
    setAddress2: jest.fn(),
    setAddress3: jest.fn(),
    setCity: jest.fn(),
    setPostCode: jest.fn(),
    updateAddressInfo: jest.fn(),
    showAddressModal: jest.fn(),
  };
  // `props` is spread last, so a callback passed there replaces the mock of the same name, while
  // the returned `calls` still holds the unused mock.
  render(<AddressEditModal title="Update Your Address" loadList={getDecipheredList} {...calls} {...props} />);
  return calls;
}

const pickers = () => screen.UNSAFE_getAllByType(Picker);
const pickerOf = (index: number) => pickers()[index]!;
const labelsOf = (index: number) =>
  (pickerOf(index).props.children as { props: { label: string } }[]).map((item) => item.props.label);
/**
 * A choice is sent as the entry's position among the labels, placeholder included: Canada is 2 in
 * the country picker. A label that is not listed would send -1, so the list must have arrived
 * first.
 */
const choose = (index: number, label: string) => {
  const at = labelsOf(index).indexOf(label);
  fireEvent(pickerOf(index), 'valueChange', String(at), at);
};
/**
 * Positions in render order. They hold while the country field is shown; the state picker exists
 * only once the country has states, otherwise a text field takes its place.
 */
const COUNTRY = 0;
const STATE = 1;

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('AddressEditModal', () => {
  it("lists the countries without those of no id, and the chosen one's states", async () => {
    const server = serve();
    const calls = host({ country: 840 });
    await act(() => settle());
    expect(labelsOf(COUNTRY)).toEqual(['Select Country', 'United States', 'Canada', 'United Kingdom']);
    expect(labelsOf(STATE)).toEqual(['Select Value', 'Texas :: TX', 'Ohio']);
    // The order matters: the panel asks for the states after the countries reply has come. The
    // number 840 is sent, and reported to the host, as text.
    expect(server.requests.map(listOf)).toEqual([
      { topic: '61', filter: '66' },
      { topic: '86', filter: '840' },
    ]);
    expect(calls.setCountry).toHaveBeenCalledWith('840');
    choose(STATE, 'Texas :: TX');
    expect(calls.handleStateId).toHaveBeenLastCalledWith('5');
    // The label is cut at the first "::" and trimmed, so "Texas :: TX" is reported as "Texas".
    expect(calls.handleStateText).toHaveBeenLastCalledWith('Texas');
  });

  // The state chosen before belongs to the country chosen before; choosing the same country again keeps it.
  it.each([
    ['another country with states', 'Canada', true, ['Select Value', 'Ontario']],
    ['another country without states', 'United Kingdom', true, null],
    ['the same country again', 'United States', false, ['Select Value', 'Texas :: TX', 'Ohio']],
    [
      'the placeholder, which stands for the chosen country',
      'Select Country',
      false,
      ['Select Value', 'Texas :: TX', 'Ohio'],
    ],
  ])('choosing %s', async (_name, country, clears, stateLabels) => {
    serve();
    const calls = host({ country: '840', stateId: '5', stateText: 'Texas' });
    await act(() => settle());
    choose(COUNTRY, country);
    await act(() => settle());
    if (clears) {
      // Not the last call but any call: the United Kingdom reports undefined twice, once on the
      // choice and again when its empty list arrives.
      expect(calls.handleStateId).toHaveBeenCalledWith(undefined);
      expect(calls.handleStateText).toHaveBeenLastCalledWith('');
    } else {
      expect(calls.handleStateId).not.toHaveBeenCalled();
      expect(calls.handleStateText).not.toHaveBeenCalled();
    }
    // A country without states has no state picker, so the cleared text is read from the text
    // field instead.
    if (stateLabels) expect(labelsOf(STATE)).toEqual(stateLabels);
    else expect(screen.getByLabelText('State').props.value).toBe('');
  });

  it('drops a states list that comes after the list of a country chosen later', async () => {
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a first value.
    let releaseCanada: () => void = () => {};
    const canadaHeld = new Promise<void>((resolve) => (releaseCanada = resolve));
    serve((list) =>
      list.topic === '86' && list.filter === '124' ? canadaHeld.then(() => STATES['124']!) : undefined,
    );
    const calls = host({ country: '826' });
    await act(() => settle());
    // Both choices are made without settling between them, so Canada's request is still open when
    // the one for the United States starts.
    choose(COUNTRY, 'Canada');
    choose(COUNTRY, 'United States');
    await act(() => settle());
    expect(labelsOf(STATE)).toEqual(['Select Value', 'Texas :: TX', 'Ohio']);
    releaseCanada();
    await act(() => settle());
    expect(labelsOf(STATE)).toEqual(['Select Value', 'Texas :: TX', 'Ohio']);
    // The host hears of a country when its states are requested, not when they arrive, so Canada's
    // late reply cannot change the last reported id.
    expect(calls.setCountry.mock.calls.at(-1)).toEqual(['840']);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Whatever a list request brings, the spinner goes and the panel still takes the address: without the
  // countries the host's country still has its states; without the states the state is typed instead. A
  // countries list that cannot be read is said so, and no garbage reaches a picker.
  const garbage = { json: [{ id: 'not-enciphered', name: 'Texas' }] };
  // A failed request ends as text entry for states, but a failed countries request still shows the
  // state picker, because the states of 840 are asked for either way.
  const failed = { error: new TypeError('Network request failed') };
  const NOTE = 'The list of countries could not be loaded.';
  it.each<[string, 'countries' | 'states', FakeAnswer | 'offline', boolean, 'picker' | 'text']>([
    ['countries that do not decipher', 'countries', garbage, true, 'picker'],
    ['countries in a reply that is not a list', 'countries', { json: { status: 'FAIL' } }, true, 'picker'],
    ['a failed countries request', 'countries', failed, true, 'picker'],
    ['no network', 'countries', 'offline', false, 'text'],
    ['states that do not decipher', 'states', garbage, false, 'text'],
    ['a failed states request', 'states', failed, false, 'text'],
  ])('stays usable after %s', async (_name, list, answer, note, state) => {
    if (answer === 'offline') {
      serve();
      const offline = { isConnected: false } as NetInfoState;
      // Two offline answers, since the panel makes two list requests here: the countries, then the
      // states of 840.
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline).mockResolvedValueOnce(offline);
    } else {
      const topic = list === 'countries' ? '61' : '86';
      serve((asked) => (asked.topic === topic ? answer : undefined));
    }
    const calls = host({ country: '840', stateId: '5', stateText: 'Texas' });
    await act(() => settle());
    expect(screen.queryByTestId('loader')).toBeNull();
    // The note appears just for an unexpected outcome, so being offline shows an empty country
    // list without it.
    expect(screen.queryByText(NOTE) !== null).toBe(note);
    expect(screen.queryByText('not-enciphered')).toBeNull();
    // Only the placeholder is left; unreadable entries are not offered.
    if (list === 'countries') expect(labelsOf(COUNTRY)).toEqual(['Select Country']);
    if (state === 'picker') {
      expect(labelsOf(STATE)).toEqual(['Select Value', 'Texas :: TX', 'Ohio']);
    } else {
      expect(screen.getByLabelText('State').props.value).toBe('Texas');
      fireEvent.changeText(screen.getByLabelText('State'), 'Tejas');
      expect(calls.handleStateText).toHaveBeenLastCalledWith('Tejas');
      // The host's state id is not taken away because a list could not be had.
      expect(calls.handleStateId).not.toHaveBeenCalled();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(calls.showAddressModal).toHaveBeenCalled();
  });

  it("without the country field loads the given country's states at once; a state text that is a number shows empty", async () => {
    const server = serve();
    const calls = host({ showCountryField: false, country: '826', stateText: '17' });
    await act(() => settle());
    expect(server.requests.map(listOf)).toEqual([{ topic: '86', filter: '826' }]);
    // A successful but empty states list clears the state id. A failed one does not, as the cases
    // above check.
    expect(calls.handleStateId).toHaveBeenCalledWith(undefined);
    // "17" reads as a number, so the panel takes it for an id and leaves the field empty rather
    // than showing it as a name.
    expect(screen.getByLabelText('State').props.value).toBe('');
    expect(screen.queryByLabelText('Building Name')).toBeNull();
  });
});

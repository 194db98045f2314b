// The paged list over a stubbed page operation: what asking does at once, how replies fold in the order they
// come, which reply an overtaken page loses, when "more" asks and when it completes, and the session end.
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ok, OFFLINE, UNAUTHORIZED_PROBLEM, type Outcome } from '@/core/api/outcome';
import { kill_session } from '@/core/storage';
import { settle } from '@/core/testing/alerts';
import { changeLoggedIn, createAppStore, selectLoggedIn } from '@/store';
import { usePagedData } from './pagedData';
import { SignedInQueries } from './SignedInQueries';

// Only the clean-up is replaced, the rest of storage stays real. It resolves true, and its calls
// are counted to tell whether the session was ended.
jest.mock('@/core/storage', () => ({
  ...jest.requireActual<object>('@/core/storage'),
  kill_session: jest.fn(() => Promise.resolve(true)),
}));

interface Page {
  items: string[];
  total: number;
}
interface List {
  items: string[];
  page: number;
  total: number;
  /** What each reply and each step did, in order. */
  log: string[];
}
/**
 * Page -1 means that no page is held yet, so the page after it would be 0.
 */
const EMPTY: List = { items: [], page: -1, total: 0, log: [] };
const SIZE = 2;

/**
 * Kept outside the component so that these functions stay the same from render to render: the
 * hook's callbacks depend on them.
 */
const fold = {
  // Only a first page empties the items at once; `page` and `total` keep their old values until
  // the reply is taken.
  begin: (held: List, page: number): List =>
    page === 0 ? { ...held, items: [], log: [...held.log, 'emptied'] } : held,
  // A failed outcome adds its kind to the log and leaves `page` alone, which is why the next
  // "More" asks for the same page again.
  take: (held: List, page: number, outcome: Outcome<Page>): List =>
    outcome.kind === 'ok'
      ? {
          items: [...held.items, ...outcome.data.items],
          page,
          total: outcome.data.total,
          log: [...held.log, `page ${page}`],
        }
      : { ...held, log: [...held.log, outcome.kind] },
  // With a total of 3, holding page 0 gives 3 > 2, so page 1 follows; holding page 1 gives 3 > 4,
  // which is false, so null.
  next: (held: List) => (held.total > (held.page + 1) * SIZE ? held.page + 1 : null),
  complete: (held: List): List => ({ ...held, log: [...held.log, 'complete'] }),
};

/** A page operation whose calls the test answers one by one, in any order. */
function pages() {
  // In the order of asking, so an index names a request whatever order the answers take.
  const calls: { page: number; filter: string; answer: (outcome: Outcome<Page>) => void }[] = [];
  const load = jest.fn(
    (page: number, filter: string) =>
      new Promise<Outcome<Page>>((resolve) => calls.push({ page, filter, answer: resolve })),
  );
  // Settling inside `act` lets the reply be folded and rendered before the test looks at the list.
  const answer = (index: number, outcome: Outcome<Page>) =>
    act(async () => {
      calls[index]!.answer(outcome);
      await settle();
    });
  return { load, calls, answer };
}
const page = (items: string[], total: number) => ok({ items, total });

function Lister(props: { load: (page: number, filter: string) => Promise<Outcome<Page>>; ends?: boolean }) {
  const list = usePagedData({
    queryKey: ['things'],
    load: props.load,
    empty: EMPTY,
    ...fold,
    endsSession: props.ends,
  });
  return (
    <>
      <Pressable role="button" aria-label="First A" onPress={() => void list.first('A')} />
      <Pressable role="button" aria-label="First B" onPress={() => void list.first('B')} />
      <Pressable role="button" aria-label="More" onPress={() => list.more('A')} />
      <Text testID="list">{JSON.stringify({ ...list.list, busy: list.busy })}</Text>
    </>
  );
}

/**
 * The store starts signed in, so that a session end shows as a change; it is returned for the test
 * to read.
 */
function renderList(props: Parameters<typeof Lister>[0]) {
  const store = createAppStore();
  store.dispatch(changeLoggedIn(true));
  render(
    <Provider store={store}>
      <SignedInQueries>
        <Lister {...props} />
      </SignedInQueries>
    </Provider>,
  );
  return store;
}
const shown = () => JSON.parse(String(screen.getByTestId('list').props.children)) as List & { busy: boolean };
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });

// Clears the counted calls but keeps the mocked clean-up's implementation, so each case counts
// from zero.
beforeEach(() => jest.clearAllMocks());

describe('a paged list', () => {
  it('loads nothing until asked; folds each page into what is held when it comes, then completes', async () => {
    const op = pages();
    renderList({ load: op.load });
    await act(() => settle());
    expect(op.load).not.toHaveBeenCalled();
    expect(shown()).toMatchObject({ items: [], busy: false });

    await press('First A');
    expect(shown()).toMatchObject({ log: ['emptied'], busy: true });
    // Nothing more is asked while a page loads.
    await press('More');
    expect(op.load).toHaveBeenCalledTimes(1);
    await op.answer(0, page(['a', 'b'], 3));
    await press('More');
    await op.answer(1, OFFLINE);
    // A page whose request brought no reply is asked for again.
    await press('More');
    await op.answer(2, page(['c'], 3));
    await press('More');
    await press('More');
    // Page 1 stands twice because the offline answer left page 0 as the last one held. The last
    // two presses add no request.
    expect(op.calls.map((c) => [c.page, c.filter])).toEqual([
      [0, 'A'],
      [1, 'A'],
      [1, 'A'],
    ]);
    // Each of the two last presses found no further page, hence "complete" twice.
    expect(shown()).toEqual({
      items: ['a', 'b', 'c'],
      page: 1,
      total: 3,
      log: ['emptied', 'page 0', 'offline', 'page 1', 'complete', 'complete'],
      busy: false,
    });
  });

  it('drops the reply of a page that a first page overtook, whatever order they come in', async () => {
    const op = pages();
    renderList({ load: op.load });
    await press('First A');
    await op.answer(0, page(['a', 'b'], 4));
    await press('More');
    await press('First B');
    expect(shown()).toMatchObject({ items: [], busy: true });
    // Request 2 is the first page for B, answered before request 1, the page for A that it
    // overtook. Were that late reply folded, "c" and "d" would follow "x" and "y".
    await op.answer(2, page(['x', 'y'], 2));
    await op.answer(1, page(['c', 'd'], 4));
    expect(op.calls.map((c) => [c.page, c.filter])).toEqual([
      [0, 'A'],
      [1, 'A'],
      [0, 'B'],
    ]);
    expect(shown()).toMatchObject({ items: ['x', 'y'], page: 0, total: 2, busy: false });
  });

  // Where the list ends the session, the outcome never reaches `take`, so the log stops at
  // "emptied"; otherwise it is folded like any other failure and its kind is logged.
  it.each([
    [true, { loggedIn: false, log: ['emptied'] }],
    [false, { loggedIn: true, log: ['emptied', 'unauthorized'] }],
  ])('with endsSession %s, "Unauthorized" ends the session or is folded', async (ends, want) => {
    const op = pages();
    const store = renderList({ load: op.load, ends });
    await press('First A');
    await op.answer(0, UNAUTHORIZED_PROBLEM);
    expect(selectLoggedIn(store.getState())).toBe(want.loggedIn);
    expect(jest.mocked(kill_session).mock.calls.length).toBe(ends ? 1 : 0);
    expect(shown().log).toEqual(want.log);
  });
});

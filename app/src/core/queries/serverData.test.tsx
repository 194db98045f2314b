// The shared reads and writes over stubbed operations: which reply a screen gets, what it reacts to, where the
// session ends, what a focus reloads and what a write reloads.
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { onlineManager, useQueries } from '@tanstack/react-query';
import { OFFLINE, ok, UNAUTHORIZED_PROBLEM, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { kill_session } from '@/core/storage';
import { settle } from '@/core/testing/alerts';
import { changeLoggedIn, createAppStore, selectLoggedIn } from '@/store';
import { SignedInQueries } from './SignedInQueries';
import {
  problemOf,
  serverQuery,
  succeeded,
  useListArrivals,
  useReloadOnFocus,
  useServerAction,
  useServerData,
  type ActionResult,
  type ServerData,
  type ServerProblem,
} from './serverData';

// Everything else in the storage module stays real. Only kill_session is replaced, so a test can
// count session ends by its calls; it resolves true, so code awaiting it carries on.
jest.mock('@/core/storage', () => ({
  ...jest.requireActual<object>('@/core/storage'),
  kill_session: jest.fn(() => Promise.resolve(true)),
}));

// Each focus effect runs when its screen mounts and again at every `refocus()`.
const mockFocusEffects = new Set<() => void>();
// Jest lifts this call above the imports and lets its factory refer to an outer variable only if
// the name starts with "mock", so mockFocusEffects must keep that prefix. The set is read when the
// hook runs, by which time it has been created.
jest.mock('@react-navigation/native', () => {
  // React is required inside the factory because the lifted factory may not use a top-level
  // import.
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    // An effect is registered and run again whenever its identity changes, so a hook that passed a
    // new function on each render would count each render as a focus. useReloadOnFocus passes a
    // callback with no dependencies and so gets one run per mount. Any cleanup the effect returns
    // is ignored here.
    useFocusEffect: (effect: () => void) =>
      react.useEffect(() => {
        mockFocusEffects.add(effect);
        effect();
        return () => void mockFocusEffects.delete(effect);
      }, [effect]),
  };
});
/**
 * Runs the effects of the screens mounted now, since unmounting takes an effect out of the set. It
 * happens inside act so that state they set, such as the reloading flag, is rendered before the
 * test reads the screen.
 */
const refocus = () =>
  act(async () => {
    mockFocusEffects.forEach((effect) => effect());
    await Promise.resolve();
  });

interface Reply {
  status: string;
  text: string;
}
/**
 * A "FAIL" reply is still an ok outcome: the request itself worked. It is `succeeded`, passed as
 * `accept`, that turns it into a "refused" problem, while a hook without `accept` takes it as
 * data.
 */
const reply = (text: string, status = 'SUCCESS'): Outcome<Reply> => ok({ status, text });

/** An operation whose calls the test answers one by one, in any order. */
function operation() {
  // The resolvers stand in the order the requests were sent, counted from 0. Answering 2 before 1
  // therefore plays a reply that overtakes an earlier one.
  const calls: ((outcome: Outcome<Reply>) => void)[] = [];
  const fn = jest.fn(() => new Promise<Outcome<Reply>>((resolve) => calls.push(resolve)));
  const answer = (index: number, outcome: Outcome<Reply>) =>
    act(async () => {
      // The request must have been sent by now, or there is no resolver at this index and the call
      // throws. Settling inside act lets the reply pass through the hooks and be rendered before
      // the test goes on.
      calls[index]!(outcome);
      await settle();
    });
  return { fn, answer, calls };
}

/**
 * Missing values become null because JSON.stringify leaves out keys that are undefined, and the
 * parsed state would then lack them.
 */
const shown = (read: ServerData<Reply>) =>
  JSON.stringify({ text: read.data?.text ?? null, problem: read.problem?.kind ?? null, busy: read.busy });

/** Renders `element` in a signed-in tree; `show` puts another element in its place, in the same tree. */
function renderTree(element: React.ReactElement) {
  // Each call makes its own store, so a session ended in one test leaves the next one signed in.
  const store = createAppStore();
  store.dispatch(changeLoggedIn(true));
  const tree = (child: React.ReactElement | null) => (
    <Provider store={store}>
      <SignedInQueries>{child}</SignedInQueries>
    </Provider>
  );
  const view = render(tree(element));
  // The wrappers keep their place in the tree, so React updates them and mounts or unmounts only
  // the child. That lets a test remove a screen while the providers around it stay.
  return { store, show: (child: React.ReactElement | null) => view.rerender(tree(child)) };
}

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so kill_session still resolves
  // true in the next test.
  jest.clearAllMocks();
  mockFocusEffects.clear();
});

describe('a read', () => {
  function Reader(props: {
    load: () => Promise<Outcome<Reply>>;
    endsSession?: boolean;
    onData?: (data: Reply) => void;
    onProblem?: (problem: ServerProblem<Reply>) => void;
  }) {
    // The props are spread last, so each test sets its own operation and reactions. All readers
    // use the same key, which is why a second Reader would find whatever the client had kept from
    // the first.
    const read = useServerData({ queryKey: ['thing'], accept: succeeded, ...props });
    return (
      <Pressable role="button" aria-label="Reload" onPress={() => void read.reload()}>
        <Text testID="read">{shown(read)}</Text>
      </Pressable>
    );
  }
  const state = () => JSON.parse(String(screen.getByTestId('read').props.children)) as object;
  const reload = () => fireEvent.press(screen.getByRole('button', { name: 'Reload' }));

  it('keeps the last data beside each problem, and a rejected operation is a problem too', async () => {
    const op = operation();
    const onProblem = jest.fn();
    renderTree(<Reader load={op.fn} onProblem={onProblem} />);
    // The request starts with the mount, so the screen is busy at once, before any reload.
    expect(state()).toEqual({ text: null, problem: null, busy: true });
    await op.answer(0, reply('first'));
    expect(state()).toEqual({ text: 'first', problem: null, busy: false });

    // One case for each way to get no data: a problem outcome, a reply that `accept` refuses,
    // another problem outcome, and an operation that rejects.
    const cases: [Outcome<Reply> | 'reject', string][] = [
      [OFFLINE, 'offline'],
      [reply('refused', 'FAIL'), 'refused'],
      [UNEXPECTED, 'unexpected'],
      ['reject', 'failed'],
    ];
    for (const [index, [outcome, kind]] of cases.entries()) {
      // The rejecting call takes the place of the usual implementation once and adds no resolver
      // to `calls`. It comes last because the index of any case after it would be one too high.
      if (outcome === 'reject') op.fn.mockImplementationOnce(() => Promise.reject(new Error('broken')));
      reload();
      // Call 0 was the mount's, so the case at index 0 answers call 1, index 1 answers call 2, and
      // so on.
      if (outcome !== 'reject') await op.answer(index + 1, outcome);
      else await act(() => settle());
      // The text is still "first" after four problems in a row: a failed request sets the query's
      // error and leaves its data alone.
      expect(state()).toEqual({ text: 'first', problem: kind, busy: false });
    }
    expect(onProblem.mock.calls.map(([problem]: [ServerProblem<Reply>]) => problem.kind)).toEqual(
      cases.map(([, kind]) => kind),
    );
  });

  it('shows the reply of the latest request only, whatever order the replies come in', async () => {
    const op = operation();
    renderTree(<Reader load={op.fn} />);
    await op.answer(0, reply('first'));
    // With data already there, each reload cancels the request still running and sends a new one.
    // The mount is call 0, this reload call 1 and the next call 2, so call 1 is the overtaken one.
    reload();
    reload();
    expect(op.fn).toHaveBeenCalledTimes(3);
    await op.answer(2, reply('newest'));
    await op.answer(1, reply('overtaken'));
    expect(state()).toEqual({ text: 'newest', problem: null, busy: false });
  });

  it('drops the first request too when it reloads before any reply has come', async () => {
    const op = operation();
    const onData = jest.fn();
    renderTree(<Reader load={op.fn} onData={onData} />);
    reload();
    await act(() => settle());
    expect(op.fn).toHaveBeenCalledTimes(2);
    await op.answer(0, reply('overtaken'));
    expect(state()).toEqual({ text: null, problem: null, busy: true });
    await op.answer(1, reply('newest'));
    expect(state()).toEqual({ text: 'newest', problem: null, busy: false });
    expect(onData.mock.calls).toEqual([[{ status: 'SUCCESS', text: 'newest' }]]);
  });

  it('reacts to every reply once, also when it repeats the one before', async () => {
    const op = operation();
    const onData = jest.fn();
    const onProblem = jest.fn();
    renderTree(<Reader load={op.fn} onData={onData} onProblem={onProblem} />);
    await op.answer(0, reply('same'));
    reload();
    await op.answer(1, reply('same'));
    reload();
    await op.answer(2, OFFLINE);
    reload();
    await op.answer(3, OFFLINE);
    // The two replies are equal but separate objects. Structural sharing is off in the read, so
    // the second is not folded into the first, and useArrivals, which compares by identity, sees a
    // new value.
    expect(onData.mock.calls).toEqual([
      [{ status: 'SUCCESS', text: 'same' }],
      [{ status: 'SUCCESS', text: 'same' }],
    ]);
    // OFFLINE is one shared object, yet it is reacted to twice, because the query function wraps
    // each problem in a new error and it is the error that useArrivals compares.
    expect(onProblem.mock.calls).toEqual([[OFFLINE], [OFFLINE]]);
  });

  it('sends its request while the connection is reported down: the operation answers offline itself', async () => {
    const op = operation();
    // In its default network mode TanStack Query pauses a query while the manager reports no
    // connection, and the operation would then not be called at all.
    act(() => onlineManager.setOnline(false));
    try {
      renderTree(<Reader load={op.fn} />);
      await act(() => settle());
      expect(op.fn).toHaveBeenCalledTimes(1);
    } finally {
      // The manager is shared by the whole module, so without this a failed expectation would
      // leave the later tests offline.
      act(() => onlineManager.setOnline(true));
    }
  });

  it('keeps nothing once no screen shows it', async () => {
    const first = operation();
    const { show } = renderTree(<Reader load={first.fn} />);
    await first.answer(0, reply('first'));
    show(null);
    await act(() => settle());
    show(<Reader load={operation().fn} />);
    // Had the first reply been kept under the shared key, the new reader would show "first" from
    // its first render. The new operation is left unanswered, so the text can only stay null.
    expect(state()).toEqual({ text: null, problem: null, busy: true });
  });
});

describe('a list of reads', () => {
  function List({
    load,
    onData,
    onProblem,
  }: {
    load: (name: string) => Promise<Outcome<Reply>>;
    onData: jest.Mock;
    onProblem: jest.Mock;
  }) {
    const names = ['a', 'b'];
    const reads = useQueries({
      queries: names.map((name) => serverQuery(['list', name], () => load(name), succeeded)),
    });
    useListArrivals(reads, (index) => names[index]!, { onData, onProblem });
    return (
      <Pressable role="button" aria-label="Reload b" onPress={() => void reads[1]!.refetch()}>
        <Text testID="list">
          {reads.map((read) => read.data?.text ?? problemOf(read.error)?.kind ?? '-').join(' ')}
        </Text>
      </Pressable>
    );
  }

  it('tells each read its replies and problems once each, by its place in the list', async () => {
    const answers: Record<string, ((outcome: Outcome<Reply>) => void)[]> = { a: [], b: [] };
    const load = jest.fn(
      (name: string) => new Promise<Outcome<Reply>>((resolve) => answers[name]!.push(resolve)),
    );
    const answer = (name: string, at: number, outcome: Outcome<Reply>) =>
      act(async () => {
        answers[name]![at]!(outcome);
        await settle();
      });
    const onData = jest.fn();
    const onProblem = jest.fn();
    renderTree(<List load={load} onData={onData} onProblem={onProblem} />);
    await act(() => settle());
    // The second read is answered before the first, so an index of 1 for "b1" can only come from
    // its place in the list, not from the order of arrival.
    await answer('b', 0, reply('b1'));
    await answer('a', 0, reply('refused', 'FAIL'));
    fireEvent.press(screen.getByRole('button', { name: 'Reload b' }));
    await answer('b', 1, reply('b2'));
    expect(screen.getByTestId('list').props.children).toBe('refused b2');
    expect(onData.mock.calls).toEqual([
      [1, { status: 'SUCCESS', text: 'b1' }],
      [1, { status: 'SUCCESS', text: 'b2' }],
    ]);
    expect(onProblem.mock.calls).toEqual([
      [0, { kind: 'refused', reply: { status: 'FAIL', text: 'refused' } }],
    ]);
  });
});

describe('the session end', () => {
  let problems: string[] = [];
  // The component pushes into this outer array, so each test needs a fresh one or it would count
  // the problems of the test before.
  beforeEach(() => (problems = []));
  // Two reads under separate keys send two requests, and both come back "Unauthorized". With one
  // key they would share a request, and there would be no second session end to hold back.
  function Two({ endsSession }: { endsSession: boolean }) {
    const onProblem = (problem: ServerProblem<unknown>) => problems.push(problem.kind);
    useServerData({
      queryKey: ['a'],
      load: () => Promise.resolve(UNAUTHORIZED_PROBLEM),
      endsSession,
      onProblem,
    });
    useServerData({
      queryKey: ['b'],
      load: () => Promise.resolve(UNAUTHORIZED_PROBLEM),
      endsSession,
      onProblem,
    });
    return null;
  }

  it('comes once for the tree where the reads end it, and their problem goes no further', async () => {
    const { store } = renderTree(<Two endsSession />);
    await act(() => settle());
    // The first read to report marks the client as ended, and the second finds the mark and
    // returns. Both take the branch that ends the session instead of calling onProblem, so the
    // list of problems stays empty.
    expect(kill_session).toHaveBeenCalledTimes(1);
    expect(selectLoggedIn(store.getState())).toBe(false);
    expect(problems).toEqual([]);
  });

  it('never comes where they do not: "Unauthorized" is the screen\'s problem', async () => {
    const { store } = renderTree(<Two endsSession={false} />);
    await act(() => settle());
    expect(kill_session).not.toHaveBeenCalled();
    expect(selectLoggedIn(store.getState())).toBe(true);
    expect(problems).toEqual(['unauthorized', 'unauthorized']);
  });
});

describe('the reload on focus', () => {
  function Page({ a, b }: { a: () => Promise<Outcome<Reply>>; b: () => Promise<Outcome<Reply>> }) {
    const first = useServerData({ queryKey: ['first'], load: a });
    const second = useServerData({ queryKey: ['second'], load: b });
    // Neither read gives `accept`, so any ok reply counts as data here.
    const reloading = useReloadOnFocus([first, second]);
    return <Text testID="reloading">{String(reloading)}</Text>;
  }
  const reloading = () => screen.getByTestId('reloading').props.children as string;

  it('joins the mount on the first focus, sends again on each later one, and waits for every read', async () => {
    const a = operation();
    const b = operation();
    renderTree(<Page a={a.fn} b={b.fn} />);
    await act(() => settle());
    // The mount has started both requests by the time the focus effect runs. The first focus
    // reloads with `join`, which waits for those requests, so each operation has one call and not
    // two.
    expect([a.fn.mock.calls.length, b.fn.mock.calls.length]).toEqual([1, 1]);
    await a.answer(0, reply('a'));
    // One answer is not enough: the flag clears when the reloads of all the reads have resolved.
    expect(reloading()).toBe('true');
    await b.answer(0, reply('b'));
    expect(reloading()).toBe('false');

    await refocus();
    expect([a.fn.mock.calls.length, b.fn.mock.calls.length]).toEqual([2, 2]);
    expect(reloading()).toBe('true');
    // A focus that comes before the last one's replies waits for its own.
    await refocus();
    // These calls belong to the second focus, which the third has overtaken. The focus count is
    // now 3, so the reload of focus 2 may not clear the flag, whatever becomes of its requests.
    await a.answer(1, reply('a'));
    await b.answer(1, reply('b'));
    expect(reloading()).toBe('true');
    await a.answer(2, reply('a'));
    // A problem ends the wait as data does, since refetch resolves on an error unless told to
    // throw. Otherwise one offline read would leave the screen reloading for good.
    await b.answer(2, OFFLINE);
    expect(reloading()).toBe('false');
  });
  it('sends a read once at the first focus of a screen opened while another shows it', async () => {
    const op = operation();
    function Shown() {
      useServerData({ queryKey: ['shared'], load: op.fn });
      return null;
    }
    function Opened() {
      const read = useServerData({ queryKey: ['shared'], load: op.fn });
      useReloadOnFocus([read]);
      return null;
    }
    const { show } = renderTree(<Shown />);
    await op.answer(0, reply('shown'));
    show(
      <>
        <Shown />
        <Opened />
      </>,
    );
    await act(() => settle());
    // One call is for the mount of Shown and one for the mount of Opened, which asks again
    // although data is there. The first focus joins that second request; without `join` it would
    // cancel it and send a third.
    expect(op.fn).toHaveBeenCalledTimes(2);
  });
});

describe('a write', () => {
  // The prop is renamed because `act` is already the test helper in this scope.
  function Editor({
    load,
    act: send,
    endsSession,
  }: {
    load: () => Promise<Outcome<Reply>>;
    act: (text: string) => Promise<Outcome<Reply>>;
    endsSession?: boolean;
  }) {
    const read = useServerData({ queryKey: ['thing', 'record'], load });
    // Query keys match by prefix, so invalidating ['thing'] reaches the read under ['thing',
    // 'record'].
    const edit = useServerAction({ act: send, accept: succeeded, invalidates: [['thing']], endsSession });
    const [result, setResult] = useState<ActionResult<Reply>['kind'] | 'none'>('none');
    // `run` resolves for a failed write too, so the handler needs no catch and the kind shown
    // covers every way the write can end.
    const save = async () => setResult((await edit.run('new')).kind);
    return (
      <Pressable role="button" aria-label="Save" onPress={() => void save()}>
        <Text testID="read">{shown(read)}</Text>
        <Text testID="result">{result}</Text>
      </Pressable>
    );
  }
  const result = () => screen.getByTestId('result').props.children as string;

  // The last number counts the loads of the read. The mount makes one, and only an accepted write
  // adds another, hence 2 for "done" and 1 for the rest.
  it.each<[string, Outcome<Reply> | 'reject', string, number]>([
    ['a taken write reloads what it invalidates', reply('saved'), 'done', 2],
    ['a refused one reloads nothing', reply('no', 'FAIL'), 'refused', 1],
    ['an offline one reloads nothing', OFFLINE, 'offline', 1],
    ['a rejected one is a failure, never a throw', 'reject', 'failed', 1],
  ])('%s', async (_name, outcome, kind, loads) => {
    const load = jest.fn(() => Promise.resolve(reply('record')));
    const send = jest.fn(() =>
      outcome === 'reject' ? Promise.reject(new Error('broken')) : Promise.resolve(outcome),
    );
    renderTree(<Editor load={load} act={send} />);
    await act(() => settle());
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(() => settle());
    expect(send).toHaveBeenCalledWith('new');
    expect(result()).toBe(kind);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('reacts to each write sent while the screen shows it, and to none it let go of or answered once it has gone', async () => {
    const op = operation();
    const load = jest.fn(() => Promise.resolve(reply('record')));
    const reactions: string[] = [];
    function Sender() {
      useServerData({ queryKey: ['thing', 'record'], load });
      const edit = useServerAction({ act: () => op.fn(), accept: succeeded, invalidates: [['thing']] });
      const react = (result: ActionResult<Reply>) =>
        reactions.push(result.kind === 'done' ? result.reply.text : result.kind);
      return (
        <>
          <Pressable role="button" aria-label="Send" onPress={() => edit.send('new', react)} />
          <Pressable role="button" aria-label="Drop" onPress={edit.drop} />
          <Text testID="busy">{String(edit.busy)}</Text>
        </>
      );
    }
    const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
    const busy = () => screen.getByTestId('busy').props.children as string;
    const { show } = renderTree(<Sender />);
    await act(() => settle());

    press('Send');
    press('Send');
    await act(() => settle());
    await op.answer(1, reply('second'));
    await op.answer(0, OFFLINE);
    // Only the latest write is reacted to.
    expect(reactions).toEqual(['second']);

    press('Send');
    await act(() => settle());
    // The third write is call 2, since the two before it took 0 and 1. It is left unanswered, so
    // the hook is still busy when it is dropped.
    expect(busy()).toBe('true');
    // Dropping raises the count that `send` noted when the write started, so the two no longer
    // match when the reply comes and the reaction is skipped. It also resets the mutation, which
    // clears `busy` while the operation is still running.
    press('Drop');
    await act(() => settle());
    expect(busy()).toBe('false');
    await op.answer(2, reply('dropped'));
    expect(reactions).toHaveLength(1);
    // The write it let go of still reloads what it changed.
    expect(load).toHaveBeenCalledTimes(3);

    press('Send');
    await act(() => settle());
    // Unmounting clears the hook's mounted flag, which `send` checks once the reply is in. No drop
    // happens here, so that flag alone holds the reaction back.
    show(null);
    await op.answer(3, reply('gone'));
    expect(reactions).toHaveLength(1);
  });

  it('ends the session where it is told to, and tells the screen so', async () => {
    const load = () => Promise.resolve(reply('record'));
    const { store } = renderTree(
      <Editor load={load} act={() => Promise.resolve(UNAUTHORIZED_PROBLEM)} endsSession />,
    );
    await act(() => settle());
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(() => settle());
    // A read keeps a session problem from its screen, but a write must still answer the handler
    // waiting on `run`, so it resolves with this kind in place of the "unauthorized" problem.
    expect(result()).toBe('sessionEnded');
    expect(kill_session).toHaveBeenCalledTimes(1);
    expect(selectLoggedIn(store.getState())).toBe(false);
  });

  describe('sent to a reaction', () => {
    function Sender({
      send: op,
      react,
    }: {
      send: (text: string) => Promise<Outcome<Reply>>;
      react: jest.Mock;
    }) {
      const write = useServerAction({ act: op, accept: succeeded });
      return (
        <>
          <Pressable role="button" aria-label="One" onPress={() => write.send('one', react)} />
          <Pressable role="button" aria-label="Two" onPress={() => write.send('two', react)} />
          <Pressable role="button" aria-label="Drop" onPress={write.drop} />
        </>
      );
    }
    const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

    it('reaches the reaction of the latest write only, in whatever order the replies come', async () => {
      const op = operation();
      const react = jest.fn();
      renderTree(<Sender send={op.fn} react={react} />);
      press('One');
      press('Two');
      await act(() => settle());
      expect(op.fn.mock.calls).toEqual([['one'], ['two']]);
      await op.answer(1, reply('second'));
      await op.answer(0, reply('first'));
      expect(react.mock.calls).toEqual([[{ kind: 'done', reply: { status: 'SUCCESS', text: 'second' } }]]);
    });

    // The two ways to leave trip different checks in `send`: the drop count and the mounted flag.
    // Each row gets `show`, though only the second needs it.
    it.each<[string, (show: (child: React.ReactElement | null) => void) => void]>([
      ['after drop', () => press('Drop')],
      ['once the screen has gone', (show) => show(null)],
    ])('reaches nobody %s, and the write goes on', async (_name, leave) => {
      const op = operation();
      const react = jest.fn();
      const { show } = renderTree(<Sender send={op.fn} react={react} />);
      press('One');
      // The mutation calls the operation only after asynchronous steps of its own. Without this
      // wait there might be no request yet to answer below.
      await act(() => settle());
      leave(show);
      await op.answer(0, reply('late'));
      // Leaving neither stops the write nor sends it again: the operation was called once and its
      // late reply is taken without a reaction.
      expect(op.fn).toHaveBeenCalledTimes(1);
      expect(react).not.toHaveBeenCalled();
    });
  });
});

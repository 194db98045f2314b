// The passport's reads and writes over stubbed operations, where they do more than a shared hook: a tab's
// list that becomes the passport's own, a find that drops the one before, the saved text of a note, and the
// session check of each focus.
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { HistoryAct, MeetingNotesReply, SessionCheckReply, VisitHistoryItem } from '@lumelo/protocol';
import { OFFLINE, ok, UNAUTHORIZED_PROBLEM, type Outcome } from '@/core/api/outcome';
import { clearMeetingNotes, findMeeting, getCheckInHistory, getOrSetMeetingNotes } from '@/core/api/passport';
import { check_session } from '@/core/api/session';
import { SignedInQueries } from '@/core/queries/SignedInQueries';
import { kill_session } from '@/core/storage';
import { settle } from '@/core/testing/alerts';
import { changeLoggedIn, createAppStore, selectLoggedIn } from '@/store';
import {
  useHistoryTab,
  useMeetingFind,
  useMeetingNote,
  useSessionCheck,
  useVisitHistory,
} from './passportQueries';

// Jest's Babel transform lifts these calls above the imports, so the hooks under test receive the
// stubs. Storage keeps its real functions except `kill_session`, which is only recorded here.
jest.mock('@/core/api/passport');
jest.mock('@/core/api/session');
jest.mock('@/core/storage', () => ({
  ...jest.requireActual<object>('@/core/storage'),
  kill_session: jest.fn(() => Promise.resolve(true)),
}));

/**
 * Each call makes its own store, so a login ended in one case can't reach the next. The flag is
 * set before the first render, so the hooks start signed in, and the store is returned for cases
 * that read the flag afterwards.
 */
function renderSignedInHook<Props, Result>(hook: (props: Props) => Result, initialProps: Props) {
  const store = createAppStore();
  store.dispatch(changeLoggedIn(true));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SignedInQueries>{children}</SignedInQueries>
    </Provider>
  );
  return { ...renderHook(hook, { wrapper, initialProps }), store };
}
/**
 * Waiting inside `act` lets React apply the updates that the settled promises cause before the
 * next expectation reads the result.
 */
const settled = () => act(() => settle());

const visit = (id: number): VisitHistoryItem => ({
  id,
  title: `Meeting ${id}`,
  type: 'Stated',
  lodge: 'Lodge',
  grand_lodge: 'Grand Lodge',
  notes: '0',
  lodge_id: 1,
  date_text: 'Today',
  icon: '',
  action: 'attend',
});

// Clearing forgets the recorded calls but keeps the implementations. The "not called" expectations
// rely on the first; because of the second, `kill_session` goes on resolving to true, and a stub
// set in one case stays until another replaces it.
beforeEach(() => jest.clearAllMocks());

describe('the visit history', () => {
  // The second column is what the passport shows after the tab has loaded: the lists of "past" and
  // "all" take the place of its own, while that of "rsvp" leaves it alone.
  it.each([
    ['past', [2]],
    ['all', [2]],
    ['rsvp', [1]],
  ] as const)('the list of tab "%s" leaves the passport showing %p', async (tabAct, shown) => {
    // The id tells which request filled a list: 1 for the one without an act, 2 for a tab's.
    jest
      .mocked(getCheckInHistory)
      .mockImplementation((asked?: HistoryAct) => Promise.resolve(ok(asked ? [visit(2)] : [visit(1)])));
    // Both hooks run in one component under one provider, so what the tab loads can reach the
    // history.
    const { result, rerender } = renderSignedInHook(
      (tab: HistoryAct | null) => ({ history: useVisitHistory(), tab: useHistoryTab(tab) }),
      null as HistoryAct | null,
    );
    await settled();
    expect(result.current.history.data?.map((v) => v.id)).toEqual([1]);
    rerender(tabAct);
    await settled();
    expect(result.current.tab.data?.map((v) => v.id)).toEqual([2]);
    expect(result.current.history.data?.map((v) => v.id)).toEqual(shown);
  });

  it.each([
    ['no reply', () => Promise.resolve(OFFLINE)],
    ['a reply that is no list', () => Promise.resolve(ok(undefined))],
    ['a failed request', () => Promise.reject(new Error('broken'))],
  ])('takes %s as an empty list', async (_name, outcome: () => Promise<Outcome<undefined>>) => {
    // A first load with one visit proves that the empty list below comes from the second answer
    // and not from the starting state.
    jest.mocked(getCheckInHistory).mockResolvedValue(ok([visit(1)]));
    const { result } = renderSignedInHook(useVisitHistory, undefined);
    await settled();
    expect(result.current.data).toHaveLength(1);
    // Replaces one answer only; a further request would get visit 1 again and the list would not
    // stay empty.
    jest.mocked(getCheckInHistory).mockImplementationOnce(outcome);
    await act(() => result.current.reload());
    await settled();
    expect(result.current).toMatchObject({ data: [], problem: undefined });
  });
});

describe('a find', () => {
  it('shows the meeting of the latest find only, and nothing once dropped', async () => {
    // Holds the resolver of each request in call order, so the case decides when and in what order
    // the finds are answered.
    const answers: ((outcome: Outcome<{ status: string; name: string }>) => void)[] = [];
    jest.mocked(findMeeting).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { result } = renderSignedInHook(useMeetingFind, undefined);
    expect(findMeeting).not.toHaveBeenCalled();
    act(() => result.current.find('FIRST'));
    await settled();
    act(() => result.current.find('SECOND', { lodge: '7' }));
    await settled();
    expect(jest.mocked(findMeeting).mock.calls).toEqual([
      ['FIRST', {}],
      ['SECOND', { lodge: '7' }],
    ]);
    // The second find is answered first and the first one late. The late answer must not replace
    // the meeting already shown.
    answers[1]!(ok({ status: 'SUCCESS', name: 'second' }));
    answers[0]!(ok({ status: 'SUCCESS', name: 'first' }));
    await settled();
    expect(result.current).toMatchObject({ code: 'SECOND', data: { name: 'second' }, busy: false });

    act(() => result.current.drop());
    await settled();
    expect(result.current).toMatchObject({ code: null, data: undefined });
  });
});

describe('a meeting note', () => {
  const notes = (text: string): Outcome<MeetingNotesReply> => ok({ status: 'SUCCESS', notes: text });
  // A refusal arrives as an `ok` outcome with status "FAIL", so the outcome's kind alone can't
  // tell whether a write was taken.
  it.each([
    ['a save taken', 'changed', 'save', ok({ status: 'SUCCESS' })],
    ['a save refused', 'kept', 'save', ok({ status: 'FAIL', result: 'No' })],
    ['a save unanswered', 'kept', 'save', OFFLINE],
    ['a delete taken', '', 'remove', ok({ status: 'SUCCESS' })],
    ['a delete refused', 'kept', 'remove', ok({ status: 'FAIL' })],
  ] as const)('%s leaves the saved text %p', async (_name, saved, write, outcome) => {
    // One operation both reads and writes: without a text it reads, with one it saves. A read
    // answers "kept" even after a write, so "changed" or an empty text at the end can't have come
    // from reading again.
    jest
      .mocked(getOrSetMeetingNotes)
      .mockImplementation((_id, text?: string) =>
        Promise.resolve(text === undefined ? notes('kept') : outcome),
      );
    jest.mocked(clearMeetingNotes).mockResolvedValue(outcome);
    const { result } = renderSignedInHook(() => useMeetingNote(7, true), undefined);
    await settled();
    // The read has to land before the write, or a refused write would have no earlier text to
    // keep.
    expect(result.current.saved).toBe('kept');
    await act(async () => {
      if (write === 'save') await result.current.save.run('changed');
      else await result.current.remove.run();
    });
    await settled();
    expect(result.current.saved).toBe(saved);
  });

  it('reads nothing for a meeting that had no note', async () => {
    const { result } = renderSignedInHook(() => useMeetingNote(7, false), undefined);
    await settled();
    // The stub from the cases above would still answer "kept", so a read made by mistake would
    // show in the saved text as well.
    expect(getOrSetMeetingNotes).not.toHaveBeenCalled();
    expect(result.current.saved).toBe('');
  });
});

describe('the session check', () => {
  // `ended` tells whether `kill_session` ran. Another code logs out without it, "Unauthorized"
  // does both, and a missing reply changes nothing, so being offline logs nobody out.
  it.each([
    ['"SUCCESS"', ok({ result: 'SUCCESS' }), { loggedIn: true, ended: false }],
    ['another code', ok({ result: 'FAIL' }), { loggedIn: false, ended: false }],
    ['"Unauthorized"', UNAUTHORIZED_PROBLEM, { loggedIn: false, ended: true }],
    ['no reply', OFFLINE, { loggedIn: true, ended: false }],
  ] as const)('answered %s', async (_name, outcome: Outcome<SessionCheckReply>, want) => {
    jest.mocked(check_session).mockResolvedValue(outcome);
    const { result, store } = renderSignedInHook(useSessionCheck, undefined);
    await settled();
    // Rendering alone sends no check; it takes a `reload`.
    expect(check_session).not.toHaveBeenCalled();
    await act(() => result.current.reload());
    await settled();
    // The empty argument list is part of the expectation: the check must be called with no
    // arguments.
    expect(check_session).toHaveBeenCalledWith();
    expect({
      loggedIn: selectLoggedIn(store.getState()),
      ended: jest.mocked(kill_session).mock.calls.length > 0,
    }).toEqual(want);
  });
});

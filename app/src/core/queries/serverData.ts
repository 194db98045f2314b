// Server data in screens, on TanStack Query: per area, one hook for each read and one for each write, over
// the named operations of core/api. The hooks own what screens used to write by hand each time: the request,
// the reply of the latest request only (a reload drops the reply of the request it overtakes), the busy
// flag, the problem, the session end where the area's screens end it, and the reload on focus. The replies
// live in the signed-in tree's client (SignedInQueries), which is dropped with that tree at sign-out.
//
// How an area uses it. Its one hook file (`Containers/<Area>/<area>Queries.ts`) names its query keys and
// wraps each operation once:
//
//   export const lodgeKeys = { page: (lodgeId: string) => ['lodge', lodgeId] as const };
//   export const useLodgeRecord = (lodgeId: string, reactions?: Reactions<LodgeDetailsRecord>) =>
//     useServerData({ queryKey: lodgeKeys.page(lodgeId), load: () => getLodgeDetails(lodgeId),
//                     accept: succeeded, endsSession: true, ...reactions });
//   export const useLodgeEdit = (lodgeId: string) =>
//     useServerAction({ act: (edit: LodgeEdit) => updateLodge(edit.id, edit.type, edit.value),
//                       accept: succeeded, invalidates: [lodgeKeys.page(lodgeId)] });
//
// A screen renders what a read answers, `{ data, problem, busy, reload }`, and reacts to each reply as it
// comes through `onData` and `onProblem` (a pre-fill, an alert), never through effects or flags of its own.
// `useReloadOnFocus([record, ...])` reloads reads each time the screen comes back into focus, and answers
// whether that reload still runs. A write's `run` resolves what came of it to the handler that sent it, and
// never rejects; a reply it accepts reloads the queries it invalidates at once, without waiting for them.
// A write's `send` hands what came of it to a reaction instead, only while the screen is mounted and has not
// let go of the write (`drop`: a sheet the member cancelled).
//
// What the hooks hold to, for every area alike:
// - Whatever is not data is a `problem`, never a throw: offline, no stored session, "Unauthorized", a reply
//   the read's `accept` refuses, a failed request. The last data stays beside a problem.
// - `endsSession: true` ends the session on "Unauthorized" or no stored session, once for the signed-in tree,
//   and that problem goes no further. Without it the problem is the screen's like any other.
// - Nothing is retried, nothing is held back while offline (the operations answer "offline" themselves),
//   nothing reloads on its own when the app or the connection comes back, and nothing is kept once no screen
//   shows it (SignedInQueries): a screen owns what it fetched, as it did before.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import type { Outcome, Problem } from '@/core/api/outcome';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { logLocally } from '@/core/localLog';

/** Why a read or a write brought no data. */
export type ServerProblem<Reply> =
  | Problem
  /** The server answered, with a reply that is not the data (`accept` refused it: "FAIL", ...). */
  | { readonly kind: 'refused'; readonly reply: Reply }
  /** The operation itself rejected. */
  | { readonly kind: 'failed'; readonly failure: unknown };

/** The replies whose code (in `status`) is "SUCCESS": what most reads and writes take. */
export const succeeded = (reply: { status?: string }): boolean => reply.status === 'SUCCESS';

const anyReply = (): boolean => true;

/** "Unauthorized", or no session was stored to send. */
export const isSessionProblem = (problem: { kind: string }): boolean =>
  problem.kind === 'unauthorized' || problem.kind === 'noSession';

/** What a query function throws to TanStack Query, which keeps it as the query's error; screens get `problem`. */
class ServerProblemError<Reply> extends Error {
  constructor(readonly problem: ServerProblem<Reply>) {
    super(`The read brought no data: ${problem.kind}`);
  }
}

async function settle<Reply>(
  act: () => Promise<Outcome<Reply>>,
  accept: (reply: Reply) => boolean,
): Promise<{ kind: 'done'; reply: Reply } | ServerProblem<Reply>> {
  let outcome: Outcome<Reply>;
  try {
    outcome = await act();
  } catch (failure) {
    logLocally('A request failed', failure);
    return { kind: 'failed', failure };
  }
  if (outcome.kind !== 'ok') return outcome;
  return accept(outcome.data)
    ? { kind: 'done', reply: outcome.data }
    : { kind: 'refused', reply: outcome.data };
}

const endedIn = new WeakSet<QueryClient>();

/**
 * Ends the session, once for the signed-in tree (its client): the replies of other reads that say so too
 * change nothing more, as the tree is leaving anyway.
 */
export function useSessionEndOnce(): () => void {
  const client = useQueryClient();
  const endSession = useSessionEnd();
  return useCallback(() => {
    if (endedIn.has(client)) return;
    endedIn.add(client);
    endSession();
  }, [client, endSession]);
}

/**
 * Calls `react` with each new value after the screen has mounted (none for what it found at mount), while it
 * is mounted. A read hands a new object with each reply, and a new error with each problem, so each reply
 * is reacted to once, even when it says what the one before said.
 */
export function useArrivals<Value>(value: Value | null | undefined, react: (value: Value) => void): void {
  const seen = useRef(value);
  const latest = useRef(react);
  useEffect(() => {
    latest.current = react;
  });
  useEffect(() => {
    if (value === null || value === undefined || value === seen.current) return;
    seen.current = value;
    latest.current(value);
  }, [value]);
}

/** Reactions to each reply of a read while its screen is mounted. */
export interface Reactions<Reply> {
  /** Each reply taken as the data. */
  onData?: (data: Reply) => void;
  /** Each problem, but one that ended the session. */
  onProblem?: (problem: ServerProblem<Reply>) => void;
}

export interface ReadOptions<Reply> extends Reactions<Reply> {
  queryKey: QueryKey;
  /** The core/api operation. */
  load: () => Promise<Outcome<Reply>>;
  /** Which replies are the data; every reply when not given. */
  accept?: (reply: Reply) => boolean;
  /** True where the area's screens end the session on "Unauthorized". */
  endsSession?: boolean;
  /** False: nothing is loaded until `reload` is called. */
  enabled?: boolean;
}

export interface ServerData<Reply> {
  /** The last reply taken as the data; undefined until one has come. */
  readonly data: Reply | undefined;
  /** Why the last request that was answered brought no data; undefined once one brings data. */
  readonly problem: ServerProblem<Reply> | undefined;
  /** A request is running. */
  readonly busy: boolean;
  /**
   * Asks again; the reply of a request still running is dropped, or with `join` that request answers this
   * reload. Resolves once the reply has been taken.
   */
  readonly reload: (options?: { join?: boolean }) => Promise<void>;
}

export function useServerData<Reply>(options: ReadOptions<Reply>): ServerData<Reply> {
  const { queryKey, load, accept = anyReply, endsSession = false, enabled = true } = options;
  const query = useQuery<Reply, ServerProblemError<Reply>>({
    queryKey,
    queryFn: async () => {
      const settled = await settle(load, accept);
      if (settled.kind !== 'done') throw new ServerProblemError(settled);
      return settled.reply;
    },
    enabled,
    // A new object for each reply, so that every reply is an arrival (see useArrivals).
    structuralSharing: false,
  });
  const endSession = useSessionEndOnce();
  useArrivals(query.data, (data) => options.onData?.(data));
  useArrivals(query.error, ({ problem }) => {
    if (endsSession && isSessionProblem(problem)) endSession();
    else options.onProblem?.(problem);
  });
  const { refetch } = query;
  const reload = useCallback(
    async (reloadOptions?: { join?: boolean }) => {
      await refetch({ cancelRefetch: reloadOptions?.join !== true });
    },
    [refetch],
  );
  return { data: query.data, problem: query.error?.problem, busy: query.isFetching, reload };
}

/**
 * Reloads `reads` each time the screen comes back into focus, and answers true from each focus until all of
 * them have answered (true before the first focus too). The first focus joins the requests that the reads'
 * mount has started rather than sending them again.
 */
export function useReloadOnFocus(reads: readonly Pick<ServerData<unknown>, 'reload'>[]): boolean {
  const [reloading, setReloading] = useState(true);
  const focuses = useRef(0);
  const latest = useRef(reads);
  useEffect(() => {
    latest.current = reads;
  });
  useFocusEffect(
    useCallback(() => {
      const focus = ++focuses.current;
      setReloading(true);
      const reloadAll = async () => {
        await Promise.all(latest.current.map((read) => read.reload({ join: focus === 1 })));
        // A later focus has its own reload to wait for.
        if (focuses.current === focus) setReloading(false);
      };
      void reloadAll();
    }, []),
  );
  return reloading;
}

/** What came of a write. */
export type ActionResult<Reply> =
  /** The reply `accept` takes: the queries the write invalidates are reloading. */
  | { readonly kind: 'done'; readonly reply: Reply }
  | ServerProblem<Reply>
  /** The reply said the session is gone, and the write (`endsSession`) has ended it. */
  | { readonly kind: 'sessionEnded' };

export interface ActionOptions<Variables, Reply> {
  /** The core/api operation. */
  act: (variables: Variables) => Promise<Outcome<Reply>>;
  /** Which replies mean the write was taken; every reply when not given. */
  accept?: (reply: Reply) => boolean;
  /** The queries a taken write changes: each is reloaded (those on screen) at once. */
  invalidates?: readonly QueryKey[];
  /** True where the area's screens end the session on "Unauthorized". */
  endsSession?: boolean;
}

export interface ServerAction<Variables, Reply> {
  /** Sends the write; resolves what came of it, whether or not the screen is still there; never rejects. */
  readonly run: (variables: Variables) => Promise<ActionResult<Reply>>;
  /**
   * Sends the write as `run` does, and hands what came of it to `react` only while the screen is mounted and
   * `drop` has not been called since: a reply that comes after the screen has gone, or after the member let
   * go of the write, changes nothing on it. Writes sent one after another are each reacted to.
   */
  readonly send: (variables: Variables, react: (result: ActionResult<Reply>) => void) => void;
  /**
   * Lets go of the writes running now: each runs to its end (a session end and the reloads of a taken write
   * still happen), but no reaction of theirs comes and `busy` clears.
   */
  readonly drop: () => void;
  /** The latest write of this hook is running. */
  readonly busy: boolean;
}

const SESSION_ENDED = Object.freeze({ kind: 'sessionEnded' as const });

export function useServerAction<Variables, Reply>(
  options: ActionOptions<Variables, Reply>,
): ServerAction<Variables, Reply> {
  const { act, accept = anyReply, invalidates = [], endsSession = false } = options;
  const client = useQueryClient();
  const endSession = useSessionEndOnce();
  const { mutateAsync, isPending, reset } = useMutation({
    mutationFn: async (variables: Variables): Promise<ActionResult<Reply>> => {
      const settled = await settle(() => act(variables), accept);
      if (settled.kind === 'done')
        for (const queryKey of invalidates) void client.invalidateQueries({ queryKey });
      if (endsSession && isSessionProblem(settled)) {
        endSession();
        return SESSION_ENDED;
      }
      return settled;
    },
  });
  // The writes whose reactions still come: those sent since the last `drop`, while the screen is mounted.
  const reacting = useRef({ mounted: true, drops: 0 });
  useEffect(() => {
    const state = reacting.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);
  const send = useCallback(
    (variables: Variables, react: (result: ActionResult<Reply>) => void) => {
      const state = reacting.current;
      const drops = state.drops;
      const sendAndReact = async () => {
        const result = await mutateAsync(variables);
        if (state.mounted && state.drops === drops) react(result);
      };
      void sendAndReact();
    },
    [mutateAsync],
  );
  const drop = useCallback(() => {
    reacting.current.drops += 1;
    reset();
  }, [reset]);
  return { run: mutateAsync, send, drop, busy: isPending };
}

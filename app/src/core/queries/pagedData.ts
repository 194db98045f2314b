// A paged list of server data on the shared reads of serverData.ts: the screen asks for the first page
// (afresh, at a focus or a change of filter) and for more as the member scrolls, one page at a time. What the
// list shows is a fold of the page replies in the order they come, kept with the read: each area says how a
// reply is taken into what is held then, what asking for a page does at once, which page comes next and what
// a request for more that finds none shows.
//
// The read holds to what serverData.ts says of every read: a first page asked for while another page loads
// drops that page's reply, nothing is retried, and a session problem ends the session where the area's list
// ends it (`endsSession`); every other outcome is the area's to fold, a failed request changes nothing. Pages
// load only when asked for: nothing is loaded at mount.
import { useCallback, useRef } from 'react';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { ok, type Outcome } from '@/core/api/outcome';
import { isSessionProblem, useServerData } from './serverData';

export interface PagedOptions<Reply, List, Ask> {
  queryKey: QueryKey;
  /** The core/api operation for one page (counted from 0), with what the screen asked it with. */
  load: (page: number, ask: Ask) => Promise<Outcome<Reply>>;
  /** What the list holds before anything was asked. */
  empty: List;
  /** What asking for `page` does to the list at once, before its reply. */
  begin?: (held: List, page: number) => List;
  /** The list once the outcome of `page` is taken into what is held when it comes. */
  take: (held: List, page: number, outcome: Outcome<Reply>) => List;
  /** The page after those held, or null when no further page exists. */
  next: (held: List) => number | null;
  /** What a request for more that finds no further page does to the list. */
  complete: (held: List) => List;
  /** True where the area's list ends the session on "Unauthorized". */
  endsSession?: boolean;
}

export interface PagedData<List, Ask> {
  readonly list: List;
  /** A page is loading. */
  readonly busy: boolean;
  /** Asks for the first page afresh; resolves once its reply has been taken (or a later request took over). */
  readonly first: (ask: Ask) => Promise<void>;
  /** Asks for the next page, or completes the list; does nothing while a page is loading. */
  readonly more: (ask: Ask) => void;
}

export function usePagedData<Reply, List, Ask>(
  options: PagedOptions<Reply, List, Ask>,
): PagedData<List, Ask> {
  const { queryKey, load, empty, begin, take, next, complete, endsSession = false } = options;
  const client = useQueryClient();
  // The page the next request of the read loads, and what it was asked with.
  const asked = useRef<{ page: number; ask: Ask } | null>(null);
  const held = useCallback(() => client.getQueryData<List>(queryKey) ?? empty, [client, queryKey, empty]);

  const read = useServerData<List>({
    queryKey,
    enabled: false,
    endsSession,
    load: async () => {
      if (!asked.current) return ok(held());
      const { page, ask } = asked.current;
      const outcome = await load(page, ask);
      if (endsSession && outcome.kind !== 'ok' && isSessionProblem(outcome)) return outcome;
      // Taken into what is held when the reply comes, not when it was asked for.
      return ok(take(held(), page, outcome));
    },
  });

  const { reload } = read;
  const ask = useCallback(
    (page: number, given: Ask) => {
      asked.current = { page, ask: given };
      // Held data also lets this request overtake one still loading, whose reply is then dropped.
      client.setQueryData<List>(queryKey, begin ? begin(held(), page) : held());
      return reload();
    },
    [begin, client, held, queryKey, reload],
  );
  const first = useCallback((given: Ask) => ask(0, given), [ask]);
  // Read from the client, not from the last render: a trigger may come before the render after a reply.
  const more = useCallback(
    (given: Ask) => {
      if (client.isFetching({ queryKey }) > 0) return;
      const page = next(held());
      if (page === null) client.setQueryData<List>(queryKey, complete(held()));
      else void ask(page, given);
    },
    [ask, client, complete, held, next, queryKey],
  );

  return { list: read.data ?? empty, busy: read.busy, first, more };
}

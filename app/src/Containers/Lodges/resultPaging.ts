// The results screen's pages: which page the next trigger asks for, and what an arriving page does to the
// list. A page that fails is asked for again by the next trigger: the page number moves on only when a
// page arrives.
import type { LodgeSearchReply, LodgeSearchResult } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';

export const PAGE_SIZE = 50;

export type StatusLine = '' | 'No Results Found' | 'Swipe up to load more...' | 'Search Complete';

export interface ResultPages {
  results: readonly LodgeSearchResult[];
  /** The last page that arrived; -1 before the first. */
  page: number;
  total: number;
  status: StatusLine;
}

export const NO_PAGES: ResultPages = { results: [], page: -1, total: 0, status: '' };

/** The page the next trigger asks for, or none when every page has arrived. */
export function nextPage(pages: ResultPages): number | null {
  if (pages.page < 0) return 0;
  return pages.total >= (pages.page + 1) * PAGE_SIZE ? pages.page + 1 : null;
}

export interface PageArrival {
  pages: ResultPages;
  /** Nothing was found: the screen tells the member so. */
  nothingFound: boolean;
}

/** `wasEmpty`: no results were held when the page was asked for. */
export function applyPage(
  pages: ResultPages,
  page: number,
  outcome: Outcome<LodgeSearchReply>,
  wasEmpty: boolean,
): PageArrival {
  if (outcome.kind !== 'ok') return { pages, nothingFound: false };
  const reply = outcome.data;
  if (wasEmpty && reply.status === 'FAIL')
    return { pages: { ...pages, page, total: 0, status: 'No Results Found' }, nothingFound: true };
  if (!reply.organizations) return { pages, nothingFound: false };
  const total = reply.count ?? 0;
  if (pages.results.length > 0)
    return {
      pages: {
        results: [...pages.results, ...reply.organizations],
        page,
        total,
        status: 'Swipe up to load more...',
      },
      nothingFound: false,
    };
  return { pages: { ...pages, results: reply.organizations, page, total }, nothingFound: false };
}

/** A page asked for, and what came of it. */
export interface PageOutcome {
  page: number;
  outcome: Outcome<LodgeSearchReply>;
}

/**
 * The pages as the outcomes, in the order they came, make them: each applied to what the ones before it held
 * (one page is asked for at a time, so that is what was held when it was asked for). `nothingFound` is the
 * last one's.
 */
export function foldPages(arrived: readonly PageOutcome[]): PageArrival {
  let held: PageArrival = { pages: NO_PAGES, nothingFound: false };
  for (const { page, outcome } of arrived)
    held = applyPage(held.pages, page, outcome, held.pages.results.length === 0);
  return held;
}

/** 0 as a number, as the text 0 or an empty text marks a body that cannot be opened. */
export const opensLodge = (id: string | number): boolean =>
  !(id === 0 || id === '' || (typeof id === 'string' && id.trim() !== '' && Number(id) === 0));

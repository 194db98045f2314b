/*
 * Checks how the results list grows page by page and which page is asked for next. `nextPage`
 * names a page, `applyPage` merges its outcome, and the new state goes back into `nextPage`;
 * `walk` runs that loop, while `foldPages` rebuilds the state from a list of outcomes. An outcome
 * that brings no list leaves the page number alone, so the same page is due again.
 */
import type { LodgeSearchReply, LodgeSearchResult } from '@lumelo/protocol';
import { OFFLINE, ok, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { applyPage, foldPages, nextPage, NO_PAGES, opensLodge, type ResultPages } from './resultPaging';

const lodge = (id: number): LodgeSearchResult => ({
  id,
  icon: '',
  org: { name: `Lodge ${id}` },
  parent: { name: 'Grand Lodge' },
  distance: '',
  lumelo: '',
});
const page = (from: number, size: number, count: number): Outcome<LodgeSearchReply> =>
  ok({
    status: 'SUCCESS',
    count,
    organizations: Array.from({ length: size }, (_, i) => lodge(from + i)),
  } satisfies LodgeSearchReply);

/** Asks and answers pages until none is left, as the triggers would. */
function walk(answer: (page: number) => Outcome<LodgeSearchReply>) {
  let pages: ResultPages = NO_PAGES;
  const asked: number[] = [];
  // The cap of ten requests ends the loop should `nextPage` never return null.
  for (let next = nextPage(pages); next !== null && asked.length < 10; next = nextPage(pages)) {
    asked.push(next);
    pages = applyPage(pages, next, answer(next), pages.results.length === 0).pages;
  }
  return { pages, asked };
}

describe('result pages', () => {
  // A total of exactly 50 still asks for page 1, since 50 >= 1 * 50; that page arrives empty, and
  // 50 >= 100 then ends the walk. With 120, the last page holds 20.
  it.each([
    [120, [0, 1, 2]],
    [50, [0, 1]],
    [3, [0]],
  ])('a total of %i asks for pages %j', (total, expected) => {
    const { pages, asked } = walk((p) => page(p * 50, Math.max(0, Math.min(50, total - p * 50)), total));
    expect(asked).toEqual(expected);
    expect(pages.results).toHaveLength(total);
  });

  it('asks again for a page that failed, and moves on once it arrives', () => {
    const first = applyPage(NO_PAGES, 0, page(0, 50, 120), true).pages;
    const failed = applyPage(first, 1, UNEXPECTED, false).pages;
    // The very same object comes back, so a failure changes neither the results nor the page
    // number.
    expect(failed).toBe(first);
    expect(nextPage(failed)).toBe(1);
    const later = applyPage(
      failed,
      1,
      ok({ status: 'FAIL', result: 'x' } satisfies LodgeSearchReply),
      false,
    ).pages;
    // "FAIL" means nothing found only while the list is empty; here 50 results are held, so page 1
    // stays due.
    expect(nextPage(later)).toBe(1);
    const second = applyPage(later, 1, page(50, 50, 120), false).pages;
    expect(second).toMatchObject({ page: 1, status: 'Swipe up to load more...' });
    expect(nextPage(second)).toBe(2);
  });

  it('tells the member once when nothing is found, and asks no more', () => {
    const arrival = applyPage(
      NO_PAGES,
      0,
      ok({ status: 'FAIL', result: 'none' } satisfies LodgeSearchReply),
      true,
    );
    expect(arrival.nothingFound).toBe(true);
    expect(arrival.pages.status).toBe('No Results Found');
    // Page 0 counts as arrived with a total of 0, and 0 >= 50 is false, so no further page is due.
    expect(nextPage(arrival.pages)).toBeNull();
  });

  it('folds what came in order: a page that brought nothing is asked again, and "FAIL" finds nothing only while nothing is held', () => {
    const FAIL = ok({ status: 'FAIL', result: 'none' } satisfies LodgeSearchReply);
    // The page number is still -1 after an offline answer, which makes page 0 due again.
    expect(nextPage(foldPages([{ page: 0, outcome: OFFLINE }]).pages)).toBe(0);
    expect(
      foldPages([
        { page: 0, outcome: OFFLINE },
        { page: 0, outcome: FAIL },
      ]),
    ).toMatchObject({ nothingFound: true, pages: { status: 'No Results Found' } });
    const later = foldPages([
      { page: 0, outcome: page(0, 50, 120) },
      { page: 1, outcome: FAIL },
    ]);
    expect(later.nothingFound).toBe(false);
    expect(later.pages.results).toHaveLength(50);
    expect(nextPage(later.pages)).toBe(1);
  });

  // The text "0" is compared as a number, while the empty text is matched by itself.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [12, true],
    ['12', true],
  ])('a body with id %j opens: %s', (id, expected) => expect(opensLodge(id)).toBe(expected));
});

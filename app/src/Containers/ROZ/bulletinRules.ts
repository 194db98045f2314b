// What the bulletin's issue view says and offers, by the issue's type, the member's verification and the
// issue's date. The server decides what the member may read and settles every payment; these only choose
// texts and buttons.

export const ROZ_TEXTS = {
  storeName: 'Zuduz Idud Idivodir',
  leadFree:
    'This free issue of the Zuduz Idud Idivodir rotates on a monthly basis, and is always three issues behind.',
  leadFull:
    'You have purchased this issue of the Zuduz Idud Idivodir, and have perpetual access to it through Lumelo.',
  leadPrev:
    'The pages below are a preview of this issue.  If you would like to read the full issue, please use the buttons below to purchase it or subscribe.',
  buy: 'If you would like to view this full issue, please purchase it for $0.99.  Purchasing this issue will give you perpetual access to it through Lumelo.',
  subscribe:
    'You may also subscribe for $9.99 to receive monthly bulletins for the next year.  Annual subscriptions also receive access to the two bulletins between the free issue and the current issue.',
  enjoyed: 'We hope that you have enjoyed this free version of the Zuduz Idud Idivodir.',
  purchasedFull: 'You have purchased this bulletin, and have perpetual access to it through Lumelo.',
  closing: 'Thank you for your support of the ROZ!',
  buyButton: 'Buy This Bulletin',
  subscribeButton: 'Subscribe',
  thanksTitle: 'Thanks for supporting the ROZ!',
  thanksText: 'Your purchase was successful. Thank you for supporting the ROZ its important programs',
  notConfirmed:
    'The payment could not be confirmed. Please look for the issue in the library before trying again.',
} as const;

export type IssueType = 'free' | 'full' | 'prev' | (string & {});

export function leadingText(type: IssueType): string {
  switch (type) {
    case 'free':
      return ROZ_TEXTS.leadFree;
    case 'full':
      return ROZ_TEXTS.leadFull;
    case 'prev':
      return ROZ_TEXTS.leadPrev;
    default:
      return '';
  }
}

/** True when the stored value is the number 1 or the text "1". */
export const isVerifiedValue = (value: unknown): boolean => value === 1 || value === '1';

/**
 * Whether an issue dated YYYY-MM-DD (midnight UTC) is strictly later than three months before `now` (the
 * month less 3, day and time kept, a day past the month's end running on). An unreadable date never is.
 */
export function isWithinThreeMonths(date: string | undefined, now: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  if (!match) return false;
  const issued = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(issued)) return false;
  const before = new Date(now.getTime());
  before.setMonth(before.getMonth() - 3);
  return issued > before.getTime();
}

export interface TrailingBlock {
  texts: string[];
  buy: boolean;
  subscribe: boolean;
}

export function trailingBlock(
  type: IssueType,
  verified: boolean,
  date: string | undefined,
  now: Date,
): TrailingBlock {
  const closing = (texts: string[], buy: boolean, subscribe: boolean): TrailingBlock => ({
    texts: [...texts, ROZ_TEXTS.closing],
    buy,
    subscribe,
  });
  switch (type) {
    case 'free':
      return verified
        ? closing([ROZ_TEXTS.buy, ROZ_TEXTS.subscribe], true, true)
        : closing([ROZ_TEXTS.enjoyed], false, false);
    case 'full':
      return closing([ROZ_TEXTS.purchasedFull], false, false);
    case 'prev':
      return isWithinThreeMonths(date, now)
        ? closing([ROZ_TEXTS.buy, ROZ_TEXTS.subscribe], true, true)
        : closing([ROZ_TEXTS.buy], true, false);
    default:
      return { texts: [], buy: false, subscribe: false };
  }
}

/** The Home button only for the current free issue not opened from the library. */
export const showsHomeButton = (issueId: string, type: IssueType, prevRouteValue?: string): boolean =>
  issueId === 'current' && type === 'free' && prevRouteValue !== 'ROZLibrary';

export interface Page {
  uri: string;
  width: number;
  height: number;
}

/** Each page drawn as wide as the window, its height in proportion. */
export const pageSize = (page: Page, windowWidth: number) => ({
  width: windowWidth,
  height: (windowWidth * page.height) / page.width,
});

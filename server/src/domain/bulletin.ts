// The bulletin's rules: who reads which pages of an issue, and what a purchase costs. Prices are the
// server's own; the app's amounts only label its checkout.
import type { IssueRow } from '../db/repositories/bulletin';

/** The one publication the app reads. */
export const BULLETIN_PUBLICATION = 1;

export const BULLETIN_PRICES = {
  Purchase: { amountCents: 99, description: 'Single Issue' },
  Subscribe: { amountCents: 999, description: 'Subscription' },
} as const;
export type BulletinAction = keyof typeof BULLETIN_PRICES;

export const SUBSCRIPTION_DAYS = 365;

export interface Entitlement {
  paidIssueIds: ReadonlySet<number>;
  subscribed: boolean;
}

/** Whether the member reads this issue whole: the free issue, one bought, or any during a live subscription. */
export const readsWhole = (issue: IssueRow, e: Entitlement): boolean =>
  issue.isFree || e.subscribed || e.paidIssueIds.has(issue.id);

/** The item a purchase claims: one issue, or a subscription asked for on that day. */
export const purchaseItem = (action: BulletinAction, issueId: number, now: number): string =>
  action === 'Purchase' ? `issue:${issueId}` : `subscription:${new Date(now).toISOString().slice(0, 10)}`;

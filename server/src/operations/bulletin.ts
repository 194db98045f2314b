// The bulletin: the library of the member's own view (the free issue, what the member bought, the rest as
// previews), an issue's pages chosen by entitlement (the server never sends a page the member may not read),
// the default issue's text blocks, and the card purchase of an issue or a subscription, which
// `process_charge` hands here.
import {
  issueGetOp,
  issuePagesOp,
  publicationGetOp,
  type BulletinIssue,
  type IssueGetReply,
  type LibraryReply,
  type StatusReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import {
  claimPurchase,
  dropPurchase,
  findFreeIssue,
  findIssue,
  issuePageFiles,
  issueTextBlocks,
  listIssues,
  markPurchasePaid,
  paidIssueIds,
  purchaseState,
  subscriptionState,
  type IssueRow,
} from '../db/repositories/bulletin';
import {
  BULLETIN_PRICES,
  BULLETIN_PUBLICATION,
  purchaseItem,
  readsWhole,
  SUBSCRIPTION_DAYS,
  type BulletinAction,
  type Entitlement,
} from '../domain/bulletin';
import { standInUrl, uploadUrls } from '../domain/files';
import {
  byTarget,
  defineHandlers,
  formSchema,
  memberSession,
  readFields,
  Refusal,
  type OperationContext,
} from './kit';
import { chargeClaimed } from './charges';
import { fail, idText } from './replies';

export const BULLETIN_TEXTS = {
  notFound: 'This issue is not available.',
  alreadyOwned: 'You can already read this issue. Nothing was charged.',
  alreadySubscribed: 'Your subscription is already active. Nothing was charged.',
  underWay: 'A payment for this is already under way. Nothing more was charged.',
  processorDown:
    'The payment could not be confirmed, so nothing more will be charged. Please look in the library for the issue before trying again.',
  purchased: 'Thank you! The full issue is now yours to read.',
  subscribed: 'Thank you! Your subscription is now active for a year.',
} as const;

const DAY = 24 * 60 * 60 * 1000;
/**
 * Takes '12' but not '0', '007' or '-1', so an id has one spelling.
 */
const issueId = z.string().regex(/^[1-9]\d{0,15}$/);
const publication = z.literal(String(BULLETIN_PUBLICATION));

/**
 * What the member may read, for readsWhole to judge. A subscription in state 'pending' does not
 * count as subscribed, so an unconfirmed payment opens nothing.
 */
async function entitlement(ctx: OperationContext, userId: number): Promise<Entitlement> {
  const [paid, subscription] = await Promise.all([
    paidIssueIds(ctx.db, userId),
    subscriptionState(ctx.db, userId, ctx.now.getTime()),
  ]);
  return { paidIssueIds: paid, subscribed: subscription === 'live' };
}

const listed = (issue: IssueRow): BulletinIssue => ({
  id: idText(issue.id),
  date: issue.date,
  title: issue.title,
  author: issue.author,
});

const libraryFields = formSchema(publicationGetOp, { publication });

const publicationGet = byTarget(publicationGetOp, {
  access: 'member',
  async handle(ctx): Promise<LibraryReply> {
    const userId = memberSession(ctx).userId;
    // The result is not used; the call is there to refuse a form that names another publication.
    readFields(ctx, libraryFields);
    const [issues, rights] = await Promise.all([
      listIssues(ctx.db, BULLETIN_PUBLICATION),
      entitlement(ctx, userId),
    ]);
    // At most one issue is listed as free. With none the list is empty, and a second free issue
    // would fall among the others, where readsWhole sorts it.
    const free = issues.filter((i) => i.isFree).slice(0, 1);
    // `includes` compares object identity, which works because `free` was cut from this same
    // array. The two filters below are opposites, so each remaining issue lands in exactly one
    // list.
    const others = issues.filter((i) => !free.includes(i));
    return {
      status: 'SUCCESS',
      issues_free: free.map(listed),
      issues_paid: others.filter((i) => readsWhole(i, rights)).map(listed),
      issues_prev: others.filter((i) => !readsWhole(i, rights)).map(listed),
    };
  },
});

/** "current" is the free issue; any other value an issue's id. */
async function resolveIssue(ctx: OperationContext, issue: string): Promise<IssueRow | undefined> {
  // Must come before the id check, which would refuse the word 'current'. A malformed id throws,
  // while a well-formed id without an issue gives undefined for the caller to answer.
  if (issue === 'current') return findFreeIssue(ctx.db, BULLETIN_PUBLICATION);
  if (!issueId.safeParse(issue).success) throw new Refusal(fail(ctx.target, 'Bad request'));
  return findIssue(ctx.db, BULLETIN_PUBLICATION, Number(issue));
}

const issueFields = formSchema(issuePagesOp, {
  issue: z.string().max(20).optional(),
  publication: publication.optional(),
});

const issueGet = byTarget(issueGetOp, {
  access: 'member',
  // Answers two kinds of request: without an issue field it returns text blocks, with one it
  // returns page addresses. That is why it reads the fields declared for issuePagesOp although it
  // is registered under issueGetOp.
  async handle(ctx): Promise<IssueGetReply> {
    const userId = memberSession(ctx).userId;
    const form = readFields(ctx, issueFields);
    if (form.issue === undefined) {
      // The text of the default issue: the free one, which every member reads whole.
      const free = await findFreeIssue(ctx.db, BULLETIN_PUBLICATION);
      // Without a free issue the answer is still SUCCESS, with no blocks.
      return { status: 'SUCCESS', content: free ? await issueTextBlocks(ctx.db, free.id) : [] };
    }
    const issue = await resolveIssue(ctx, form.issue);
    if (!issue) return { status: 'FAIL', result: BULLETIN_TEXTS.notFound };
    const whole = readsWhole(issue, await entitlement(ctx, userId));
    // Undefined asks for every page. Otherwise the limit goes into the query itself, so with
    // previewPages 1 the files of later pages are not even loaded here.
    const files = await issuePageFiles(ctx.db, issue.id, whole ? undefined : issue.previewPages);
    return {
      status: 'SUCCESS',
      urls: uploadUrls(ctx.settings.publicUrl, files),
      stripe_image: standInUrl(ctx.settings.publicUrl, 'body'),
    };
  },
});

/**
 * The purchase of an issue ("current" included) or a subscription, paid with a card token already read from
 * the form. The amount is the server's price; an issue the member reads whole already, a live subscription
 * and a claim under way are never charged again.
 */
export async function chargeBulletin(
  ctx: OperationContext,
  action: BulletinAction,
  content: string,
  tokenId: string | null,
): Promise<StatusReply> {
  const userId = memberSession(ctx).userId;
  const now = ctx.now.getTime();
  const issue = await resolveIssue(ctx, content);
  // This also applies to a subscription: Subscribe needs content that names an existing issue,
  // though the issue does not affect the price.
  if (!issue) return { status: 'FAIL', result: BULLETIN_TEXTS.notFound };
  const rights = await entitlement(ctx, userId);
  // Answered before the card token is looked at, so a subscriber learns that nothing is owed even
  // when the card could not be read.
  if (rights.subscribed) {
    return {
      status: 'FAIL',
      result: action === 'Subscribe' ? BULLETIN_TEXTS.alreadySubscribed : BULLETIN_TEXTS.alreadyOwned,
    };
  }
  if (action === 'Purchase' && readsWhole(issue, rights))
    return { status: 'FAIL', result: BULLETIN_TEXTS.alreadyOwned };
  // Entitlement reports a pending subscription as not subscribed, so it has to be asked for
  // separately, or a second subscription payment could start beside the first.
  if (action === 'Subscribe' && (await subscriptionState(ctx.db, userId, now)) === 'pending')
    return { status: 'FAIL', result: BULLETIN_TEXTS.underWay };
  // Checked before the claim is made, so an unusable card leaves nothing behind that would block
  // the next try.
  if (tokenId === null) return { status: 'FAIL', result: 'This card could not be used. Please try again.' };

  const { amountCents, description } = BULLETIN_PRICES[action];
  const item = purchaseItem(action, issue.id, now);
  // The claim is stored before any money moves. The checks above can be passed by two requests at
  // once; a null here tells the later one that the item is already claimed.
  const purchaseId = await claimPurchase(ctx.db, {
    userId,
    item,
    issueId: action === 'Purchase' ? issue.id : null,
    amountCents,
    at: now,
  });
  if (purchaseId === null) {
    // The state is read again because the other request may have finished meanwhile: 'paid' means
    // the member has it, anything else is reported as under way.
    const state = await purchaseState(ctx.db, userId, item);
    return {
      status: 'FAIL',
      result: state === 'paid' ? BULLETIN_TEXTS.alreadyOwned : BULLETIN_TEXTS.underWay,
    };
  }
  // The idempotency key is built from the claim, so purchase 42 sends 'bulletin-purchase-42'
  // however often that claim is charged, while a new claim gets a key of its own.
  return chargeClaimed(
    ctx,
    {
      amountCents,
      currency: 'usd',
      token: tokenId,
      description: `Bulletin: ${description}`,
      idempotencyKey: `bulletin-purchase-${purchaseId}`,
    },
    {
      // A subscription's end is counted from the time of the request, not from the processor's
      // answer; a single issue gets null, as it has no end.
      markPaid: (chargeId) =>
        markPurchasePaid(
          ctx.db,
          purchaseId,
          chargeId,
          action === 'Subscribe' ? now + SUBSCRIPTION_DAYS * DAY : null,
        ),
      // Removes the claim so that the item can be bought again. It must not run for an unknown
      // outcome, where the claim is what prevents a second charge.
      drop: () => dropPurchase(ctx.db, purchaseId),
      charged: action === 'Subscribe' ? BULLETIN_TEXTS.subscribed : BULLETIN_TEXTS.purchased,
      unknown: BULLETIN_TEXTS.processorDown,
      logged: { purchaseId, action },
    },
  );
}

export const bulletinHandlers = defineHandlers({ endpoint: { ...publicationGet, ...issueGet } });

// Who may call what, and what a caller may do to which things. Every operation names its rule, and
// `requireAccess` decides it before the handler runs; a handler that acts on ids it was sent asks
// `hasAccess` for a permission on those ids. Both deny whatever they do not recognise.
import type { Db } from '../db';
import { findReadableMessageOwners, findVisibleComments } from '../db/repositories/feed';
import { bookKeptOrgIds, holdsAnyOrgRole, managedOrgIds } from '../db/repositories/orgs';
import { hasAcknowledged, memberOrgIds, ownMessagesSince } from '../db/repositories/publishing';
import type { LiveSession } from './sessions';

/** The caller, as the bearer header shows it (never as the form says). */
export type Caller =
  | { readonly kind: 'anonymous' }
  | { readonly kind: 'provisional'; readonly session: LiveSession }
  | { readonly kind: 'member'; readonly session: LiveSession };

export const ANONYMOUS: Caller = { kind: 'anonymous' };

/**
 * - `anonymous`: anyone, with or without a session;
 * - `provisional`: a session of an account whose registration is not finished;
 * - `member`: a full session;
 * - `verified`: a full session of a member whose status is a verified one;
 * - `admin`: a full session of an app administrator;
 * - `manager`: a full session of an app administrator, or of a verified member who holds a secretary's or
 *   administrator's role on some body (see `body.manage`);
 * - `{ managerOf: field }`: a full session that holds `body.manage` on the body whose id is in that form
 *   field.
 */
export type Principal = 'anonymous' | 'provisional' | 'member' | 'verified' | 'admin' | 'manager';
export type AccessTerm = Principal | { readonly managerOf: string };
/** One term, or a list of terms of which any one suffices. */
export type AccessRule = AccessTerm | readonly AccessTerm[];

/**
 * `unauthorized`: no usable session for this operation (none, a dead one, or a provisional session where a
 * full one is needed); the reply is the bare "Unauthorized". `forbidden`: a full session without the right.
 */
export type AccessDecision = 'allow' | 'unauthorized' | 'forbidden';

export type FieldReader = (name: string) => string | undefined;

const ID_PATTERN = /^[1-9]\d{0,15}$/;

async function allows(db: Db, term: AccessTerm, caller: Caller, field: FieldReader): Promise<boolean> {
  if (term === 'anonymous') return true;
  if (term === 'provisional') return caller.kind === 'provisional';
  if (caller.kind !== 'member') return false;
  const { session } = caller;
  if (term === 'member') return true;
  if (term === 'verified') return session.verified;
  if (term === 'admin') return session.isAppAdmin;
  if (term === 'manager')
    return session.isAppAdmin || (session.verified && (await holdsAnyOrgRole(db, session.userId)));
  if (typeof term === 'object' && typeof term.managerOf === 'string') {
    const idText = field(term.managerOf);
    if (idText === undefined || !ID_PATTERN.test(idText)) return false;
    return hasAccess(db, { caller, permission: 'body.manage', ids: [Number(idText)] });
  }
  return false;
}

/** Decides whether the caller may call an operation with this rule: the check made before every handler. */
export async function requireAccess(
  db: Db,
  rule: AccessRule,
  caller: Caller,
  field: FieldReader,
): Promise<AccessDecision> {
  const terms: readonly AccessTerm[] = Array.isArray(rule) ? rule : [rule as AccessTerm];
  for (const term of terms) {
    if (await allows(db, term, caller, field)) return 'allow';
  }
  return caller.kind === 'member' ? 'forbidden' : 'unauthorized';
}

/**
 * What a caller may do to things named by their ids:
 * - `body.manage`: the bodies the caller manages: any for an app administrator; for a verified member a body
 *   on which the member is secretary or lodge admin, and with a Grand Secretary or Grand Lodge admin role
 *   the Grand Lodge and every lodge under it. A role counts only once the member's membership in the body
 *   it is on has been confirmed;
 * - `body.payments`: the bodies whose payment handles the caller may set: for a verified member those where
 *   his confirmed membership carries an office, and those he manages as secretary or lodge admin;
 * - `message.delete`: among the messages the caller may read (those of the bodies the caller belongs to),
 *   the caller's own and those of bodies the caller manages. A manager of a Grand Lodge manages its lodges,
 *   but a message the manager cannot read is no more deletable than one that does not exist;
 * - `comment.read`: comments on messages of the bodies the caller belongs to;
 * - `comment.delete`: of those, the caller's own and those on messages of bodies the caller manages;
 * - `comment.report`: of those the caller reads, the comments of other members;
 * - `body.post`: the bodies the caller belongs to, once the caller has accepted the posting rules;
 * - `message.attach`: the caller's own messages, for `ATTACH_WINDOW_MS` after they were published.
 */
export type Permission =
  | 'body.manage'
  | 'body.payments'
  | 'message.delete'
  | 'comment.read'
  | 'comment.delete'
  | 'comment.report'
  | 'body.post'
  | 'message.attach';

/** The notice whose acknowledgement is the member's acceptance of the posting rules. */
export const POSTING_RULES_NOTICE = 'post_message_warnings';

/** How long after publishing its author may still add pictures to a message. */
export const ATTACH_WINDOW_MS = 10 * 60_000;

export interface AccessRequest {
  readonly caller: Caller;
  readonly permission: Permission;
  readonly ids: readonly number[];
}

/**
 * The ids among `ids` that the caller holds the permission on. Only a full session holds any; an id that
 * names nothing is covered by no permission, so "not found" and "not yours" are the same answer.
 */
export async function checkAccess(
  db: Db,
  { caller, permission, ids }: AccessRequest,
  now = Date.now(),
): Promise<Set<number>> {
  if (caller.kind !== 'member' || ids.length === 0) return new Set();
  const { session } = caller;
  switch (permission) {
    case 'body.manage':
      if (session.isAppAdmin) return new Set(ids);
      if (!session.verified) return new Set();
      return new Set(await managedOrgIds(db, session.userId, ids));
    case 'body.payments':
      if (!session.verified) return new Set();
      return new Set(await bookKeptOrgIds(db, session.userId, ids));
    case 'message.delete':
      return ownOrManaged(db, caller, await findReadableMessageOwners(db, session.userId, ids));
    case 'comment.read':
    case 'comment.report': {
      const comments = await findVisibleComments(db, session.userId, ids);
      const covered =
        permission === 'comment.read' ? comments : comments.filter((c) => c.authorId !== session.userId);
      return new Set(covered.map((c) => c.id));
    }
    case 'comment.delete':
      return ownOrManaged(db, caller, await findVisibleComments(db, session.userId, ids));
    case 'body.post':
      if (!(await hasAcknowledged(db, session.userId, POSTING_RULES_NOTICE))) return new Set();
      return new Set(await memberOrgIds(db, session.userId, ids));
    case 'message.attach': {
      const fresh = await ownMessagesSince(db, session.userId, ids, now - ATTACH_WINDOW_MS);
      return new Set(fresh.map((m) => m.id));
    }
  }
}

/** The ids of the things among `items` that the member wrote, or that belong to a body the member manages. */
async function ownOrManaged(
  db: Db,
  caller: Caller & { kind: 'member' },
  items: readonly { id: number; authorId: number; orgId: number }[],
): Promise<Set<number>> {
  const mine = (item: { authorId: number }) => item.authorId === caller.session.userId;
  const managed = await checkAccess(db, {
    caller,
    permission: 'body.manage',
    ids: [...new Set(items.filter((item) => !mine(item)).map((item) => item.orgId))],
  });
  return new Set(items.filter((item) => mine(item) || managed.has(item.orgId)).map((item) => item.id));
}

/** True only when the caller holds the permission on every one of the ids (and at least one is given). */
export async function hasAccess(db: Db, request: AccessRequest, now = Date.now()): Promise<boolean> {
  const covered = await checkAccess(db, request, now);
  return request.ids.length > 0 && request.ids.every((id) => covered.has(id));
}

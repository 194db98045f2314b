// Who may call what. Every operation names its rule; `requireAccess` is the one place that decides, and
// anything it does not recognise is refused.
import type { Db } from '../db';
import { holdsManagingRole } from '../db/repositories/orgs';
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
 * - `{ managerOf: field }`: a full session of an app administrator, or of a verified member who is secretary
 *   or lodge admin of the body whose id is in that form field, or Grand Secretary or Grand Lodge admin of its
 *   Grand Lodge (or of the body itself when it is a Grand Lodge).
 */
export type Principal = 'anonymous' | 'provisional' | 'member' | 'verified' | 'admin';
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
  if (typeof term === 'object' && typeof term.managerOf === 'string') {
    if (session.isAppAdmin) return true;
    if (!session.verified) return false;
    const idText = field(term.managerOf);
    if (idText === undefined || !ID_PATTERN.test(idText)) return false;
    return holdsManagingRole(db, session.userId, Number(idText));
  }
  return false;
}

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

/** True when the caller may manage the body: the same test as the `managerOf` rule, for ids found elsewhere. */
export async function managesBody(db: Db, caller: Caller, orgId: number): Promise<boolean> {
  return allows(db, { managerOf: 'org' }, caller, () => String(orgId));
}

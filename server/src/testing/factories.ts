// Factories for server tests: each writes one thing with plain defaults, so that a test names only what it
// is about instead of leaning on the demo world.
import { randomBytes } from 'node:crypto';
import { passwordHash } from '@lumelo/protocol';
import type { Db } from '../db';
import { MEMBER_STATUS, PERMISSION_LEVEL } from '../db/reference';
import { insertAccount, type NewAccount } from '../db/repositories/accounts';
import { insertComment, insertMessage } from '../db/repositories/feed';
import { insertAffiliation, insertOrganization, insertOrgRole } from '../db/repositories/orgs';
import type { AnnouncementType, NewOrganization, OrgRole } from '../db/schema';
import { hashPassword } from '../domain/passwords';
import { loadSettings } from '../settings';

/** The salt of the development settings, which every test app has unless the test sets its own. */
const TEST_SALT = loadSettings({}).salt;

/** The password `newUser` gives a member who is to sign in, unless the test names another. */
export const TEST_PASSWORD = 'test password';

const unique = () => randomBytes(6).toString('hex');

export interface UserFields extends Partial<NewAccount> {
  /** The password the member signs in with (salted as the test app salts it); none: the member cannot. */
  password?: string;
  /** False: a member whose status is not a verified one. */
  verified?: boolean;
  /** An app administrator. */
  admin?: boolean;
}

/** A member whose registration is complete: verified, of e-mail address validated, without a password. */
export async function newUser(db: Db, given: UserFields = {}): Promise<number> {
  const { password, verified = true, admin = false, ...columns } = given;
  const email = columns.email ?? `m${unique()}@test.lumelo.test`;
  const id = await insertAccount(db, {
    email,
    pw_hash: password === undefined ? null : await hashPassword(passwordHash(TEST_SALT, password)),
    first_name: 'Test',
    last_name: 'Member',
    status_id: verified ? MEMBER_STATUS.verified : MEMBER_STATUS.pending,
    permission_level: admin ? PERMISSION_LEVEL.appAdmin : PERMISSION_LEVEL.member,
    is_app_admin: admin ? 1 : 0,
    email_validated: 1,
    reg_state: 'complete',
    created_at: Date.now(),
    ...columns,
  });
  if (id === null) throw new Error(`${email} is taken`);
  return id;
}

type OrgFields = Partial<Omit<NewOrganization, 'kind'>>;

const newOrg = (db: Db, kind: NewOrganization['kind'], given: OrgFields) =>
  insertOrganization(db, {
    kind,
    parent_id: null,
    name: `${kind} ${unique()}`,
    created_at: Date.now(),
    ...given,
  });

export const newGrandLodge = (db: Db, given: OrgFields = {}) => newOrg(db, 'grand_lodge', given);

export const newLodge = (db: Db, grandLodgeId: number, given: OrgFields = {}) =>
  newOrg(db, 'lodge', { parent_id: grandLodgeId, ...given });

export const newAppendantBody = (db: Db, given: OrgFields = {}) => newOrg(db, 'appendant_body', given);

/**
 * The member belongs to the body, confirmed unless `unverified`; a membership he already has there (one a
 * role gave him) takes these values.
 */
export async function newMembership(
  db: Db,
  userId: number,
  orgId: number,
  given: { primary?: boolean; number?: string; roleId?: number; unverified?: boolean } = {},
): Promise<void> {
  const values = {
    is_primary: given.primary ? 1 : 0,
    member_number: given.number ?? null,
    role_id: given.roleId ?? null,
    status: given.unverified ? 'unverified' : 'active',
  } as const;
  await db
    .insertInto('memberships')
    .values({ user_id: userId, org_id: orgId, ...values, created_at: Date.now() })
    .onConflict((oc) => oc.columns(['user_id', 'org_id']).doUpdateSet(values))
    .execute();
}

/**
 * The member holds a management role on the body. A role counts only through a confirmed membership of
 * the body, so the member gets one unless he has a membership there already (before or after: see
 * `newMembership`).
 */
export async function newOrgRole(db: Db, userId: number, orgId: number, role: OrgRole): Promise<void> {
  await insertOrgRole(db, { user_id: userId, org_id: orgId, role, created_at: Date.now() });
  await db
    .insertInto('memberships')
    .values({ user_id: userId, org_id: orgId, status: 'active', created_at: Date.now() })
    .onConflict((oc) => oc.columns(['user_id', 'org_id']).doNothing())
    .execute();
}

/** The member is affiliated with the appendant body. */
export const newAffiliation = (db: Db, userId: number, bodyId: number) =>
  insertAffiliation(db, userId, bodyId, Date.now());

export interface MessageFields {
  org: number;
  author: number;
  /** "a" a summons, "p" a post (the default). */
  type?: AnnouncementType;
  title?: string;
  text?: string;
  at?: number;
}

export const newMessage = (db: Db, m: MessageFields) =>
  insertMessage(db, {
    org_id: m.org,
    author_id: m.author,
    type: m.type ?? 'p',
    title: m.title ?? `Message ${unique()}`,
    text: m.text ?? '',
    created_at: m.at ?? Date.now(),
  });

export interface CommentFields {
  message: number;
  author: number;
  /** The comment a reply answers. */
  parent?: number;
  text?: string;
  at?: number;
}

export const newComment = (db: Db, c: CommentFields) =>
  insertComment(db, {
    announcement_id: c.message,
    parent_id: c.parent ?? null,
    author_id: c.author,
    text: c.text ?? 'A comment.',
    url: null,
    created_at: c.at ?? Date.now(),
  });

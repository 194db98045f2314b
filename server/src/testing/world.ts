// The people of a test, by the part each plays: his memberships and roles in the bodies the test made, and a
// session to call as. One factory for every test, so that a test names who is who and nothing more.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { OrgRole, SessionKind } from '../db/schema';
import { createSession } from '../domain/sessions';
import { newMembership, newOrgRole, newUser, type UserFields } from './factories';

/** A membership with more than its body: see `newMembership`. */
export interface MembershipOf {
  org: number;
  primary?: boolean;
  number?: string;
  roleId?: number;
  unverified?: boolean;
}

type Bodies = number | readonly number[];

export interface Part extends UserFields {
  /** Bodies he belongs to (confirmed unless said otherwise), by id or with the membership's details. */
  memberOf?: number | MembershipOf | readonly (number | MembershipOf)[];
  /** Management roles, each on the bodies given; a role brings a confirmed membership he lacks. */
  secretaryOf?: Bodies;
  lodgeAdminOf?: Bodies;
  grandSecretaryOf?: Bodies;
  glAdminOf?: Bodies;
  /** The kind of his session: full unless said. */
  session?: SessionKind;
}

export interface Person {
  id: number;
  email: string;
  /** The bearer id of his session. */
  token: string;
}

const ROLE_KEYS = {
  secretaryOf: 'secretary',
  lodgeAdminOf: 'lodge_admin',
  grandSecretaryOf: 'grand_secretary',
  glAdminOf: 'gl_admin',
} as const satisfies Record<string, OrgRole>;

const listOf = <T>(given: T | readonly T[] | undefined): readonly T[] =>
  given === undefined ? [] : Array.isArray(given) ? given : [given as T];

/**
 * Makes each person in the order given: first every account, then the memberships, the roles, and a
 * session each, opened at `now`.
 */
export async function world<Who extends string>(
  db: Db,
  parts: Readonly<Record<Who, Part>>,
  options: { now?: Date } = {},
): Promise<Record<Who, Person>> {
  const entries = Object.entries(parts) as [Who, Part][];
  const people = {} as Record<Who, Person>;
  for (const [who, part] of entries) {
    const {
      memberOf: _m,
      secretaryOf: _s,
      lodgeAdminOf: _l,
      grandSecretaryOf: _g,
      glAdminOf: _a,
      session: _k,
      ...fields
    } = part;
    const email = fields.email ?? `${who.toLowerCase()}.${randomBytes(4).toString('hex')}@test.lumelo.test`;
    people[who] = { id: await newUser(db, { ...fields, email }), email, token: '' };
  }
  for (const [who, part] of entries)
    for (const membership of listOf(part.memberOf)) {
      const { org, ...details } = typeof membership === 'number' ? { org: membership } : membership;
      await newMembership(db, people[who].id, org, details);
    }
  for (const [who, part] of entries)
    for (const [key, role] of Object.entries(ROLE_KEYS) as [keyof typeof ROLE_KEYS, OrgRole][])
      for (const org of listOf(part[key])) await newOrgRole(db, people[who].id, org, role);
  const now = options.now ?? new Date();
  for (const [who, part] of entries)
    people[who].token = (await createSession(db, people[who].id, part.session ?? 'full', now)).token;
  return people;
}

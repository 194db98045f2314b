// Queries of the registration wizard after account creation: the registrant's mailed e-mail code, the bodies
// and lists the membership is checked against, the Grand Lodges' member records, and the finish that makes
// the registrant a member, all at once.
import { isUniqueViolation } from '../dialect';
import type { Db } from '../index';
import type { HistoryKind, LeadershipKind, NewSession, RegState } from '../schema';
import { revokeSessionsOfUser } from './sessions';

export interface RegistrantRow {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  regState: RegState;
  emailValidated: boolean;
  codeHash: string | null;
  codeExpiresAt: number | null;
  codeAttempts: number;
}

export async function findRegistrant(db: Db, userId: number): Promise<RegistrantRow | null> {
  const row = await db
    .selectFrom('users')
    .select([
      'id',
      'email',
      'first_name',
      'last_name',
      'reg_state',
      'email_validated',
      'email_code_hash',
      'email_code_expires_at',
      'email_code_attempts',
    ])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!row) return null;
  return {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    regState: row.reg_state,
    emailValidated: row.email_validated === 1,
    codeHash: row.email_code_hash,
    codeExpiresAt: row.email_code_expires_at,
    codeAttempts: row.email_code_attempts,
  };
}

/** Takes one try of the registrant's e-mail code, unless its tries are used up: true when one was taken. */
export async function reserveEmailCodeTry(db: Db, userId: number, max: number): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set((eb) => ({ email_code_attempts: eb('email_code_attempts', '+', 1) }))
    .where('id', '=', userId)
    .where('email_code_hash', 'is not', null)
    .where('email_code_attempts', '<', max)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/**
 * Uses the e-mail code up and marks the address validated; an account that had not validated its address
 * moves on to its membership. False when the code was used or replaced in the meantime.
 */
export async function useEmailCode(db: Db, userId: number, codeHash: string): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set((eb) => ({
      email_validated: 1,
      email_code_hash: null,
      email_code_expires_at: null,
      email_code_attempts: 0,
      reg_state: eb
        .case()
        .when('reg_state', '=', 'account')
        .then('email_ok' as RegState)
        .else(eb.ref('reg_state'))
        .end(),
    }))
    .where('id', '=', userId)
    .where('email_code_hash', '=', codeHash)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/**
 * Gives the registrant a new e-mail code only when the one it holds is dead (none, run out, or its tries
 * used up), in one statement so that two sign-ins at once cannot both replace it. True when it was given.
 */
export async function giveEmailCodeUnlessLive(
  db: Db,
  userId: number,
  code: { codeHash: string; expiresAt: number },
  now: number,
  maxTries: number,
): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set({ email_code_hash: code.codeHash, email_code_expires_at: code.expiresAt, email_code_attempts: 0 })
    .where('id', '=', userId)
    .where((eb) =>
      eb.or([
        eb('email_code_hash', 'is', null),
        eb('email_code_expires_at', 'is', null),
        eb('email_code_expires_at', '<=', now),
        eb('email_code_attempts', '>=', maxTries),
      ]),
    )
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Takes back an e-mail code that could not be mailed, unless another has replaced it meanwhile. */
export async function withdrawEmailCode(db: Db, userId: number, codeHash: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ email_code_hash: null, email_code_expires_at: null, email_code_attempts: 0 })
    .where('id', '=', userId)
    .where('email_code_hash', '=', codeHash)
    .execute();
}

/**
 * Gives the registrant a new e-mail code, at a new address or the same one. A new address is not validated
 * yet: a registration that had moved on to its membership goes back to validating it (a finished one stays
 * finished). False, with nothing changed, when another account has the address.
 */
export async function replaceEmailCode(
  db: Db,
  userId: number,
  change: { email: string; codeHash: string; expiresAt: number },
): Promise<boolean> {
  try {
    return await db.transaction().execute(async (trx) => {
      const holder = await trx
        .selectFrom('users')
        .select('id')
        .where('email', '=', change.email)
        .executeTakeFirst();
      if (holder && holder.id !== userId) return false;
      const code = {
        email_code_hash: change.codeHash,
        email_code_expires_at: change.expiresAt,
        email_code_attempts: 0,
      };
      const moved = holder === undefined;
      await trx
        .updateTable('users')
        .set((eb) => {
          if (!moved) return code;
          const back = eb
            .case()
            .when('reg_state', '=', 'email_ok')
            .then('account' as RegState);
          return {
            ...code,
            email: change.email,
            email_validated: 0,
            reg_state: back.else(eb.ref('reg_state')).end(),
          };
        })
        .where('id', '=', userId)
        .execute();
      return true;
    });
  } catch (error) {
    // Claimed at the same time by another account, whose claim was written first.
    if (isUniqueViolation(error, 'users', 'email')) return false;
    throw error;
  }
}

export interface BodyRow {
  id: number;
  kind: 'grand_lodge' | 'lodge' | 'appendant_body';
  /** The Grand Lodge the body is or belongs to; null for an appendant body. */
  grandLodgeId: number | null;
  /** Whether that Grand Lodge checks member numbers against its records. */
  numberChecked: boolean;
}

/** A Grand Lodge, lodge or appendant body, with its Grand Lodge; null when there is none by that id. */
export async function findBody(db: Db, orgId: number): Promise<BodyRow | null> {
  const row = await db
    .selectFrom('organizations as o')
    .leftJoin('organizations as p', 'p.id', 'o.parent_id')
    .select([
      'o.id',
      'o.kind',
      'o.parent_id',
      'o.requires_number_validation',
      'p.requires_number_validation as parentChecks',
    ])
    .where('o.id', '=', orgId)
    .executeTakeFirst();
  if (!row) return null;
  const grandLodgeId = row.kind === 'grand_lodge' ? row.id : row.kind === 'lodge' ? row.parent_id : null;
  const checks =
    row.kind === 'lodge' ? row.parentChecks : row.kind === 'grand_lodge' ? row.requires_number_validation : 0;
  return { id: row.id, kind: row.kind, grandLodgeId, numberChecked: checks === 1 };
}

/** The names a Grand Lodge's record gives a member number (already in its stored form), or null. */
export async function findMemberRecord(
  db: Db,
  grandLodgeId: number,
  memberNumber: string,
): Promise<{ firstName: string; lastName: string } | null> {
  const row = await db
    .selectFrom('gl_member_records')
    .select(['first_name', 'last_name'])
    .where('gl_id', '=', grandLodgeId)
    .where('member_number', '=', memberNumber)
    .executeTakeFirst();
  return row ? { firstName: row.first_name, lastName: row.last_name } : null;
}

export async function insertMemberRecord(
  db: Db,
  record: { glId: number; memberNumber: string; firstName: string; lastName: string; at: number },
): Promise<void> {
  await db
    .insertInto('gl_member_records')
    .values({
      gl_id: record.glId,
      member_number: record.memberNumber,
      first_name: record.firstName,
      last_name: record.lastName,
      created_at: record.at,
    })
    .execute();
}

/** Whether the degree is one that holds no lodge office; null for an unknown degree. */
export async function degreeSkipsOffices(db: Db, degreeId: number): Promise<boolean | null> {
  const row = await db
    .selectFrom('degrees')
    .select('skips_offices')
    .where('id', '=', degreeId)
    .executeTakeFirst();
  return row ? row.skips_offices === 1 : null;
}

export interface LeadershipRow {
  kind: LeadershipKind;
  orgId: number;
  roleId: number | null;
  year: number;
}

export interface FinishedRegistration {
  userId: number;
  freemasonAnswer: number;
  lodgeId: number;
  grandLodgeId: number;
  memberNumber: string | null;
  degreeId: number;
  roleId: number | null;
  leadership: readonly LeadershipRow[];
  /**
   * The full session the member goes on with, in place of the registration's provisional sessions; it
   * keeps the device facts (platform, screen, push token) of the one the finish came with.
   */
  session: NewSession;
  fromSessionId: number;
  at: number;
}

/**
 * The registration's finish, all or nothing: the account is complete, the member belongs to the lodge and
 * its Grand Lodge (both memberships awaiting confirmation, like any a member declares himself, so that the
 * office he names grants nothing until then), holds the degree and office, has the leadership experience,
 * and a full session in place of the provisional ones. False, with nothing written, unless the account
 * had validated its address and not finished yet (so a finish runs once, even when two are sent together).
 */
export async function completeRegistration(db: Db, r: FinishedRegistration): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('users')
      .set({ reg_state: 'complete', freemason_answer: r.freemasonAnswer })
      .where('id', '=', r.userId)
      .where('reg_state', '=', 'email_ok')
      .where('email_validated', '=', 1)
      .executeTakeFirst();
    if (claimed.numUpdatedRows === 0n) return false;

    await trx
      .insertInto('memberships')
      .values([
        {
          user_id: r.userId,
          org_id: r.lodgeId,
          is_primary: 1,
          member_number: r.memberNumber,
          role_id: r.roleId,
          status: 'unverified',
          created_at: r.at,
        },
        {
          user_id: r.userId,
          org_id: r.grandLodgeId,
          is_primary: 0,
          member_number: null,
          role_id: null,
          status: 'unverified',
          created_at: r.at,
        },
      ])
      .execute();

    const history: { kind: HistoryKind; option_id: number }[] = [{ kind: 'degree', option_id: r.degreeId }];
    if (r.roleId !== null) history.push({ kind: 'position', option_id: r.roleId });
    await trx
      .insertInto('user_history')
      .values(
        history.map((h) => ({
          user_id: r.userId,
          kind: h.kind,
          option_id: h.option_id,
          org_id: r.lodgeId,
          date_one: null,
          date_two: null,
          created_at: r.at,
        })),
      )
      .execute();

    if (r.leadership.length > 0)
      await trx
        .insertInto('leadership_experience')
        .values(
          r.leadership.map((l) => ({
            user_id: r.userId,
            kind: l.kind,
            org_id: l.orgId,
            role_id: l.roleId,
            year: l.year,
            created_at: r.at,
          })),
        )
        .execute();

    const device = await trx
      .selectFrom('sessions')
      .select(['platform_json', 'width', 'height', 'push_token', 'app_version'])
      .where('id', '=', r.fromSessionId)
      .executeTakeFirst();
    await revokeSessionsOfUser(trx, r.userId, r.at);
    await trx
      .insertInto('sessions')
      .values({ ...r.session, ...device })
      .execute();
    return true;
  });
}

// Queries of accounts: found by address, created at registration, their password and mailed e-mail code.
import type { Db } from '../index';
import type { NewUser, RegState } from '../schema';

export interface AccountRow {
  id: number;
  email: string;
  pwHash: string | null;
  regState: RegState;
  emailValidated: boolean;
  firstName: string;
  middleName: string;
  lastName: string;
  preferredName: string;
  suffixId: number | null;
}

/** The account with this address (already in its stored lower-case form), or null. */
export async function findAccountByEmail(db: Db, email: string): Promise<AccountRow | null> {
  const row = await db
    .selectFrom('users')
    .select([
      'id',
      'email',
      'pw_hash',
      'reg_state',
      'email_validated',
      'first_name',
      'middle_name',
      'last_name',
      'preferred_name',
      'suffix_id',
    ])
    .where('email', '=', email)
    .executeTakeFirst();
  if (!row) return null;
  return {
    id: row.id,
    email: row.email,
    pwHash: row.pw_hash,
    regState: row.reg_state,
    emailValidated: row.email_validated === 1,
    firstName: row.first_name,
    middleName: row.middle_name,
    lastName: row.last_name,
    preferredName: row.preferred_name,
    suffixId: row.suffix_id,
  };
}

export async function suffixExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('suffixes').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** Creates the account; null when the address is taken (also by a registration that ran at the same time). */
export async function insertAccount(db: Db, user: NewUser): Promise<number | null> {
  const row = await db
    .insertInto('users')
    .values(user)
    .onConflict((oc) => oc.column('email').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row?.id ?? null;
}

export async function setPasswordHash(db: Db, userId: number, pwHash: string): Promise<void> {
  await db.updateTable('users').set({ pw_hash: pwHash }).where('id', '=', userId).execute();
}

// Queries of accounts: found by address, created (at registration, by the demo seed and in tests), their
// password and mailed e-mail code.
import { newCardToken } from './pass';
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

/** What an account is created with; every column left out gets its empty value. */
export type NewAccount = Pick<
  NewUser,
  'email' | 'first_name' | 'last_name' | 'status_id' | 'permission_level' | 'reg_state' | 'created_at'
> &
  Partial<NewUser>;

/**
 * Creates the account; null when the address is taken (also by a registration that ran at the same time).
 * Without a password it cannot sign in; without a card token it gets a new one.
 */
export async function insertAccount(db: Db, account: NewAccount): Promise<number | null> {
  const row = await db
    .insertInto('users')
    .values({
      pw_hash: null,
      suffix_id: null,
      honorific_id: null,
      language_id: null,
      email_code_hash: null,
      email_code_expires_at: null,
      freemason_answer: null,
      pass_number: null,
      profile_image: null,
      industry_id: null,
      occupation_name: null,
      card_token: newCardToken(),
      ...account,
    })
    .onConflict((oc) => oc.column('email').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row?.id ?? null;
}

/**
 * Creates the account and its mailed e-mail code at once; null when the address is taken. The code's hash
 * names the account it belongs to, so it is made from the new id.
 */
export async function insertAccountWithEmailCode(
  db: Db,
  account: NewAccount,
  codeFor: (userId: number) => { codeHash: string; expiresAt: number },
): Promise<number | null> {
  return db.transaction().execute(async (trx) => {
    const id = await insertAccount(trx, account);
    if (id === null) return null;
    const code = codeFor(id);
    await trx
      .updateTable('users')
      .set({
        email_code_hash: code.codeHash,
        email_code_expires_at: code.expiresAt,
        email_code_attempts: 0,
      })
      .where('id', '=', id)
      .execute();
    return id;
  });
}

export async function setPasswordHash(db: Db, userId: number, pwHash: string): Promise<void> {
  await db.updateTable('users').set({ pw_hash: pwHash }).where('id', '=', userId).execute();
}

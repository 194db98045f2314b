// The member's pass: the card value behind its QR code, who holds a card value, and how two Grand Lodges
// recognise each other.
import { randomBytes } from 'node:crypto';
import type { Db } from '../index';
import { prepared } from '../prepared';
import type { RecognitionStatus } from '../schema';

/** Random, URL-safe, 192 bits: a card value cannot be guessed or counted through. */
export const newCardToken = () => randomBytes(24).toString('base64url');

export interface PassHolderRow {
  id: number;
  firstName: string;
  middleName: string;
  lastName: string;
  statusId: number;
  profileImage: string | null;
  passNumber: string | null;
  honorificName: string | null;
  cardToken: string;
}

const holderBy = (db: Db) =>
  db
    .selectFrom('users as u')
    .leftJoin('honorifics as h', 'h.id', 'u.honorific_id')
    .select([
      'u.id',
      'u.first_name',
      'u.middle_name',
      'u.last_name',
      'u.status_id',
      'u.profile_image',
      'u.pass_number',
      'h.name as honorific_name',
      'u.card_token',
    ])
    .where('u.reg_state', '=', 'complete');

const holderById = prepared((db: Db, userId: number) => holderBy(db).where('u.id', '=', userId));
const holderByToken = prepared((db: Db, token: string) => holderBy(db).where('u.card_token', '=', token));

type HolderQueryRow = Awaited<ReturnType<typeof holderById>>[number];

const toHolder = (row: HolderQueryRow): PassHolderRow => ({
  id: row.id,
  firstName: row.first_name,
  middleName: row.middle_name,
  lastName: row.last_name,
  statusId: row.status_id,
  profileImage: row.profile_image,
  passNumber: row.pass_number,
  honorificName: row.honorific_name,
  cardToken: row.card_token,
});

/** The member with a complete registration, or null. */
export async function findPassHolder(db: Db, userId: number): Promise<PassHolderRow | null> {
  const [row] = await holderById(db, userId);
  return row ? toHolder(row) : null;
}

/** The member whose card value this is (and whose registration is complete), or null. */
export async function findCardHolder(db: Db, token: string): Promise<PassHolderRow | null> {
  const [row] = await holderByToken(db, token);
  return row ? toHolder(row) : null;
}

/** Revokes the member's card value: the old one finds nobody from now on. Returns the new one. */
export async function renewCardToken(db: Db, userId: number): Promise<string> {
  const token = newCardToken();
  await db.updateTable('users').set({ card_token: token }).where('id', '=', userId).execute();
  return token;
}

const pairOf = (a: number, b: number) => (a < b ? { low: a, high: b } : { low: b, high: a });

/** How two different Grand Lodges stand towards each other; null when nothing is recorded. */
export async function findRecognition(db: Db, a: number, b: number): Promise<RecognitionStatus | null> {
  const { low, high } = pairOf(a, b);
  const row = await db
    .selectFrom('gl_recognitions')
    .select('status')
    .where('gl_low', '=', low)
    .where('gl_high', '=', high)
    .executeTakeFirst();
  return row?.status ?? null;
}

export async function insertRecognition(
  db: Db,
  a: number,
  b: number,
  status: RecognitionStatus,
  at: number,
): Promise<void> {
  const { low, high } = pairOf(a, b);
  await db
    .insertInto('gl_recognitions')
    .values({ gl_low: low, gl_high: high, status, created_at: at })
    .onConflict((oc) => oc.columns(['gl_low', 'gl_high']).doUpdateSet({ status }))
    .execute();
}

// Queries of the pass's QR picture ids, which any server instance may be asked to resolve.
import type { Db } from '../index';

export async function insertPassPicture(
  db: Db,
  id: string,
  userId: number,
  expiresAt: number,
): Promise<void> {
  await db.insertInto('pass_pictures').values({ id, user_id: userId, expires_at: expiresAt }).execute();
}

/** The member a picture id stands for, or null once it has expired or was never issued. */
export async function passPictureHolder(db: Db, id: string, now: number): Promise<number | null> {
  const row = await db
    .selectFrom('pass_pictures')
    .select('user_id')
    .where('id', '=', id)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row?.user_id ?? null;
}

export async function deleteExpiredPassPictures(db: Db, now: number): Promise<void> {
  await db.deleteFrom('pass_pictures').where('expires_at', '<=', now).execute();
}

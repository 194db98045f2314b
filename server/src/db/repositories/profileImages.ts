// The member's own picture, as the uploads store names it.
import type { Db } from '../index';

/** The stored file name of the member's picture; null when the member has none (or does not exist). */
export async function findProfileImage(db: Db, userId: number): Promise<string | null> {
  const row = await db
    .selectFrom('users')
    .select('profile_image')
    .where('id', '=', userId)
    .executeTakeFirst();
  return row?.profile_image ?? null;
}

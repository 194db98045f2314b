// The development card processor's spent tokens, shared by every server instance on the database.
import type { Db } from '../index';

/**
 * Marks the token of this digest spent; false when it already was. The digest is the key, so of two
 * instances spending one token at the same moment, one writes the row and the other finds it written.
 */
export async function spendCardToken(db: Db, digest: string, at: number): Promise<boolean> {
  const result = await db
    .insertInto('spent_card_tokens')
    .values({ digest, spent_at: at })
    .onConflict((oc) => oc.column('digest').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

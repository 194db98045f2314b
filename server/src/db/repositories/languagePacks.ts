import type { Db } from '../index';

/** The pack's JSON text for the section in the language, or null. */
export async function findLanguagePack(db: Db, section: string, languageId: number): Promise<string | null> {
  const row = await db
    .selectFrom('language_packs')
    .select('json')
    .where('section', '=', section)
    .where('language_id', '=', languageId)
    .executeTakeFirst();
  return row?.json ?? null;
}

export async function languageOfUser(db: Db, userId: number): Promise<number | null> {
  const row = await db.selectFrom('users').select('language_id').where('id', '=', userId).executeTakeFirst();
  return row?.language_id ?? null;
}

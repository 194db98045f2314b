// The media items of the server's own (the demo world's linked page and newsletter PDF) were written as
// absolute addresses under the public address of the first start, and kept naming it after the server moved
// to another port or address. They become paths on this server, which the replies put under the public
// address of the moment. Only the seed writes such items, so they are known by their paths: the linked page,
// and a file of the uploads folder named as the server names its uploads.
// A migration is frozen once released: it names its tables itself and imports nothing that may change later.
import { sql, type Kysely } from 'kysely';

const OWN_PATH =
  /^\/reading\/lodge-history\.html$|^\/files\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.pdf$/;

export async function up(db: Kysely<unknown>): Promise<void> {
  const { rows } = await sql<{ id: number; link: string }>`
    select id, link from media_items where link like 'http%'`.execute(db);
  for (const { id, link } of rows) {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      continue;
    }
    if (url.search === '' && url.hash === '' && OWN_PATH.test(url.pathname))
      await sql`update media_items set link = ${url.pathname} where id = ${id}`.execute(db);
  }
}

// The addresses they had are gone: a path stays a path, which the replies answer as before.
export async function down(): Promise<void> {}

// The outbox: mail the server would have sent, kept in the database when no SMTP server is set. Where its
// text may not be kept, a mail's body is empty.
import type { Db } from '../index';

export interface OutboxMail {
  to: string;
  kind: string;
  subject: string;
  body: string;
  createdAt: number;
}

export async function insertOutboxMail(db: Db, mail: OutboxMail): Promise<void> {
  await db
    .insertInto('outbox')
    .values({
      to_email: mail.to,
      kind: mail.kind,
      subject: mail.subject,
      body: mail.body,
      created_at: mail.createdAt,
    })
    .execute();
}

/** The latest mail to an address, or null. */
export async function latestOutboxMailTo(db: Db, to: string): Promise<OutboxMail | null> {
  const row = await db
    .selectFrom('outbox')
    .select(['to_email', 'kind', 'subject', 'body', 'created_at'])
    .where('to_email', '=', to)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row
    ? { to: row.to_email, kind: row.kind, subject: row.subject, body: row.body, createdAt: row.created_at }
    : null;
}

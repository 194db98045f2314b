// What the development server's /dev tools read and do (http/dev.ts answers only on this machine, outside
// production): the latest mail to an address with the code in it, an account's activity log, and the end
// of every session of an account.
import type { Db } from '../db';
import { findAccountByEmail } from '../db/repositories/accounts';
import { activityEntriesOf } from '../db/repositories/activityLog';
import { latestOutboxMailTo } from '../db/repositories/outbox';
import { revokeAllSessions } from '../domain/sessions';

const CODE_IN_TEXT = /\b(\d{6})\b/;

/** The latest mail to the address as the tools show it, with the six-digit code found in it; null: none. */
export async function latestMailTo(db: Db, to: string) {
  const mail = await latestOutboxMailTo(db, to);
  if (!mail) return null;
  return {
    to: mail.to,
    kind: mail.kind,
    subject: mail.subject,
    body: mail.body,
    code: CODE_IN_TEXT.exec(mail.body)?.[1] ?? null,
    created_at: new Date(mail.createdAt).toISOString(),
  };
}

/** The activity entries of the account with this address, newest last; null when no account has it. */
export async function activityOfAccount(db: Db, email: string) {
  const account = await findAccountByEmail(db, email);
  if (!account) return null;
  const entries = await activityEntriesOf(db, account.id);
  return entries.map(({ receivedAt, ...entry }) => ({
    ...entry,
    received_at: new Date(receivedAt).toISOString(),
  }));
}

/** Ends every session of the account with this address; false when no account has it. */
export async function revokeSessionsOfAccount(db: Db, email: string, now: Date): Promise<boolean> {
  const account = await findAccountByEmail(db, email);
  if (!account) return false;
  await revokeAllSessions(db, account.id, now);
  return true;
}

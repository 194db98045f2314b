// Member services: contact messages, the lodges that take them, and distress registrations.
import type { Db } from '../index';
import type { ContactAddressee } from '../schema';

export interface NewContactMessage {
  userId: number;
  addressee: ContactAddressee;
  /**
   * Stored as given, null included; the insert does not compare it with `addressee`, so the caller
   * has to pass a matching pair.
   */
  orgId: number | null;
  topic: string;
  content: string;
  createdAt: number;
}

export async function insertContactMessage(db: Db, message: NewContactMessage): Promise<void> {
  await db
    .insertInto('contact_messages')
    .values({
      user_id: message.userId,
      addressee: message.addressee,
      org_id: message.orgId,
      topic: message.topic,
      content: message.content,
      created_at: message.createdAt,
    })
    .execute();
}

/** A lodge with an address to write to, or null. */
export async function findContactableLodge(
  db: Db,
  orgId: number,
): Promise<{ name: string; email: string } | null> {
  // The `kind` condition makes the id of any other sort of body end in null, just like an unknown
  // id.
  const row = await db
    .selectFrom('organizations')
    .select(['name', 'contact_email'])
    .where('id', '=', orgId)
    .where('kind', '=', 'lodge')
    .executeTakeFirst();
  // Tests for truthiness, so an empty `contact_email` counts as no address, as null does.
  return row?.contact_email ? { name: row.name, email: row.contact_email } : null;
}

export interface DistressRegistration {
  userId: number;
  audience: 'world' | 'area';
  myOrg: boolean;
  nearMe: boolean;
  nearMeRadius: number | null;
  nearMeConsent: boolean;
  unrecognized: boolean;
  consentJson: string;
  registeredAt: number;
}

/** Stores the member's registration, replacing an earlier one, and marks the member registered. */
export async function saveDistressRegistration(db: Db, reg: DistressRegistration): Promise<void> {
  // One object serves both the insert and the update on conflict, so registering again overwrites
  // every column here: a null `nearMeRadius` clears an earlier radius of 50, say. Booleans become
  // 1 or 0 for their columns.
  const row = {
    user_id: reg.userId,
    audience: reg.audience,
    my_org: reg.myOrg ? 1 : 0,
    near_me: reg.nearMe ? 1 : 0,
    near_me_radius: reg.nearMeRadius,
    near_me_consent: reg.nearMeConsent ? 1 : 0,
    unrecognized: reg.unrecognized ? 1 : 0,
    consent_json: reg.consentJson,
    registered_at: reg.registeredAt,
  } as const;
  // Both writes go through `trx`, so if either fails, neither the registration nor the flag on the
  // user is kept.
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('distress_registrations')
      .values(row)
      .onConflict((oc) => oc.column('user_id').doUpdateSet(row))
      .execute();
    await trx.updateTable('users').set({ ds_registered: 1 }).where('id', '=', reg.userId).execute();
  });
}

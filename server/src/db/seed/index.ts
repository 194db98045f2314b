// The demo world a new development database starts with, written area by area: the accounts (identity.ts),
// the Grand Lodges, lodges and appendant bodies with their seals (seals.ts) and their members (lodges.ts),
// the accounts' contact details and history (profile.ts), the message feed (feed.ts), today's meetings and
// the lodges' photographs (meetings.ts), the Secretary's lodge with its past meetings and rosters
// (meetingAdmin.ts), the demo member's passport (passport.ts), the wider directory of Grand Lodges and lodges
// (directory.ts), the Grand Lodges' member records (memberRecords.ts) and how the Grand Lodges recognise each
// other (recognition.ts). The reference lists are written into every database with its migrations
// (../reference). This is demo data only: the server never seeds a production database.
import { passwordHash } from '@lumelo/protocol';
import { sql } from 'kysely';
import { isPostgres } from '../dialect';
import type { Db } from '../index';
import { alignRowIds } from '../postgres';
import { seedDirectory } from './directory';
import { seedDemoFeed } from './feed';
import { DEMO_PASSWORD, DEMO_WHO, seedAccounts, type DemoWho } from './identity';
import { seedBodies, seedMembers, seedPendingBrother } from './lodges';
import { seedMeetingAdmin } from './meetingAdmin';
import { seedLodgePhotos, seedMeetings } from './meetings';
import { seedMemberRecords } from './memberRecords';
import { seedPassport } from './passport';
import { seedProfiles } from './profile';
import { seedRecognitions } from './recognition';
import { seedBulletin, seedMedia } from './reading';

export { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccount } from './identity';
export { DEMO_CHECKIN_CODE } from './passport';

export interface SeedOptions {
  /** The salt the app puts before a password; the demo passwords are stored as the app would send them. */
  salt: string;
  /** The stored form of a password as the app sends it (the sign-in's own, which lives above the database). */
  hashPassword: (credential: string) => Promise<string>;
  now?: Date;
  /**
   * The server's uploads folder. When given, the demo world's pictures are written there under names of the
   * server's own form (the demo member's profile picture, the bodies' seals, the lodges' and the messages'
   * photographs, the bulletin's pages and the media library's files); without it there are none.
   */
  uploadsDir?: string;
}

/** Fills an empty database with the demo world; leaves a database that holds anyone alone. Returns whether it seeded. */
/** The advisory lock the seeding takes on PostgreSQL: any number, the same on every instance. */
const SEED_LOCK = 5_866_001;

export async function seedDemoWorld(db: Db, options: SeedOptions): Promise<boolean> {
  if (!(await isEmpty(db))) return false;
  const at = (options.now ?? new Date()).getTime();
  // Each account gets a hash of its own (and so a salt of its own), as a real sign-up would.
  const credential = passwordHash(options.salt, DEMO_PASSWORD);
  const hashes = await Promise.all(DEMO_WHO.map(() => options.hashPassword(credential)));
  const pwHashes = Object.fromEntries(DEMO_WHO.map((who, i) => [who, hashes[i]!])) as Record<DemoWho, string>;

  let seeded = false;
  await db.transaction().execute(async (trx) => {
    // Checked again inside the transaction, so two starts at once cannot both seed. On PostgreSQL
    // transactions run side by side: a lock held to the end of this one makes the second start wait, and then
    // find the world seeded.
    if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
    if (!(await isEmpty(trx))) return;
    seeded = true;
    const bodies = await seedBodies(trx, at, options.uploadsDir);
    const accounts = await seedAccounts(trx, { at, pwHashes, uploadsDir: options.uploadsDir });
    await seedProfiles(trx, accounts, bodies, at);
    await seedMembers(trx, accounts, bodies, at);
    await seedDemoFeed(trx, accounts, at, options.uploadsDir);
    await seedPendingBrother(trx, bodies, at);
    await seedMeetings(trx, bodies, at);
    await seedMeetingAdmin(trx, accounts, bodies, at);
    await seedLodgePhotos(trx, bodies, at, options.uploadsDir);
    await seedDirectory(trx, at, options.uploadsDir);
    await seedMemberRecords(trx, at);
    await seedRecognitions(trx, at);
    await seedBulletin(trx, at, options.uploadsDir);
    await seedMedia(trx, at, options.uploadsDir);
    await seedPassport(trx, accounts, bodies, at);
    if (isPostgres(trx)) await alignRowIds(trx);
  });
  return seeded;
}

async function isEmpty(db: Pick<Db, 'selectFrom'>): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select(sql<number>`count(*)`.as('n'))
    .unionAll(db.selectFrom('organizations').select(sql<number>`count(*)`.as('n')))
    .execute();
  return row.every((r) => r.n === 0);
}

// Starts the server: settings, database (migrated, and seeded when new), then the app on HOST:PORT.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app';
import { migrate, openDatabase, openPostgres } from './db';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, seedDemoWorld } from './db/seed';
import { demoCheckInCode } from './db/seed/passport';
import { copyUploadsInto, uploadsDirOf } from './domain/files';
import { CHECK_IN_OPENS_BEFORE } from './domain/meetings';
import { createStorage } from './services/storage';
import { exposureWarning } from './http/dev';
import { hashPassword } from './domain/passwords';
import { loadSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  mkdirSync(uploadsDirOf(settings), { recursive: true });
  const db = settings.databaseUrl
    ? openPostgres(settings.databaseUrl)
    : openDatabase(join(settings.dataDir, 'lumelo.sqlite'));
  // Every instance migrates at start; on PostgreSQL the migrator's lock lets one do it while the rest wait.
  await migrate(db);
  // A production database never gets the demo accounts: their password is public.
  const seeded = settings.production
    ? false
    : await seedDemoWorld(db, {
        salt: settings.salt,
        hashPassword,
        uploadsDir: uploadsDirOf(settings),
      });
  // The seed writes the demo world's pictures into the data folder; an object store gets copies of them.
  if (seeded)
    await copyUploadsInto(createStorage(settings.s3, uploadsDirOf(settings)), uploadsDirOf(settings));

  const app = await buildApp({ db, settings, logger: true });
  const stop = async () => {
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;

  const lines = [`Lumelo is running at http://${settings.host}:${port}`];
  if (settings.publicUrl !== `http://${settings.host}:${port}`)
    lines.push(`Public address: ${settings.publicUrl}`);
  lines.push(`Data: ${settings.dataDir}${seeded ? ' (new database, demo world seeded)' : ''}`);
  if (settings.databaseUrl) lines.push(`Database: PostgreSQL at ${databaseName(settings.databaseUrl)}`);
  if (settings.mailOff)
    lines.push('Mail is off (LUMELO_MAIL=off): no password-reset or e-mail code goes out.');
  if (!settings.production) {
    lines.push('', `Demo accounts (password for all: ${DEMO_PASSWORD}):`);
    const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.email.length));
    for (const account of DEMO_ACCOUNTS) lines.push(`  ${account.email.padEnd(width)}  ${account.who}`);
    // Read from the database: the demo world's meeting of today is over some hours after it was written.
    const code = await demoCheckInCode(db, Date.now(), CHECK_IN_OPENS_BEFORE);
    lines.push(
      '',
      code
        ? `Meeting code that checks the demo member in now (the passport's "Enter Meeting Code"): ${code}`
        : 'No demo meeting is open to the demo member\'s check-in now: the Secretary can create one in "Manage Meetings".',
    );
  }
  console.log(lines.join('\n'));
  const warning = exposureWarning(settings);
  if (warning) console.warn(`\n${warning}`);
}

/** Host and name of a database, never its user or password. */
function databaseName(url: string): string {
  const { host, pathname } = new URL(url);
  return `${host}${pathname}`;
}

main().catch((err: unknown) => {
  // A settings problem is the operator's to fix: say what it is, without a stack trace.
  if (err instanceof SettingsError) console.error(`Lumelo cannot start: ${err.message}`);
  else console.error('Lumelo cannot start:', err);
  process.exit(1);
});

// Test databases on PostgreSQL: each test gets a database of its own, copied from a migrated template, so
// that the test files running side by side never see each other's rows and no test waits for migrations.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { migrate, openPostgres, type Db } from '../db';

const DB_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'db');
/** What a migrated database is made of: the migrations, the reference lists and the dialect's types. */
const TEMPLATE_SOURCES = ['migrations', 'reference', 'index.ts', 'postgres.ts'];

/** The URL of database `name` on the server `url` names. */
function databaseAt(url: string, name: string): string {
  const at = new URL(url);
  at.pathname = `/${name}`;
  return at.toString();
}

/** A digest of the template's sources, so that a changed migration or list gets a template of its own. */
function templateDigest(): string {
  const hash = createHash('sha256');
  const add = (path: string) => {
    if (statSync(path).isDirectory()) for (const name of readdirSync(path).sort()) add(join(path, name));
    else hash.update(path).update(readFileSync(path));
  };
  for (const source of TEMPLATE_SOURCES) add(join(DB_DIR, source));
  return hash.digest('hex').slice(0, 12);
}

let admin: Db | undefined;
let template: Promise<string> | undefined;
let made = 0;

const databaseExists = async (db: Db, name: string) =>
  (await sql`select 1 from pg_database where datname = ${name}`.execute(db)).rows.length > 0;

/**
 * The name of the migrated template for these sources, made by whichever test process comes first:
 * each builds its own under a private name and renames it, and a process that loses the race drops its own.
 */
async function ensureTemplate(url: string, db: Db): Promise<string> {
  const name = `lumelo_template_${templateDigest()}`;
  if (await databaseExists(db, name)) return name;
  const building = `lumelo_building_${process.pid}`;
  await sql`drop database if exists ${sql.id(building)}`.execute(db);
  await sql`create database ${sql.id(building)}`.execute(db);
  const fresh = openPostgres(databaseAt(url, building), { max: 1 });
  try {
    await migrate(fresh);
  } finally {
    await fresh.destroy();
  }
  try {
    await sql`alter database ${sql.id(building)} rename to ${sql.id(name)}`.execute(db);
  } catch (error) {
    if (!(await databaseExists(db, name))) throw error;
    await sql`drop database ${sql.id(building)}`.execute(db);
  }
  return name;
}

/** A migrated database of its own on the server `url` names; dropped when the test ends. */
export async function postgresTestDb(t: TestContext, url: string): Promise<Db> {
  return (await postgresTestDatabase(t, url))();
}

/**
 * A fresh migrated database, dropped when the test ends, and the way to open connections to it: one for
 * each server instance a test runs on it.
 */
export async function postgresTestDatabase(t: TestContext, url: string): Promise<() => Db> {
  const server = (admin ??= openPostgres(url, { max: 2 }));
  const from = await (template ??= ensureTemplate(url, server));
  const name = `lumelo_test_${process.pid}_${++made}`;
  await sql`create database ${sql.id(name)} template ${sql.id(from)}`.execute(server);
  const opened: Db[] = [];
  t.after(async () => {
    for (const db of opened) await db.destroy();
    // Without force: PostgreSQL waits a few seconds for the pool's closing connections to go, and a query
    // still running after its test fails the test here.
    await sql`drop database ${sql.id(name)}`.execute(server);
  });
  return () => {
    const db = openPostgres(databaseAt(url, name), { max: 4 });
    opened.push(db);
    return db;
  };
}

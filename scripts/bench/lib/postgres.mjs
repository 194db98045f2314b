// A PostgreSQL database for the bench: on the server DATABASE_URL names, or on a throwaway cluster started
// as CI starts its own (PostgreSQL refuses to run as root: as root the cluster is the postgres user's).
// Either way the bench writes into a scratch database of its own, dropped at the end.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { freePort } from '@lumelo/devkit/realServer';
import { openPostgres } from '../../../server/src/db/index.ts';

const asRoot = process.getuid?.() === 0;

function pgBin() {
  const versions = existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql') : [];
  const newest = versions
    .filter((v) => existsSync(join('/usr/lib/postgresql', v, 'bin', 'initdb')))
    .sort((a, b) => Number(a) - Number(b))
    .pop();
  if (!newest) throw new Error('No PostgreSQL under /usr/lib/postgresql: set DATABASE_URL, or install it');
  return join('/usr/lib/postgresql', newest, 'bin');
}

function asPostgres(command, args) {
  const [file, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr || result.stdout}`);
}

/** A cluster for one run: nothing in it needs to outlive a crash. */
async function throwawayCluster() {
  const bin = pgBin();
  const dir = mkdtempSync(join(tmpdir(), 'lumelo-bench-pg-'));
  if (asRoot) {
    const uid = Number(spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).stdout.trim());
    const gid = Number(spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).stdout.trim());
    chownSync(dir, uid, gid);
  }
  const port = await freePort();
  const data = join(dir, 'data');
  const stop = () => {
    try {
      asPostgres(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']);
    } catch {
      // Never started, or gone already: the folder goes all the same.
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    asPostgres(join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'lumelo',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
    ]);
    const options = [
      `-h 127.0.0.1 -p ${port} -k ${dir}`,
      '-c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200',
    ].join(' ');
    asPostgres(join(bin, 'pg_ctl'), ['-D', data, '-l', join(dir, 'log'), '-w', '-o', options, 'start']);
  } catch (error) {
    stop();
    throw error;
  }
  return { url: `postgres://lumelo@127.0.0.1:${port}/postgres`, stop };
}

const withDatabase = (url, name) => {
  const at = new URL(url);
  at.pathname = `/${name}`;
  return at.toString();
};

/**
 * A fresh, empty database for the bench; `url` reaches it, `drop` removes it (and the cluster, when the
 * bench started one). Where the database is: `where`, for the table, without user or password.
 */
export async function benchDatabase() {
  const given = process.env.DATABASE_URL;
  const server = given ? { url: given, stop: () => undefined } : await throwawayCluster();
  const name = `lumelo_bench_${process.pid}`;
  const admin = openPostgres(server.url, { max: 1 });
  try {
    await sql`create database ${sql.id(name)}`.execute(admin);
  } catch (error) {
    await admin.destroy();
    server.stop();
    throw error;
  }
  const url = withDatabase(server.url, name);
  const { host } = new URL(url);
  return {
    url,
    where: given ? `DATABASE_URL's server (${host})` : `a throwaway cluster (${host})`,
    drop: async () => {
      try {
        await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin);
      } finally {
        await admin.destroy();
        server.stop();
      }
    },
  };
}

import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import { testDb } from '../../testing';
import { dialect } from '../dialect';
import { migrate, openDatabase } from '../index';
import { COLUMNS } from './index';

// Virtual tables (the spatial index) and their shadow tables are queried in SQL of their own, not typed here.
test('the schema types describe the tables and columns the migrations create', async (t) => {
  const db = openDatabase(':memory:');
  t.after(() => db.destroy());
  await migrate(db);
  const tables = await sql<{ name: string }>`
    select name from pragma_table_list
    where schema = 'main' and type = 'table' and name not like 'sqlite_%' and name not like 'kysely_%'
    order by name`.execute(db);
  assert.deepEqual(
    tables.rows.map((r) => r.name),
    Object.keys(COLUMNS).sort(),
  );
  for (const { name } of tables.rows) {
    const columns = await sql<{ name: string; type: string; notnull: number; pk: number }>`
      select name, type, "notnull", pk from pragma_table_info(${name})`.execute(db);
    // SQLite lets a primary key that is no integer hold null; ours never do.
    const created = Object.fromEntries(
      columns.rows.map((c) => [c.name, `${c.type.toLowerCase()}${c.notnull || c.pk ? '' : ' | null'}`]),
    );
    assert.deepEqual(created, COLUMNS[name as keyof typeof COLUMNS], name);
  }
});

// PostgreSQL takes the migrations' SQLite types in its own wider ones (see db/postgres.ts).
const SQLITE_TYPE: Record<string, string> = { bigint: 'integer', 'double precision': 'real', text: 'text' };

test('on PostgreSQL the migrations create the same tables and columns, row ids numbered', async (t) => {
  const db = await testDb(t);
  if (dialect(db) !== 'postgres') return t.skip('the test database is SQLite');
  const columns = await sql<{
    table: string;
    name: string;
    type: string;
    nullable: string;
    identity: string;
  }>`
    select table_name as table, column_name as name, data_type as type, is_nullable as nullable,
           is_identity as identity
    from information_schema.columns
    where table_schema = current_schema() and table_name not like 'kysely_%'
    order by table_name, ordinal_position`.execute(db);
  const created: Record<string, Record<string, string>> = {};
  for (const c of columns.rows)
    (created[c.table] ??= {})[c.name] =
      `${SQLITE_TYPE[c.type] ?? c.type}${c.nullable === 'YES' ? ' | null' : ''}`;
  assert.deepEqual(created, COLUMNS);
  // A row id the database numbers, as SQLite's own: never a foreign key nor a text key.
  const numbered = columns.rows.filter((c) => c.identity === 'YES').map((c) => `${c.table}.${c.name}`);
  assert.ok(numbered.includes('users.id') && numbered.includes('lodge_photos.id'), numbered.join());
  assert.ok(!numbered.includes('user_contact.user_id'), 'a foreign key as the primary key');
});

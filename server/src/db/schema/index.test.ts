import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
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

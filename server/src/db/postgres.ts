// The database on PostgreSQL: the pool behind Kysely, the values it reads back, and the column types the
// migrations' tables take there.
import pg from 'pg';
import {
  ColumnDefinitionNode,
  CreateTableNode,
  DataTypeNode,
  GeneratedNode,
  OperationNodeTransformer,
  PostgresDialect,
  RawNode,
  sql,
  Kysely,
  type KyselyPlugin,
  type OperationNode,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

// 64-bit integers (times in milliseconds, counts) and numerics come back as numbers, as SQLite gives them,
// not as the strings `pg` gives by default: every value the server keeps there is well inside 2^53.
const INT8 = 20;
const NUMERIC = 1700;
const types: pg.CustomTypesConfig = {
  getTypeParser: (oid: number, format?: 'text' | 'binary'): unknown =>
    oid === INT8 || oid === NUMERIC
      ? (text: string) => Number(text)
      : (pg.types.getTypeParser(oid, format) as unknown),
};

/** SQLite words in the migrations' table definitions that PostgreSQL has no use for. */
const SQLITE_ONLY = new Set(['collate nocase', 'without rowid']);
const sqliteOnly = (node: OperationNode) =>
  RawNode.is(node) && node.parameters.length === 0 && SQLITE_ONLY.has(node.sqlFragments.join('').trim());

/**
 * The migrations write their tables in SQLite's types. On PostgreSQL an `integer` is 32 bits and a `real` 32
 * bits of float, too small for times in milliseconds and for positions; an `integer` primary key of its own
 * (not a foreign key) is SQLite's row id, numbered by the database when an insert leaves it out.
 */
class SqliteTypes extends OperationNodeTransformer {
  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const column = super.transformColumnDefinition(node);
    if (!DataTypeNode.is(column.dataType)) return column;
    const type = column.dataType.dataType;
    const rowId = type === 'integer' && column.primaryKey === true && !column.references;
    return ColumnDefinitionNode.cloneWith(
      {
        ...column,
        dataType: DataTypeNode.create(
          type === 'integer' ? 'bigint' : type === 'real' ? 'double precision' : type,
        ),
      },
      {
        autoIncrement: false,
        generated: rowId ? GeneratedNode.create({ byDefault: true, identity: true }) : column.generated,
        endModifiers: column.endModifiers?.filter((m) => !sqliteOnly(m)),
      },
    );
  }

  protected override transformCreateTable(node: CreateTableNode): CreateTableNode {
    const table = super.transformCreateTable(node);
    return { ...table, endModifiers: table.endModifiers?.filter((m) => !sqliteOnly(m)) };
  }
}

const sqliteTypes = new SqliteTypes();
const schemaPlugin: KyselyPlugin = {
  transformQuery: (args: PluginTransformQueryArgs): RootOperationNode => sqliteTypes.transformNode(args.node),
  transformResult: (args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> =>
    Promise.resolve(args.result),
};

const pools = new WeakMap<object, pg.Pool>();
const sharedOf = new WeakMap<object, SharedConnections>();

/**
 * The pool behind a database opened by `openPostgres`, for the queries compiled once (prepared.ts) to run
 * without Kysely's rounds around each; none for another Kysely (a transaction's, say).
 */
export function poolOf(db: object): pg.Pool | undefined {
  return pools.get(db);
}

/** The connections shared by the compiled-once queries of a database opened by `openPostgres`. */
export function sharedConnectionsOf(db: object): SharedConnections | undefined {
  return sharedOf.get(db);
}

/** Marks `pool` as the one behind `db`, and `shared` as its queries' shared connections. */
export function ownsPool(db: object, pool: pg.Pool, shared: SharedConnections): void {
  pools.set(db, pool);
  sharedOf.set(db, shared);
}

const heldClients = new WeakMap<object, pg.PoolClient>();
const onClient = new WeakMap<pg.PoolClient, Kysely<unknown>>();

/** The connection a transaction run by `transactionOnClient` holds, for its compiled-once queries. */
export function heldClientOf(trx: object): pg.PoolClient | undefined {
  return heldClients.get(trx);
}

/** A Kysely whose every query runs on `client`, which stays with whoever holds it. */
function kyselyOn(client: pg.PoolClient): Kysely<unknown> {
  let db = onClient.get(client);
  if (!db) {
    const lent = { query: client.query.bind(client), release: () => undefined };
    db = new Kysely<unknown>({
      dialect: new PostgresDialect({
        pool: { connect: () => Promise.resolve(lent), end: () => Promise.resolve() },
      }),
      plugins: [schemaPlugin],
    });
    heldClients.set(db, client);
    onClient.set(client, db);
  }
  return db;
}

interface Pipelined {
  pipeline: boolean;
  readonly connection: { readonly stream: { cork(): void; uncork(): void } };
}

const corked = new WeakSet<pg.PoolClient>();

/**
 * Holds back what is written to `client`'s connection until the code running now is done, so that the
 * queries it sends one after another go out in one write: each write to the server costs a system call and
 * waking the server's process, more than the client's own work for a small query.
 */
export function sendTogether(client: pg.PoolClient): void {
  if (corked.has(client)) return;
  corked.add(client);
  const { stream } = (client as unknown as Pipelined).connection;
  stream.cork();
  process.nextTick(() => {
    corked.delete(client);
    stream.uncork();
  });
}

/**
 * Runs `work` in a transaction on a connection of `pool` held for it alone, without Kysely's rounds around
 * each query. The connection sends each query without waiting for the answers to those before it (the server
 * still runs them in order), so the queries `work` asks for at once travel together.
 */
export async function transactionOnClient<T>(
  pool: pg.Pool,
  work: (trx: Kysely<unknown>) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  const pipelined = client as unknown as Pipelined;
  pipelined.pipeline = true;
  let lost: Error | undefined;
  try {
    sendTogether(client);
    const begun = client.query('begin');
    // Heard below; a failed begin fails the queries behind it as well.
    begun.catch(() => undefined);
    const value = await work(kyselyOn(client));
    await begun;
    // The server ends a transaction that a failed statement aborted with a rollback, even when asked to commit.
    const { command } = await client.query('commit');
    if (command === 'ROLLBACK') throw new Error('The transaction was rolled back');
    return value;
  } catch (error) {
    await client.query('rollback').catch((failure: unknown) => {
      // A connection that cannot roll back is not lent again.
      lost = failure instanceof Error ? failure : new Error(String(failure));
    });
    throw error;
  } finally {
    pipelined.pipeline = false;
    client.release(lost);
  }
}

export interface PostgresOptions {
  /** Connections in the pool. */
  max?: number;
}

/** Connections that the compiled-once reads outside transactions share. */
const SHARED_CONNECTIONS = 3;

interface Shared {
  readonly client: pg.Client;
  /** Queries sent and not answered yet. */
  waiting: number;
  /** Gives the connection's place to a fresh one. */
  readonly lose: () => void;
}

/**
 * A few connections of their own on which the compiled-once reads outside transactions run, many at once:
 * each read is sent without waiting for the answers to those before it, and the reads asked for in one turn
 * of the event loop (by many requests) go out together, their answers coming back together. On the pool,
 * each read would cost a write and a read of its own and wait for a free connection. The server answers each
 * one on its own, as on a connection of the pool; each goes to the connection with the fewest reads waiting,
 * so that one slow read holds up few others. A connection that is lost is opened afresh.
 */
export class SharedConnections {
  private readonly open: (Shared | undefined)[] = Array.from({ length: SHARED_CONNECTIONS });
  private ended = false;

  constructor(private readonly config: pg.ClientConfig) {}

  private connection(): Shared {
    let best: Shared | undefined;
    for (const [slot, shared] of this.open.entries()) {
      // An empty place is taken by a connection opened for it.
      if (!shared) return this.opened(slot);
      if (!best || shared.waiting < best.waiting) best = shared;
    }
    return best!;
  }

  private opened(slot: number): Shared {
    const client = new pg.Client({ ...this.config, pipeline: true });
    const shared: Shared = {
      client,
      waiting: 0,
      lose: () => {
        if (this.open[slot] === shared) this.open[slot] = undefined;
      },
    };
    const lose = shared.lose;
    client.on('error', (error) => {
      console.error('A PostgreSQL connection was lost:', error.message);
      lose();
    });
    client.on('end', lose);
    // Reads asked for meanwhile wait for the connection; a failure to connect fails them.
    client.connect().catch(lose);
    this.open[slot] = shared;
    return shared;
  }

  async query<Row extends pg.QueryResultRow>(name: string, text: string, values: unknown[]): Promise<Row[]> {
    if (this.ended) throw new Error('The database was closed');
    const shared = this.connection();
    shared.waiting++;
    sendTogether(shared.client as pg.PoolClient);
    try {
      return (await shared.client.query<Row>({ name, text, values })).rows;
    } catch (error) {
      // The server's own refusals come with a severity; anything else is the connection failing, which the
      // next read does not wait to hear of again.
      if (!(error as { severity?: unknown }).severity) shared.lose();
      throw error;
    } finally {
      shared.waiting--;
    }
  }

  async end(): Promise<void> {
    this.ended = true;
    const open = this.open.filter((shared) => shared !== undefined);
    this.open.fill(undefined);
    await Promise.all(open.map(({ client }) => client.end().catch(() => undefined)));
  }
}

/**
 * Kysely's PostgreSQL dialect over a pool for `url`, with the column types and values set out above, the
 * pool itself, and the connections the compiled-once queries share.
 */
export function postgresDialect(url: string, options: PostgresOptions = {}) {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? 10,
    // Idle connections do not keep the process alive; the server's own listener does.
    allowExitOnIdle: true,
    types,
  });
  // A connection lost while idle (the database restarted, say) is an event of the pool's, fatal to the
  // process unless heard; the pool opens a fresh connection for the next query.
  pool.on('error', (error) => console.error('A PostgreSQL connection was lost:', error.message));
  const shared = new SharedConnections({ connectionString: url, types });
  return { dialect: new PostgresDialect({ pool }), plugins: [schemaPlugin], pool, shared };
}

/**
 * Moves each row-id sequence past the highest id its table holds: the migrations and the seed insert rows
 * with ids of their own, which PostgreSQL does not count, and the next insert without an id would take one
 * of theirs.
 */
export async function alignRowIds(db: Pick<Kysely<unknown>, 'getExecutor'>): Promise<void> {
  await sql`do $$
    declare
      r record;
      top bigint;
      last bigint;
      called boolean;
    begin
      for r in
        select table_name, column_name, pg_get_serial_sequence(format('%I', table_name), column_name) as seq
        from information_schema.columns
        where table_schema = current_schema() and is_identity = 'YES'
      loop
        execute format('select max(%I) from %I', r.column_name, r.table_name) into top;
        execute format('select last_value, is_called from %s', r.seq) into last, called;
        if top is not null and top >= (case when called then last + 1 else last end) then
          perform setval(r.seq, top);
        end if;
      end loop;
    end $$`.execute(db);
}

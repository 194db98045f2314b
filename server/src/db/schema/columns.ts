// What the table descriptions share: flag and default column types, and the runtime form of a table's
// columns that the schema test compares with what the migrations create. Types vanish at run time, so each
// area writes its columns out once more, and `ColumnsOf` holds that list to the interfaces: a column added,
// dropped, renamed or made nullable in one and not the other is a type error.
import type { ColumnType, Selectable } from 'kysely';

export type Flag = 0 | 1;
/** A column the database fills when the insert leaves it out. */
export type Defaulted<T> = ColumnType<T, T | undefined, T>;

type SqlType<V> = [NonNullable<V>] extends [number]
  ? 'integer' | 'real'
  : [NonNullable<V>] extends [string]
    ? 'text'
    : never;

/** A column as SQLite describes it: its type, and " | null" when it may hold null. */
export type SqlColumn<V> = null extends V ? `${SqlType<V>} | null` : SqlType<V>;

export type TableColumns<Table> = {
  readonly [Column in keyof Selectable<Table>]-?: SqlColumn<Selectable<Table>[Column]>;
};

export type ColumnsOf<Tables> = { readonly [Name in keyof Tables]: TableColumns<Tables[Name]> };

// What every server instance must see alike, beside the members' own data: the events counted against the
// limits (attempts, lookups, mails, activity lists) and the short-lived ids of the pass's QR pictures.
import type { ColumnsOf } from './columns';

/**
 * One row per counted key, written first by every attempt on the key: the write holds the key against
 * other attempts until the attempt's transaction ends, so that attempts made at the same time on any
 * instance are counted one after another and cannot overrun a limit.
 */
export interface LimitKeyTable {
  key: string;
  /** When the key's last event leaves its window; swept after that. */
  expires_at: number;
}

/** An event counted under a key: it counts while `at` lies inside the key's window. */
export interface LimitEventTable {
  /** Made by the server (a random UUID), so that one event can be taken back. */
  id: string;
  key: string;
  at: number;
  /** What the event weighs beside counting once (the bytes of an activity list; 1 elsewhere). */
  weight: number;
  expires_at: number;
}

/** The random id of a member's QR picture, good until it expires. */
export interface PassPictureTable {
  id: string;
  user_id: number;
  expires_at: number;
}

export interface SharedStateTables {
  limit_keys: LimitKeyTable;
  limit_events: LimitEventTable;
  pass_pictures: PassPictureTable;
}

export const SHARED_STATE_COLUMNS = {
  limit_keys: { key: 'text', expires_at: 'integer' },
  limit_events: { id: 'text', key: 'text', at: 'integer', weight: 'integer', expires_at: 'integer' },
  pass_pictures: { id: 'text', user_id: 'integer', expires_at: 'integer' },
} as const satisfies ColumnsOf<SharedStateTables>;

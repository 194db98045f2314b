// The session record under `user_data_lumelo`, enciphered under the aes key, and its one writer.
//
// Every write of the record goes through one promise queue, in the order the writes are issued, and every
// read waits for the writes issued before it. A `generation` counter names the record the app is working
// with: removing the record (`kill_session`) and storing a new one (`updateFromSession` without a
// generation) start a new generation; an edit (`setTovrin`) or a refresh (the session check's
// `updateFromSession(text, generation)`) belongs to the generation of its issue and is dropped when it runs
// under another one. So a reply that arrives after a sign-out cannot bring the record back, and an edit of
// the last session cannot land in the next one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SessionRecord } from '@lumelo/protocol';
import { AppConfig } from '@/core/config';
import { isObject } from '@/core/values';
import { logLocally } from '@/core/localLog';
import { loadProtocol, type ProtocolModule } from '@/core/protocol';

const RECORD_KEY = AppConfig.storageItemNames.userData;

export type SessionSection = keyof SessionRecord;
/** The record as stored: a partial record before an account is complete. */
export type StoredRecord = Partial<SessionRecord>;

let tail: Promise<unknown> = Promise.resolve();
let generation = 0;

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task);
  tail = run.catch(() => undefined);
  return run;
}

/** Resolves once every write issued before this call has run. */
function writesIssuedSoFar(): Promise<void> {
  return tail.then(() => undefined);
}

/** The record's current generation: a refresh issued now passes it to `updateFromSession`. */
export function recordGeneration(): number {
  return generation;
}

/** Own members only: a key such as "constructor" is not in a section. */
const member = (object: Record<string, unknown>, key: string): unknown =>
  Object.hasOwn(object, key) ? object[key] : undefined;

/**
 * The stored record, deciphered and parsed, without waiting for the queue (for the queue's own tasks).
 * Nothing stored, and a text that does not decipher or parse to an object, are all no record.
 */
async function readRecordNow(): Promise<Record<string, unknown> | undefined> {
  let text: string | null;
  let protocol: ProtocolModule;
  try {
    text = await AsyncStorage.getItem(RECORD_KEY);
    protocol = await loadProtocol();
  } catch (failure) {
    logLocally('The session record could not be read', failure);
    return undefined;
  }
  if (text === null) return undefined;
  const plain = protocol.tryDec(text, AppConfig.aesKey);
  if (plain === null) {
    logLocally('The stored session record does not decipher');
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(plain);
    if (isObject(parsed)) return parsed;
  } catch {
    // Reported below, as for any other shape that is not a record.
  }
  logLocally('The stored session record is not a JSON object');
  return undefined;
}

/** The session id of the stored record, without waiting for the queue. */
async function readSessionIdNow(): Promise<string | undefined> {
  const record = await readRecordNow();
  const common = record ? member(record, 'common') : undefined;
  const id = isObject(common) ? member(common, 'session_id') : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** A value by section and key, by section alone, or the whole record; see `getTovrin`. */
function select(
  source: Record<string, unknown> | undefined,
  section: string | undefined,
  key: string | undefined,
): unknown {
  if (!source || section === undefined) return source;
  const part = member(source, section);
  if (key === undefined) return part;
  if (!isObject(part)) {
    logLocally(`The stored record has no section "${section}"`);
    return undefined;
  }
  return member(part, key);
}

/**
 * Reads the record: the value of `key` in `section`, the whole section without a key, the whole record
 * without either. Nothing stored, a record that does not decipher or parse, a missing section or key: no
 * value. Waits for the writes issued before it.
 */
export function getTovrin(): Promise<StoredRecord | undefined>;
export function getTovrin<S extends SessionSection>(section: S): Promise<SessionRecord[S] | undefined>;
export function getTovrin<S extends SessionSection, K extends keyof SessionRecord[S] & string>(
  section: S,
  key: K,
): Promise<SessionRecord[S][K] | undefined>;
export async function getTovrin(section?: string, key?: string): Promise<unknown> {
  await writesIssuedSoFar();
  return select(await readRecordNow(), section, key);
}

/** The session id the builder and `kill_session` send; nothing when no record (or no id) is stored. */
export async function getSessionId(): Promise<string | undefined> {
  await writesIssuedSoFar();
  return readSessionIdNow();
}

/**
 * Sets `key` of `section` to `value` (the whole section without a key) and stores the record again. With no
 * readable record, or a missing section while a key is given, nothing changes. Resolves once written.
 */
export function setTovrin<S extends SessionSection>(section: S, value: SessionRecord[S]): Promise<void>;
export function setTovrin<S extends SessionSection, K extends keyof SessionRecord[S] & string>(
  section: S,
  value: SessionRecord[S][K],
  key: K,
): Promise<void>;
export function setTovrin(section: string, value: unknown, key?: string): Promise<void> {
  const issuedUnder = generation;
  return enqueue(async () => {
    try {
      if (issuedUnder !== generation) {
        logLocally('A change to the session record was dropped: the record was replaced or removed');
        return;
      }
      const record = await readRecordNow();
      if (!record) throw new Error('No session record is stored');
      if (key === undefined) {
        record[section] = value;
      } else {
        const part = member(record, section);
        if (!isObject(part)) throw new Error(`The record has no section "${section}"`);
        part[key] = value;
      }
      const { enc } = await loadProtocol();
      await AsyncStorage.setItem(RECORD_KEY, enc(JSON.stringify(record), AppConfig.aesKey));
    } catch (failure) {
      logLocally('Error saving data', failure);
    }
  });
}

/**
 * Stores `text` unchanged as the record: the server's enciphered record, or a partial record the caller
 * enciphered. Without `issuedUnder` it is a new record (sign-in, registration) and starts a new generation.
 * With it, it refreshes the record of that generation and is dropped when the record has been removed or
 * replaced since. Resolves once written (or dropped).
 */
export function updateFromSession(text: string, issuedUnder?: number): Promise<void> {
  const expected = issuedUnder ?? ++generation;
  return enqueue(async () => {
    try {
      if (expected !== generation) {
        logLocally('A stale session record was not stored: the record was replaced or removed');
        return;
      }
      await AsyncStorage.setItem(RECORD_KEY, text);
    } catch (failure) {
      logLocally('Error saving data', failure);
    }
  });
}

/**
 * Removes the record, after every write issued before, and ends its generation so that no write issued
 * before it lands later. `beforeRemoval` runs inside the queue with the session id of the record about to
 * go. Resolves true when the record is gone, false when the store failed to remove it.
 */
export function removeRecord(beforeRemoval?: (sessionId: string | undefined) => void): Promise<boolean> {
  generation++;
  return enqueue(async () => {
    if (beforeRemoval) {
      try {
        beforeRemoval(await readSessionIdNow());
      } catch (failure) {
        logLocally('The sign-out could not tell the server', failure);
      }
    }
    try {
      await AsyncStorage.removeItem(RECORD_KEY);
      return true;
    } catch (failure) {
      logLocally('The session record could not be removed', failure);
      return false;
    }
  });
}

/**
 * Like `getTovrin` with a section and key, but the value found is itself deciphered under the aes key; a
 * value that is missing, empty or does not decipher gives the empty text. Without a key: the record's member
 * `outer`.
 */
export async function getIndivisualDecryptData(section: SessionSection, key?: string): Promise<unknown> {
  await writesIssuedSoFar();
  const record = await readRecordNow();
  if (key === undefined) return record ? member(record, 'outer') : undefined;
  const value = select(record, section, key);
  if (typeof value !== 'string' || value === '') return '';
  const { tryDec } = await loadProtocol();
  return tryDec(value, AppConfig.aesKey) ?? '';
}

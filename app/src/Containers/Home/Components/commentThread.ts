// The comment thread as the screen holds it: the server's entries, and what the member adds on the screen
// (nothing of it is sent). An entry is found by its path of positions: [i] a top-level entry, [i, j] its
// j-th reply, [i, j, k] that reply's k-th reply.
import type { CommentEntry } from '@lumelo/protocol';
import { getTimeFromDate, monthNames } from '@/core/dates';

/** An entry as the thread shows it: the server's, or one the member added, which has no permissions. */
export interface ThreadEntry extends Omit<CommentEntry, 'permissions' | 'replies'> {
  permissions?: CommentEntry['permissions'];
  replies?: ThreadEntry[];
  /** The member's further own entries, shown under the first one. */
  morecomments?: ThreadEntry[];
}

export type EntryPath = readonly number[];

/** The levels that offer "Reply": a top-level entry and its replies. */
export const canReply = (path: EntryPath): boolean => path.length <= 2;

export type AddedKind = 'text' | 'image' | 'imagetext';

export interface Author {
  name: string;
  picture: string;
}

/**
 * The member's new entry: a text, a GIF ("image", its address) or a photo ("imagetext", its address and the
 * typed text unless it is blank). `now` is the time it is added.
 */
export function localEntry(
  author: Author,
  kind: AddedKind,
  value: string,
  text: string,
  now: Date,
): ThreadEntry {
  const entry: ThreadEntry = {
    id: '1',
    user_img: author.picture,
    name: author.name,
    date: Math.floor(now.getTime() / 1000),
  };
  if (kind === 'text') entry.text = value;
  else {
    entry.url = value;
    if (kind === 'imagetext' && text.trim() !== '') entry.text = text;
  }
  return entry;
}

/** The entry at `path`, or nothing when the path names none. */
export function entryAt(thread: readonly ThreadEntry[], path: EntryPath): ThreadEntry | undefined {
  let list: readonly ThreadEntry[] | undefined = thread;
  let entry: ThreadEntry | undefined;
  for (const index of path) {
    entry = list?.[index];
    list = entry?.replies;
  }
  return entry;
}

/** `thread` with `entry` added to the replies of the entry at `path` (a new list where it had none). */
export function addReply(thread: readonly ThreadEntry[], path: EntryPath, entry: ThreadEntry): ThreadEntry[] {
  const [index, ...rest] = path;
  return thread.map((item, i) => {
    if (i !== index) return item;
    if (rest.length === 0) return { ...item, replies: [...(item.replies ?? []), entry] };
    return { ...item, replies: addReply(item.replies ?? [], rest, entry) };
  });
}

/**
 * `thread` with the member's own top-level entry: the first one at the end of the thread, each later one
 * under the last top-level entry, which is that first one.
 */
export function addOwnComment(
  thread: readonly ThreadEntry[],
  entry: ThreadEntry,
  first: boolean,
): ThreadEntry[] {
  const last = thread[thread.length - 1];
  if (first || !last) return [...thread, entry];
  return [...thread.slice(0, -1), { ...last, morecomments: [...(last.morecomments ?? []), entry] }];
}

/** An entry's time as "D MMM" and the short time, in the device's time zone: "5 Mar 3:07 PM". */
export function commentDate(seconds: number | string): string {
  const date = new Date(Number(seconds) * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${monthNames[date.getMonth()]!.slice(0, 3)} ${getTimeFromDate(date)}`;
}

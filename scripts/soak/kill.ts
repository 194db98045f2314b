// A kill in the middle of a write burst: writes that answer SUCCESS (activity entries, read marks, notice
// acknowledgements) from several members, the server killed with SIGKILL while they are in flight, a restart
// on the same data folder, and the acknowledged writes looked for again through the server's own replies.
import { SERVER_NOTICES, type AnnouncementListReply, type SessionRecord } from '@lumelo/protocol';
import { inPool, shuffled, Tally } from './http';
import { activityList } from './flood';
import type { WatchedServer } from './server';
import {
  answerJson,
  appHeaders,
  DEMO,
  formShot,
  signIn,
  succeeded,
  V1_PREFIX,
  V3_PREFIX,
  type SignedIn,
} from './world';

const WRITERS = [DEMO.member, DEMO.secretary, DEMO.grandSecretary, DEMO.admin];

/** What a member's replies after the restart show. */
interface Found {
  viewed: ReadonlySet<string>;
  seen: readonly string[];
  /** The marks of the member's stored activity entries. */
  marks: ReadonlySet<string>;
}

interface Write {
  /** Names the write in the report. */
  key: string;
  email: string;
  session: string;
  kind: 'entries' | 'view' | 'notice';
  path: string;
  parts: { name: string; value: string }[];
  /** Whether the write is there after the restart. */
  isThere: (found: Found) => boolean;
}

export interface KillResult {
  writesSent: number;
  acknowledged: number;
  /** The acknowledged writes by kind. */
  acknowledgedByKind: Record<Write['kind'], number>;
  /** Requests the kill cut off (sent, not answered). */
  cutByKill: number;
  restarted: boolean;
  lost: number;
  lostExamples: string[];
  /** The first server exiting before its kill; the restart failing, or exiting unasked. */
  crashes: number;
  tally: Tally;
}

async function feed(
  server: WatchedServer,
  session: string,
  withinMs: number,
): Promise<AnnouncementListReply> {
  const outcome = await server.send(
    formShot(`${V1_PREFIX}/endpoint`, session, [
      { name: 'target', value: 'announce_get' },
      { name: 'session_id', value: session },
    ]),
    withinMs,
  );
  return (answerJson(outcome) as AnnouncementListReply | undefined) ?? { status: 'FAIL' };
}

const seenNotices = (record: SessionRecord | null) =>
  SERVER_NOTICES.filter((name) => record?.settings[`${name}_seen`] === 'yes');

/** The writes of one member: read marks of unread messages, acknowledgements of unseen notices, entries. */
async function writesOf(
  server: WatchedServer,
  who: SignedIn,
  lists: number,
  withinMs: number,
): Promise<Write[]> {
  const out: Write[] = [];
  const { email, session } = who;
  const endpoint = `${V1_PREFIX}/endpoint`;
  const sessionField = { name: 'session_id', value: session };
  for (const message of (await feed(server, session, withinMs)).messages ?? []) {
    if (message.viewed) continue;
    out.push({
      key: `${email} read ${message.id}`,
      email,
      session,
      kind: 'view',
      path: endpoint,
      parts: [{ name: 'id', value: message.id }, { name: 'target', value: 'announce_view' }, sessionField],
      isThere: (found) => found.viewed.has(message.id),
    });
  }
  const seen = seenNotices(who.record);
  for (const name of SERVER_NOTICES) {
    if (seen.includes(name) || who.record?.settings[`${name}_title`] === undefined) continue;
    out.push({
      key: `${email} saw ${name}`,
      email,
      session,
      kind: 'notice',
      path: endpoint,
      parts: [{ name: 'target', value: 'notification' }, { name: 'notification', value: name }, sessionField],
      isThere: (found) => found.seen.includes(name),
    });
  }
  for (let n = 0; n < lists; n++) {
    const mark = `kill-${email}-${n}`;
    out.push({
      key: `${email} entries ${n}`,
      email,
      session,
      kind: 'entries',
      path: `${V3_PREFIX}/chronicle`,
      parts: [{ name: 'data', value: activityList(3, 200, mark) }],
      isThere: (found) => [0, 1, 2].every((i) => found.marks.has(`${mark}-${i}:`)),
    });
  }
  return out;
}

/** What the restarted server answers of each acknowledged write. */
async function stillThere(
  server: WatchedServer,
  acked: readonly Write[],
  withinMs: number,
): Promise<Write[]> {
  const missing: Write[] = [];
  for (const email of WRITERS) {
    const mine = acked.filter((w) => w.email === email);
    if (mine.length === 0) continue;
    const who = await signIn(server.to, email, withinMs);
    const messages = (await feed(server, who.session, withinMs)).messages ?? [];
    const activity = await server.send(
      { method: 'GET', path: `/dev/activity?email=${encodeURIComponent(email)}`, headers: appHeaders(null) },
      withinMs,
    );
    const entries = (answerJson(activity) as { entries?: { data: string | null }[] } | undefined)?.entries;
    const found: Found = {
      viewed: new Set(messages.filter((m) => m.viewed).map((m) => m.id)),
      seen: seenNotices(who.record),
      // An entry's data is its mark padded with "d".
      marks: new Set((entries ?? []).map((e) => (e.data ?? '').replace(/d+$/, ''))),
    };
    missing.push(...mine.filter((write) => !write.isThere(found)));
  }
  return missing;
}

export interface KillOptions {
  /** Starts the server: on a fresh data folder, or on the one given. */
  start: (dataDir?: string) => Promise<WatchedServer>;
  /** Activity lists each member sends. */
  listsEach: number;
  /** The kill comes once this many writes have been acknowledged (or half of them sent). */
  killAfter: number;
  inFlight: number;
  answerWithinMs: number;
}

export async function killMidBurst(options: KillOptions): Promise<KillResult> {
  const { answerWithinMs: within } = options;
  const tally = new Tally();
  const result: KillResult = {
    writesSent: 0,
    acknowledged: 0,
    acknowledgedByKind: { entries: 0, view: 0, notice: 0 },
    cutByKill: 0,
    restarted: false,
    lost: 0,
    lostExamples: [],
    crashes: 0,
    tally,
  };
  const first = await options.start();
  let second: WatchedServer | undefined;
  try {
    const writers = await Promise.all(WRITERS.map((email) => signIn(first.to, email, within)));
    const perWriter = await Promise.all(writers.map((w) => writesOf(first, w, options.listsEach, within)));
    const writes = shuffled(perWriter.flat(), 7);

    const acked: Write[] = [];
    let killing: Promise<void> | null = null;
    await inPool(
      writes,
      options.inFlight,
      () => !killing && first.alive,
      async (write) => {
        const shot = formShot(write.path, write.session, write.parts);
        result.writesSent++;
        const outcome = tally.record(`${write.kind} write`, await first.send(shot, within));
        if (succeeded(outcome)) acked.push(write);
        // Halfway through at the latest, so that the kill always falls in the middle of the burst.
        if (!killing && (acked.length >= options.killAfter || result.writesSent >= writes.length / 2))
          killing = first.kill();
      },
    );
    if (first.crashed) result.crashes++;
    await (killing ?? first.kill());
    result.acknowledged = acked.length;
    result.cutByKill = tally.cut;
    for (const write of acked) result.acknowledgedByKind[write.kind]++;

    try {
      second = await options.start(first.dataDir);
      result.restarted = true;
    } catch (err) {
      result.crashes++;
      result.lost = acked.length;
      result.lostExamples.push(`the restart failed: ${(err as Error).message.slice(0, 400)}`);
      return result;
    }
    const missing = await stillThere(second, acked, within);
    result.lost = missing.length;
    result.lostExamples = missing.slice(0, 5).map((w) => w.key);
    if (second.crashed) result.crashes++;
    return result;
  } finally {
    await second?.stop();
    await first.stop();
  }
}

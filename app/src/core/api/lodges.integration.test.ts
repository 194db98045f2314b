/**
 * @jest-environment ./jest.realServerEnvironment.js
 */
// The lodge finder and the lodge page as the app's own client reads them from the real server, started
// from its sources with the demo world: every reply must be the one its operation declares.
import { login } from '@/core/api/account';
import {
  findLodgeListNearMe,
  getLocations,
  getLodgeDetails,
  getOrgDetails,
  updateLodge,
} from '@/core/api/lodges';
import { encryptEmail, encryptPassword } from '@/core/crypto';
import { updateFromSession } from '@/core/storage';
import { replyOf } from '@/core/testing/outcome';
import { withRealServer } from '@/core/testing/realServer';

// 240,000 ms is four minutes. The limit holds for hooks as well as tests, so the sign-in before
// each finder test has the same room.
jest.setTimeout(240_000);

// Called at the top level, ahead of both describe blocks, so that what it sets up serves them
// both.
withRealServer();

/**
 * Email and password are enciphered before the login, and the reply's `tovrin` is then put into
 * storage. The wait for that step matters: the operations tested afterwards are to run as the
 * person signed in.
 */
async function signIn(who: 'member' | 'secretary'): Promise<void> {
  const reply = replyOf(
    await login(await encryptEmail(`${who}@demo.lumelo.test`), await encryptPassword('lumelo-demo-pass')),
  );
  await updateFromSession(reply.tovrin!);
}

const COLUMBUS = {
  coords: {
    latitude: 39.9612,
    longitude: -82.9988,
    altitude: null,
    accuracy: 10,
    heading: null,
    speed: null,
  },
  timestamp: Date.now(),
};
const page = { radius: 10, system: 'miles', count: 50, start: 0 };

/**
 * `parseFloat` reads the leading number and ignores what follows, so "3.2 miles" gives 3.2. A
 * missing distance arrives here as an empty text and gives NaN, which fails the radius check.
 */
const miles = (distance: string) => Number.parseFloat(distance);

describe('the lodge finder', () => {
  beforeEach(() => signIn('member'));

  it('finds the lodges near a position, nearest first, and near a picked place', async () => {
    const near = replyOf(
      await findLodgeListNearMe({ ...page, nearMe: true, position: COLUMBUS, searchByLocation: false }),
    );
    expect(near.status).toBe('SUCCESS');
    const distances = near.organizations!.map((o) => miles(o.distance ?? ''));
    expect(distances.length).toBeGreaterThan(2);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The comparator is needed because the default order is by text, which puts 10 before
    // 9.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(Math.max(...distances)).toBeLessThanOrEqual(10);
    // This holds while all the lodges found fit in one page of 50.
    expect(near.count).toBe(near.organizations!.length);

    const places = replyOf(await getLocations('Columbus', '6f1c7c0e-2f43-4d38-9a43-8a9a3cbf6d2b'));
    const place = places.find((p) => p.name.startsWith('Columbus, Ohio'))!;
    const byPlace = replyOf(
      await findLodgeListNearMe({ ...page, nearMe: false, searchByLocation: true, placeId: place.id }),
    );
    // Comparing names in order asks for the same lodges in the same ranking, whether the search
    // starts from coordinates or from the picked place.
    expect(byPlace.organizations!.map((o) => o.org.name)).toEqual(near.organizations!.map((o) => o.org.name));
  });

  it('finds by name, and says FAIL when nothing is found', async () => {
    const byName = replyOf(
      await findLodgeListNearMe({ ...page, nearMe: false, searchByLocation: false, text: 'Olentangy' }),
    );
    expect(byName.organizations!.map((o) => o.org.name)).toContain('Olentangy Lodge No. 612');
    const none = replyOf(
      await findLodgeListNearMe({ ...page, nearMe: false, searchByLocation: false, text: 'Nonesuch' }),
    );
    // Finding nothing is still a reply that `replyOf` can unwrap; only its status tells the two
    // cases apart.
    expect(none.status).toBe('FAIL');
  });
});

describe('the lodge page', () => {
  const olentangy = async () => {
    const found = replyOf(
      await findLodgeListNearMe({ ...page, nearMe: false, searchByLocation: false, text: 'Olentangy Lodge' }),
    );
    // The search may return several lodges, so the exact name decides. The id is looked up each
    // time rather than written down.
    return found.organizations!.find((o) => o.org.name === 'Olentangy Lodge No. 612')!.id;
  };

  it("shows a member the record and the recognition details, and refuses the member's change", async () => {
    await signIn('member');
    const id = await olentangy();
    const record = replyOf(await getLodgeDetails(id));
    expect(record.status).toBe('SUCCESS');
    expect(record.name).toBe('Olentangy Lodge No. 612');
    expect(record.updates?.notes?.flag).toBe('0');
    expect(record.updates?.images?.flag).toBe('1');
    const recognition = replyOf(await getOrgDetails(id));
    expect(recognition.top_text).toBe('Your Grand Lodge');
    // The refusal also arrives as a normal reply, with FAIL as its status.
    expect(replyOf(await updateLodge(id, 'notes', 'Changed by a member')).status).toBe('FAIL');
  });

  it("lets the lodge's Secretary change its notes and phone", async () => {
    await signIn('secretary');
    const id = await olentangy();
    expect(replyOf(await updateLodge(id, 'notes', 'Tyled at 7:30.')).status).toBe('SUCCESS');
    expect(replyOf(await updateLodge(id, 'phone', { code: '1', number: '614 555-0100' })).status).toBe(
      'SUCCESS',
    );
    const record = replyOf(await getLodgeDetails(id));
    // The phone is sent as a code and a number but read back as one text: "1" and "614 555-0100"
    // become "+1 614 555-0100". The notes must appear both in the record and in its `updates`.
    expect([record.notes, record.phone, record.updates?.notes?.content]).toEqual([
      'Tyled at 7:30.',
      '+1 614 555-0100',
      'Tyled at 7:30.',
    ]);
  });
});

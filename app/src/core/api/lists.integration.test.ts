/**
 * @jest-environment ./jest.realServerEnvironment.js
 */
// The reference lists as the app's own client reads them from the real server, started from its sources.
import { login } from '@/core/api/account';
import {
  getDecipheredList,
  getDialCodes,
  getEncryptedInfo,
  getIndustries,
  getLocationEncrypted,
  getLodges,
  getLodgesEncrypted,
  getSuffixes,
  getTeamDetail,
  type ListItem,
  type LodgeOption,
} from '@/core/api/lists';
import { decryptData, encryptEmail, encryptPassword, listTypeIds } from '@/core/crypto';
import { getTovrin, updateFromSession } from '@/core/storage';
import { replyOf } from '@/core/testing/outcome';
import { withRealServer } from '@/core/testing/realServer';

// Applies to every test and hook of this file, since starting the server takes far longer than
// Jest's default limit allows for.
jest.setTimeout(240_000);

withRealServer();

/**
 * `login` sends the address and password as given, so both are enciphered or hashed here first.
 * The reply's `tovrin` is then stored, where later requests and `getTovrin` find it. Tests that
 * need a session call this themselves instead of relying on an earlier test.
 */
async function signIn(): Promise<void> {
  const reply = replyOf(
    await login(await encryptEmail('member@demo.lumelo.test'), await encryptPassword('lumelo-demo-pass')),
  );
  await updateFromSession(reply.tovrin!);
}

const list = async (topic: Parameters<typeof getDecipheredList>[0], filter: string | number) =>
  replyOf(await getDecipheredList(topic, filter));
/**
 * Fails with the missing name and the list's length, which says more than an undefined `id`
 * further on. The type parameter keeps the item's full type, so a lodge found here still has its
 * `parent`.
 */
const named = <Item extends { name: string }>(items: readonly Item[], name: string): Item => {
  const item = items.find((i) => i.name === name);
  if (!item) throw new Error(`"${name}" is not among ${items.length} items`);
  return item;
};

/**
 * Two searches: the text alone finds the Grand Lodge among the matches, then its id as second
 * argument narrows the same text to the lodges under it. No id is written into the tests.
 */
async function ohioLodges(): Promise<{ grandLodge: LodgeOption; lodges: LodgeOption[] }> {
  const found = replyOf(await getLodgesEncrypted('Ohio'));
  const grandLodge = named(found, 'Grand Lodge of Ohio');
  const lodges = replyOf(await getLodgesEncrypted('Ohio', grandLodge.id));
  return { grandLodge, lodges };
}

describe('the enciphered lists, deciphered', () => {
  it('countries, and the states of one of them', async () => {
    const countries = await list(listTypeIds.countries, 66);
    // A lower bound, not an exact count, so a few countries more or less do not break the test.
    expect(countries.length).toBeGreaterThan(190);
    const usa = named(countries, 'United States');
    // The id found in one list is the filter of the next: the country's id selects its states.
    const states = await list(listTypeIds.states, usa.id);
    expect(states.map((s) => s.name)).toEqual(expect.arrayContaining(['Ohio', 'Texas', 'California']));
    const canada = named(countries, 'Canada');
    expect((await list(listTypeIds.states, canada.id)).map((s) => s.name)).toContain('Ontario');
  });

  it('honorifics and suffixes', async () => {
    expect((await list(listTypeIds.honorifics, 66)).length).toBeGreaterThan(0);
    expect((await list(listTypeIds.suffixes, 16)).map((s) => s.name)).toEqual(
      expect.arrayContaining(['Jr.']),
    );
  });

  it('the degrees and offices of a lodge, and the Grand Lodge offices of its Grand Lodge', async () => {
    const { grandLodge, lodges } = await ohioLodges();
    // Whichever lodge comes first will do, but the search must have found one; on an empty list,
    // reading `lodge.id` throws.
    const lodge = lodges[0]!;
    const degrees = await list(listTypeIds.degrees, lodge.id);
    expect(degrees.map((d) => d.name)).toEqual(
      expect.arrayContaining(['Entered Apprentice', 'Master Mason']),
    );
    const offices = await list(listTypeIds.roles, lodge.id);
    expect(offices.map((o) => o.name)).toContain('Worshipful Master');
    // The same topic serves both kinds of body, and the id alone decides which offices come back:
    // a lodge's give "Worshipful Master", the Grand Lodge's "Grand Master".
    const grandOffices = await list(listTypeIds.roles, grandLodge.id);
    expect(grandOffices.map((o) => o.name)).toContain('Grand Master');
  });

  it('the Grand Lodges of a country and of a state', async () => {
    const countries = await list(listTypeIds.countries, 66);
    const usa = named(countries, 'United States');
    const ohio = named(await list(listTypeIds.states, usa.id), 'Ohio');
    expect((await list(listTypeIds.c_grand_lodges, usa.id)).map((g) => g.name)).toContain(
      'Grand Lodge of Ohio',
    );
    // The country's list may hold others, so it is only searched; the state's must hold this one
    // and nothing else.
    expect((await list(listTypeIds.s_grand_lodges, ohio.id)).map((g) => g.name)).toEqual([
      'Grand Lodge of Ohio',
    ]);
  });

  it('leaves the items of a list as received to the caller, who deciphers them in place', async () => {
    const received = replyOf(await getEncryptedInfo(listTypeIds.countries, 66));
    // The name is taken out as a string before deciphering, because `decryptData` changes the
    // items in place; a reference to the item would show the new name on both sides.
    const before = received[0]!.name;
    decryptData(received, listTypeIds.countries);
    expect(received[0]!.name).not.toBe(before);
    // A changed name alone could still be unreadable, so it must also start with a capital letter.
    expect(received[0]!.name).toMatch(/^[A-Z]/);
  });
});

describe('the lodge and city searches', () => {
  it('finds a Grand Lodge and its lodges, and Grand Lodges alone with "force"', async () => {
    const { grandLodge, lodges } = await ohioLodges();
    expect(grandLodge.parent).toBe('');
    // A Grand Lodge has no parent: its `parent` is empty and its `parent_id` zero, accepted as a
    // number or as text.
    expect([0, '0']).toContain(grandLodge.parent_id);
    // Checked before the loop, which would pass without testing anything if the list were empty.
    expect(lodges.length).toBeGreaterThan(5);
    for (const lodge of lodges) expect(lodge).toMatchObject({ parent: 'Grand Lodge of Ohio' });
    expect(lodges.map((l) => l.name)).toContain('Columbus Lodge No. 11');
    // 'force' takes the place of the Grand Lodge id in the second argument. The empty `parent` on
    // each result shows that no ordinary lodge slipped in.
    const grandLodges = replyOf(await getLodgesEncrypted('Grand Lodge', 'force'));
    expect(grandLodges.length).toBeGreaterThan(1);
    for (const gl of grandLodges) expect(gl.parent).toBe('');
  });

  it('searches lodges in plain text with a session', async () => {
    await signIn();
    const found = replyOf(await getLodges('Columbus'));
    expect(found.map((l) => l.name)).toContain('Columbus Lodge No. 11');
  });

  it('finds cities by the start of their names', async () => {
    const cities: ListItem[] = replyOf(await getLocationEncrypted('Colum'));
    expect(cities.map((c) => c.name).some((name) => name.startsWith('Columbus'))).toBe(true);
  });
});

describe('the lists that need a session', () => {
  it("the groups of an appendant body, and a group's subgroups", async () => {
    await signIn();
    // Reads the member's bodies from what `signIn` has just stored, so it has to come after it;
    // the first body is used for both requests below.
    const [body] = (await getTovrin('affiliation')) as { id: string; name_full: string }[];
    // Parent 0 asks for the body's top groups; passing a group's own id instead, as for the valley
    // below, gives its subgroups. Both replies arrive enciphered and are deciphered as lodges.
    const groups = decryptData(replyOf(await getTeamDetail(0, body!.id)), listTypeIds.lodges);
    const valley = named(groups, 'Valley of Columbus');
    const subgroups = decryptData(replyOf(await getTeamDetail(valley.id, body!.id)), listTypeIds.lodges);
    expect(subgroups.map((g) => g.name)).toContain('Lodge of Perfection');
  });

  it('the dialling codes, name suffixes and industries', async () => {
    await signIn();
    const codes = replyOf(await getDialCodes());
    // The code is compared as the text '1', and `objectContaining` leaves the entry's other fields
    // open.
    expect(codes).toEqual(expect.arrayContaining([expect.objectContaining({ code_dialing: '1' })]));
    expect(replyOf(await getSuffixes()).length).toBeGreaterThan(0);
    expect(replyOf(await getIndustries()).length).toBeGreaterThan(0);
  });
});

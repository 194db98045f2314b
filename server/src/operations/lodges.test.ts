import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import {
  findDetailsOp,
  findLocationOp,
  findRecognitionOp,
  LODGE_GRANT_KEYS,
  LODGE_UPDATE_TYPES,
  organizationImageStoreOp,
  orgUpdateOp,
  type FormOf,
  type LodgeUpdateType,
} from '@lumelo/protocol';
import { sql } from 'kysely';
import sharp from 'sharp';
import { dialect } from '../db/dialect';
import { uploadsDirOf } from '../domain/files';
import { POSTING_LIMITS } from '../domain/postingLimits';
import {
  build,
  callerOf,
  newGrandLodge,
  newLodge,
  offDeclaration,
  tallyReplies,
  world as people,
  type Built,
  type OffDeclarationForm,
  type TestFile,
  type TestForm,
} from '../testing';
import { handlers } from './index';
import { LODGE_TEXTS, SOCIAL_RULES } from './lodges';

/** The lodge's Secretary, one of its members, and a member of another lodge. */
type Who = 'secretary' | 'member' | 'outsider';

// Columbus, Ohio, and places at known distances from it.
const COLUMBUS = { latitude: 39.9612, longitude: -82.9988 };

interface World extends Built {
  gl: number;
  lodge: number;
  call: ReturnType<typeof callerOf<Who>>;
}

async function world(t: TestContext): Promise<World> {
  const built = await build(t, { handlers });
  const { db } = built;
  const gl = await newGrandLodge(db, { name: 'Grand Lodge of Testing' });
  const lodge = await newLodge(db, gl, { name: 'Trial Lodge No. 1', ...COLUMBUS });
  const other = await newLodge(db, gl, { name: 'Other Lodge No. 2' });
  const who = await people(db, {
    secretary: { memberOf: lodge, secretaryOf: lodge },
    member: { memberOf: lodge },
    outsider: { memberOf: other },
  });
  return { ...built, gl, lodge, call: callerOf(built.app, who) };
}

interface SearchArgs {
  nearMe?: typeof COLUMBUS;
  placeId?: number;
  name?: string;
  radius?: number;
  system?: 'miles' | 'kilometers';
  start?: number;
}

function searchForm(a: SearchArgs): TestForm<FormOf<typeof findLocationOp>> {
  const coords = a.nearMe && {
    altitude: null,
    ...a.nearMe,
    accuracy: 5,
    heading: null,
    speed: null,
    altitudeAccuracy: 1,
  };
  return {
    near_me: String(a.nearMe !== undefined),
    radius: String(a.radius ?? 5),
    origin: coords && JSON.stringify({ coords, timestamp: 1767225600000 }),
    count: '50',
    ...(a.placeId !== undefined
      ? { place_id: String(a.placeId), source: 'location' }
      : { input: a.name ?? '', source: 'name' }),
    start: String(a.start ?? 0),
    system: a.system ?? 'miles',
  };
}

const search = async (w: World, a: SearchArgs) =>
  (await w.call('member', findLocationOp, searchForm(a))).reply;

describe('find_location', () => {
  test('near a position: within the radius only, nearest first, with the distance in the unit asked for', async (t) => {
    const w = await world(t);
    // Due north of Columbus: 0.1° of latitude is 6.9 miles.
    const north = (tenths: number) => ({
      latitude: COLUMBUS.latitude + tenths / 10,
      longitude: COLUMBUS.longitude,
    });
    for (const tenths of [3, 1, 6, 2])
      await newLodge(w.db, w.gl, { name: `North ${tenths} Lodge`, ...north(tenths) });
    const found = await search(w, { nearMe: north(0), radius: 25 });
    assert.equal(found.status, 'SUCCESS');
    assert.deepEqual(
      found.organizations?.map((o) => [o.org.name, o.distance]),
      [
        ['Trial Lodge No. 1', '0.0 miles'],
        ['North 1 Lodge', '6.9 miles'],
        ['North 2 Lodge', '13.8 miles'],
        ['North 3 Lodge', '20.7 miles'],
      ],
    );
    assert.equal(found.count, 4);
    assert.equal(found.organizations?.[0]?.parent.name, 'Grand Lodge of Testing');

    const km = await search(w, { nearMe: north(0), radius: 25, system: 'kilometers' });
    assert.deepEqual(
      km.organizations?.map((o) => o.distance),
      ['0.0 km', '11.1 km', '22.2 km'],
    );
  });

  test('across the antimeridian and near a pole the index finds what a full reading would', async (t) => {
    const w = await world(t);
    await newLodge(w.db, w.gl, { name: 'East Lodge', latitude: -16.5, longitude: 179.95 });
    await newLodge(w.db, w.gl, { name: 'West Lodge', latitude: -16.5, longitude: -179.95 });
    await newLodge(w.db, w.gl, { name: 'Polar Lodge', latitude: 89.99, longitude: 10 });
    await newLodge(w.db, w.gl, { name: 'Far Polar Lodge', latitude: 89.99, longitude: -170 });
    const date = await search(w, { nearMe: { latitude: -16.5, longitude: 179.99 }, radius: 10 });
    assert.deepEqual(
      date.organizations?.map((o) => o.org.name),
      ['East Lodge', 'West Lodge'],
    );
    const pole = await search(w, { nearMe: { latitude: 90, longitude: 0 }, radius: 5 });
    assert.deepEqual(pole.organizations?.map((o) => o.org.name).sort(), ['Far Polar Lodge', 'Polar Lodge']);

    // The index follows a body that moves, loses its position or goes.
    await w.db
      .updateTable('organizations')
      .set({ latitude: 0, longitude: 0 })
      .where('name', '=', 'East Lodge')
      .execute();
    await w.db
      .updateTable('organizations')
      .set({ latitude: null })
      .where('name', '=', 'Polar Lodge')
      .execute();
    await w.db.deleteFrom('organizations').where('name', '=', 'West Lodge').execute();
    const moved = await search(w, { nearMe: { latitude: 0, longitude: 0.01 }, radius: 5 });
    assert.deepEqual(
      moved.organizations?.map((o) => o.org.name),
      ['East Lodge'],
    );
    const after = await search(w, { nearMe: { latitude: 90, longitude: 0 }, radius: 5 });
    assert.deepEqual(
      after.organizations?.map((o) => o.org.name),
      ['Far Polar Lodge'],
    );
    // SQLite's R*Tree is a table the triggers keep; PostgreSQL's index is its own.
    if (dialect(w.db) === 'sqlite') {
      const { rows } = await sql<{ n: number }>`select count(*) as n from org_locations`.execute(w.db);
      assert.equal(rows[0]?.n, 3, 'the Trial, East and Far Polar lodges');
    }
  });

  test('pages of 50 with the total, by place and by name; nothing found is FAIL', async (t) => {
    const w = await world(t);
    for (let i = 0; i < 120; i++)
      await newLodge(w.db, w.gl, {
        name: `Columbus Square Lodge ${String(i).padStart(3, '0')}`,
        latitude: COLUMBUS.latitude + i / 10_000,
        longitude: COLUMBUS.longitude,
      });
    // Place 1 of the place list is Columbus, Ohio.
    const pages = await Promise.all([0, 50, 100, 150].map((start) => search(w, { placeId: 1, start })));
    assert.deepEqual(
      pages.map((p) => [p.status, p.count, p.organizations?.length]),
      [
        ['SUCCESS', 121, 50],
        ['SUCCESS', 121, 50],
        ['SUCCESS', 121, 21],
        ['SUCCESS', 121, 0],
      ],
    );
    const ids = pages.flatMap((p) => p.organizations?.map((o) => o.id) ?? []);
    assert.equal(new Set(ids).size, 121, 'no body on two pages');

    const byName = await search(w, { name: 'columbus squ', start: 100 });
    assert.equal(byName.count, 120);
    assert.equal(byName.organizations?.[0]?.org.name, 'Columbus Square Lodge 100');
    assert.equal(byName.organizations?.[0]?.distance, '', 'a search by name knows no distance');

    const cases: [string, SearchArgs][] = [
      ['no body in the radius', { nearMe: { latitude: 0, longitude: 0 }, radius: 50 }],
      ['an unknown place', { placeId: 999_999 }],
      ['a name nobody has', { name: 'Nonesuch' }],
      ['a name of blanks', { name: '   ' }],
    ];
    for (const [name, args] of cases) {
      assert.deepEqual(await search(w, args), { status: 'FAIL', result: LODGE_TEXTS.nothingFound }, name);
    }
  });

  test('a position that is not one, a radius over 50 or a page over 50 is a bad request', async (t) => {
    const w = await world(t);
    const near = searchForm({ nearMe: COLUMBUS });
    const cases: [string, TestForm<FormOf<typeof findLocationOp>> | OffDeclarationForm][] = [
      ['origin not JSON', { ...near, origin: '{coords' }],
      ['latitude out of range', { ...near, origin: '{"coords":{"latitude":91,"longitude":0}}' }],
      ['no origin', offDeclaration({ ...near, origin: undefined })],
      ['radius 51', { ...near, radius: '51' }],
      ['count 51', { ...near, count: '51' }],
      ['another unit', { ...near, system: 'leagues' }],
    ];
    for (const [name, form] of cases) {
      const { reply } = await w.call('member', findLocationOp, form);
      assert.deepEqual(reply, { status: 'FAIL', result: 'Bad request' }, name);
    }
  });
});

const grantFlags = ({ updates }: { updates?: Partial<Record<string, { flag: unknown }>> }) => {
  assert.ok(updates, 'the record holds its grants');
  return Object.fromEntries(Object.entries(updates).map(([key, g]) => [key, g?.flag]));
};

describe('find_details and find_recognition', () => {
  test("the record, with each member's grants", async (t) => {
    const w = await world(t);
    const all = (flag: string) => Object.fromEntries(LODGE_GRANT_KEYS.map((k) => [k, flag]));
    const expected: [Who, Record<string, string>][] = [
      ['secretary', all('1')],
      ['member', { ...all('0'), images: '1' }],
      ['outsider', all('0')],
    ];
    for (const [who, flags] of expected) {
      const { reply } = await w.call(who, findDetailsOp, { org: String(w.lodge) });
      assert.equal(reply.status, 'SUCCESS', who);
      assert.equal(reply.name, 'Trial Lodge No. 1');
      assert.equal(reply.recognitionStatus, 'Your Grand Lodge', who);
      assert.deepEqual(grantFlags(reply), flags, who);
    }
    const { reply } = await w.call('secretary', findDetailsOp, { org: String(w.lodge) });
    const address = reply.updates?.address?.content;
    assert.ok(typeof address === 'object' && address !== null, 'the address grant holds the address');
    assert.equal(address.country, '');
    const unknown = await w.call('member', findDetailsOp, { org: '999999' });
    assert.deepEqual(unknown.reply, { status: 'FAIL', result: LODGE_TEXTS.noLodge });
  });

  test('the recognition details compare the Grand Lodges', async (t) => {
    const w = await world(t);
    const elsewhere = await newLodge(w.db, await newGrandLodge(w.db, { name: 'Grand Lodge of Elsewhere' }));
    const same = await w.call('member', findRecognitionOp, { subject: String(w.lodge) });
    assert.equal(same.reply.top_text, 'Your Grand Lodge');
    const other = await w.call('member', findRecognitionOp, { subject: String(elsewhere) });
    assert.equal(other.reply.top_text, 'Not Certified');
    assert.deepEqual(
      [other.reply.mine?.name, other.reply.theirs?.name],
      ['Grand Lodge of Testing', 'Grand Lodge of Elsewhere'],
    );
  });
});

/** A valid value of each field. */
const GOOD: Record<LodgeUpdateType, string> = {
  address: JSON.stringify({
    city: 'Columbus',
    country: '1',
    facility: 'Temple',
    postcode: '43215',
    state_id: '1',
    state_text: 'Ohio',
    street_1: '1 High Street',
    street_2: '',
    street_3: '',
  }),
  phone: JSON.stringify({ code: '1', number: '614 555-0100' }),
  website: 'https://trial.lodge.example/',
  language: 'English',
  rite: 'York Rite',
  ritual: 'Standard',
  notes: 'Tyled at 7:30.',
  facebook: 'Trial.Lodge',
  instagram: 'trial_lodge',
  twitter: 'trial_lodge',
};

describe('org_update', () => {
  test('grants × fields: only a member granted the field changes it', async (t) => {
    const w = await world(t);
    for (const who of ['secretary', 'member', 'outsider'] as const) {
      for (const type of LODGE_UPDATE_TYPES) {
        const { reply } = await w.call(who, orgUpdateOp, {
          id: String(w.lodge),
          type,
          value: GOOD[type],
        });
        const expected =
          who === 'secretary'
            ? { status: 'SUCCESS', result: LODGE_TEXTS.updated }
            : { status: 'FAIL', result: LODGE_TEXTS.notGranted };
        assert.deepEqual(reply, expected, `${who} ${type}`);
      }
    }
    const { reply } = await w.call('member', findDetailsOp, { org: String(w.lodge) });
    assert.equal(reply.website, 'https://trial.lodge.example/');
    assert.equal(reply.phone, '+1 614 555-0100');
    assert.deepEqual(reply.address, ['Temple', '1 High Street', 'Columbus, Ohio 43215', 'United States']);
    assert.deepEqual(reply.social, {
      facebook: 'Trial.Lodge',
      facebook_link: '1',
      instagram: 'trial_lodge',
      instagram_link: '1',
      twitter: 'trial_lodge',
      twitter_link: '1',
    });
  });

  test('every limit is refused with a text, and changes nothing', async (t) => {
    const w = await world(t);
    const otherState = await w.db
      .selectFrom('states')
      .select('id')
      .where('country_id', '!=', 1)
      .executeTakeFirstOrThrow();
    const address = (change: Record<string, unknown>) =>
      JSON.stringify({ ...JSON.parse(GOOD.address), ...change });
    const { street_3: _dropped, ...eightKeys } = JSON.parse(GOOD.address) as Record<string, string>;
    const cases: [LodgeUpdateType, string, string][] = [
      ['website', 'foo', LODGE_TEXTS.website],
      ['website', 'trial.lodge.example', LODGE_TEXTS.website],
      ['website', 'javascript:alert(1)', LODGE_TEXTS.website],
      ['website', `https://x.example/${'a'.repeat(200)}`, LODGE_TEXTS.website],
      ['notes', 'n'.repeat(1001), LODGE_TEXTS.tooLong('Notes', 1000)],
      ['rite', 'r'.repeat(101), LODGE_TEXTS.tooLong('The Rite', 100)],
      ['ritual', 'r'.repeat(101), LODGE_TEXTS.tooLong('The Ritual', 100)],
      ['language', 'l'.repeat(101), LODGE_TEXTS.tooLong('The language', 100)],
      ['facebook', 'trial_lodge', SOCIAL_RULES.facebook.message],
      ['twitter', 'trial.lodge', SOCIAL_RULES.twitter.message],
      ['instagram', 'trial lodge', SOCIAL_RULES.instagram.message],
      ['instagram', '   ', LODGE_TEXTS.socialEmpty],
      ['address', JSON.stringify(eightKeys), LODGE_TEXTS.address],
      ['address', address({ extra: 'x' }), LODGE_TEXTS.address],
      ['address', address({ state_id: 1 }), LODGE_TEXTS.address],
      ['address', 'not json', LODGE_TEXTS.address],
      // JSON writes a NUL as an escape, which the form's own refusal of the character does not see.
      ['address', address({ street_1: 'Main\0Street' }), LODGE_TEXTS.address],
      ['address', address({ country: '999999' }), LODGE_TEXTS.country],
      ['address', address({ state_id: String(otherState.id) }), LODGE_TEXTS.state],
      ['address', address({ state_id: null }), LODGE_TEXTS.state],
      ['address', address({ city: ' ' }), LODGE_TEXTS.addressRequired],
      ['phone', JSON.stringify({ code: '999999', number: '555 0100' }), LODGE_TEXTS.dialCode],
      ['phone', JSON.stringify({ code: '1', number: '+1 555' }), LODGE_TEXTS.phone],
      ['phone', JSON.stringify({ number: '555 0100' }), LODGE_TEXTS.phone],
      ['phone', '5550100', LODGE_TEXTS.phone],
    ];
    for (const [type, value, text] of cases) {
      const { reply } = await w.call('secretary', orgUpdateOp, { id: String(w.lodge), type, value });
      assert.deepEqual(reply, { status: 'FAIL', result: text }, `${type} ${value.slice(0, 40)}`);
    }
    const row = await w.db
      .selectFrom('organizations')
      .selectAll()
      .where('id', '=', w.lodge)
      .executeTakeFirstOrThrow();
    assert.deepEqual(
      [row.website, row.notes, row.facebook, row.city, row.phone],
      [null, null, null, null, null],
    );
    // A country without a state list takes an address without a state.
    const stateless = await w.db
      .selectFrom('countries')
      .select('id')
      .where('id', 'not in', (eb) => eb.selectFrom('states').select('country_id'))
      .executeTakeFirstOrThrow();
    const { reply } = await w.call('secretary', orgUpdateOp, {
      id: String(w.lodge),
      type: 'address',
      value: address({ country: String(stateless.id), state_id: null, state_text: '' }),
    });
    assert.equal(reply.status, 'SUCCESS');
  });
});

describe('image_store for a lodge', () => {
  const picture = async (format: 'png' | 'jpeg' | 'webp' | 'gif') =>
    sharp({ create: { width: 4, height: 2, channels: 3, background: '#0857b1' } })
      .toFormat(format)
      .toBuffer();

  const photo = (w: World, data: Uint8Array) => ({
    source: 'organization' as const,
    id: String(w.lodge),
    type: 'exterior' as const,
    rotate: '90deg' as const,
    userimage: { data, filename: 'lodge.png', type: 'image/png' } satisfies TestFile,
  });
  const upload = (w: World, who: Who, data: Uint8Array) =>
    w.call(who, organizationImageStoreOp, photo(w, data));

  test('a granted member adds a photo: turned on the server, stored under our name, pending approval', async (t) => {
    const w = await world(t);
    const { reply } = await upload(w, 'member', await picture('jpeg'));
    assert.deepEqual(reply, { status: 'SUCCESS', result: LODGE_TEXTS.photoAdded });
    const [photo] = await w.db.selectFrom('lodge_photos').selectAll().execute();
    assert.equal(photo?.state, 'pending');
    assert.equal(photo?.kind, 'exterior');
    assert.match(photo?.file ?? '', /^[0-9a-f-]{36}\.jpg$/);
    const stored = await sharp(join(uploadsDirOf(w.settings), photo.file)).metadata();
    assert.deepEqual([stored.format, stored.width, stored.height], ['jpeg', 2, 4]);
  });

  test('photos sent at once by one member never pass the hourly cap; another member is not held up', async (t) => {
    const w = await world(t);
    const jpeg = await picture('jpeg');
    const replies = await Promise.all(
      Array.from({ length: POSTING_LIMITS.lodgePhotos + 3 }, () => upload(w, 'member', jpeg)),
    );
    assert.deepEqual(tallyReplies(replies), {
      succeeded: POSTING_LIMITS.lodgePhotos,
      refusals: [{ status: 429, body: { status: 'FAIL', result: LODGE_TEXTS.tooManyPhotos } }],
    });
    assert.equal((await upload(w, 'secretary', jpeg)).reply.status, 'SUCCESS');
    const photos = await w.db.selectFrom('lodge_photos').select('file').execute();
    assert.equal(photos.length, POSTING_LIMITS.lodgePhotos + 1);
    assert.equal(readdirSync(uploadsDirOf(w.settings)).length, photos.length);
  });

  test('refused: a member without the grant, a GIF, bytes that are no picture, a picture over 5 MB', async (t) => {
    const w = await world(t);
    const png = await picture('png');
    const notPicture = LODGE_TEXTS.notAPicture;
    const cases: [string, Who, Uint8Array, string][] = [
      ['no grant', 'outsider', png, LODGE_TEXTS.notGranted],
      ['a GIF', 'member', await picture('gif'), notPicture],
      ['PNG magic, then nothing', 'member', png.subarray(0, 12), notPicture],
      ['text', 'member', new TextEncoder().encode('<svg onload="alert(1)"/>'), notPicture],
    ];
    for (const [name, who, data, text] of cases) {
      const { reply } = await upload(w, who, data);
      assert.deepEqual(reply, { status: 'FAIL', result: text }, name);
    }
    const big = new Uint8Array(5_000_001);
    big.set(png);
    const tooLarge = await upload(w, 'member', big);
    assert.equal(tooLarge.status, 413);
    assert.equal(tooLarge.reply.status, 'FAIL');
    const bad = await w.call(
      'member',
      organizationImageStoreOp,
      offDeclaration({ ...photo(w, png), rotate: '45deg' }),
    );
    assert.deepEqual(bad.reply, { status: 'FAIL', result: 'Bad request' });
    assert.equal((await w.db.selectFrom('lodge_photos').selectAll().execute()).length, 0);
    let files: string[] = [];
    try {
      files = readdirSync(uploadsDirOf(w.settings));
    } catch {
      // No folder: nothing was stored.
    }
    assert.deepEqual(files, []);
  });
});

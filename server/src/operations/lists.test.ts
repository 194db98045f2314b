import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { dec } from '@lumelo/protocol';
import { COUNTRY, REFERENCE_LISTS } from '../db/reference';
import {
  build,
  newAppendantBody,
  newGrandLodge,
  newLodge,
  newOrgRole,
  postV1,
  signedIn,
  testSettings,
  type Built,
  type FormValue,
} from '../testing';
import { bodyPictureUrl } from '../domain/files';
import { handlers } from './index';
import { MIN_LODGE_SEARCH, SEARCH_CAP } from './lists';
import { TEXTS } from './replies';

const UUID = '3f2b8c1e-7d4a-4e5b-9c6d-0a1b2c3d4e5f';
const BAD_REQUEST = { status: 'FAIL', result: 'Bad request' };

type Entries = [string, FormValue][];

const encrypted = (built: Built, entries: Entries, session?: string, remoteAddress?: string) =>
  postV1(built.app, '/encrypted', entries, { session, remoteAddress });

const endpoint = (built: Built, entries: Entries, session?: string) =>
  postV1(built.app, '/endpoint', entries, { session });

/** The reply's items with every field deciphered under the list key; fails on a field that does not. */
function deciphered(built: Built, body: unknown): Record<string, string>[] {
  assert.ok(Array.isArray(body), `a bare list, not ${JSON.stringify(body)}`);
  return (body as Record<string, string>[]).map((item) =>
    Object.fromEntries(Object.entries(item).map(([k, v]) => [k, dec(v, built.settings.psKeyNew256)])),
  );
}

const list = async (built: Built, entries: Entries, session?: string) =>
  deciphered(built, (await encrypted(built, entries, session)).body);

/** A small world: a Grand Lodge with two lodges, degrees and offices of its own, and an appendant body. */
async function world(t: TestContext) {
  const built = await build(t, { handlers });
  const { db } = built;
  const gl = await newGrandLodge(db, {
    name: 'Grand Lodge of Tasmania',
    country_id: COUNTRY.CA,
    state_id: 4,
    logo: 'https://cdn.example/gl.png',
  });
  const lodge = await newLodge(db, gl, { name: 'Olentangy Lodge No. 612' });
  const other = await newLodge(db, gl, { name: 'Lakeshore Lodge No. 598' });
  const elsewhere = await newGrandLodge(db, { name: 'Grand Lodge of Elsewhere', country_id: COUNTRY.US });
  const valley = await newLodge(db, elsewhere, { name: 'Olentangy Valley Lodge No. 3' });
  await db.insertInto('degrees').values({ id: 900, gl_id: gl, name: 'Mark Master Mason', sort: 9 }).execute();
  await db
    .insertInto('roles')
    .values([
      { id: 901, gl_id: gl, name: 'Inner Guard', is_gl_office: 0, sort: 15 },
      { id: 902, gl_id: gl, name: 'Grand Registrar', is_gl_office: 1, sort: 35 },
      { id: 903, gl_id: elsewhere, name: 'Grand Orator', is_gl_office: 1, sort: 35 },
    ])
    .execute();
  const body = await newAppendantBody(db, { name: 'Scottish Rite, Valley of Hobart' });
  const { id: group } = await db
    .insertInto('body_groups')
    .values({ body_id: body, parent_group_id: null, name: 'Valley of Hobart' })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('body_groups')
    .values([
      { body_id: body, parent_group_id: group, name: 'Lodge of Perfection' },
      { body_id: body, parent_group_id: group, name: 'Consistory' },
    ])
    .execute();
  return { built, gl, lodge, other, elsewhere, valley, body, group };
}

const names = (items: Record<string, string>[]) => items.map((item) => item.name);

describe('/encrypted lists', () => {
  test('each topic answers its list, every field enciphered under the list key', async (t) => {
    const { built, gl, lodge, elsewhere, body, group } = await world(t);
    const member = await signedIn(built.db);
    const common = ['Entered Apprentice', 'Fellowcraft', 'Master Mason'];

    const countries = await list(built, [
      ['topic', '61'],
      ['filter', '66'],
    ]);
    assert.equal(countries.length, REFERENCE_LISTS.countries.length);
    assert.deepEqual(countries[0], { id: String(countries[0]!.id), name: 'Afghanistan' });
    assert.ok(countries.some((c) => c.id === String(COUNTRY.US) && c.name === 'United States'));

    const cases: [string, Entries, string[], string?][] = [
      [
        'states of a country',
        [
          ['topic', '86'],
          ['filter', String(COUNTRY.CA)],
        ],
        ['Alberta', 'British Columbia'],
      ],
      [
        'degrees by lodge',
        [
          ['topic', '53'],
          ['filter', String(lodge)],
        ],
        [...common, 'Mark Master Mason'],
      ],
      [
        'degrees by Grand Lodge',
        [
          ['topic', '53'],
          ['filter', String(gl)],
        ],
        [...common, 'Mark Master Mason'],
      ],
      [
        'degrees of another',
        [
          ['topic', '53'],
          ['filter', String(elsewhere)],
        ],
        common,
      ],
      [
        'degrees of nothing',
        [
          ['topic', '53'],
          ['filter', '999999'],
        ],
        [],
      ],
      [
        'degrees of a body',
        [
          ['topic', '53'],
          ['filter', String(body)],
        ],
        [],
      ],
      [
        'lodge offices',
        [
          ['topic', '19'],
          ['filter', String(lodge)],
        ],
        ['Worshipful Master', 'Inner Guard'],
      ],
      [
        'Grand Lodge offices',
        [
          ['topic', '19'],
          ['filter', String(gl)],
        ],
        ['Grand Master', 'Grand Registrar'],
      ],
      [
        'honorifics',
        [
          ['topic', '46'],
          ['filter', '66'],
        ],
        ['Brother', 'Worshipful Brother'],
      ],
      [
        'suffixes',
        [
          ['topic', '16'],
          ['filter', '16'],
        ],
        ['Jr.', 'Sr.'],
      ],
      [
        'Grand Lodges of a country',
        [
          ['topic', '05'],
          ['filter', String(COUNTRY.CA)],
        ],
        ['Grand Lodge of Tasmania'],
      ],
      [
        'Grand Lodges of a state',
        [
          ['topic', '94'],
          ['filter', '4'],
        ],
        ['Grand Lodge of Tasmania'],
      ],
      [
        'cities',
        [
          ['topic', '81'],
          ['input', 'colum'],
        ],
        ['Columbus, Ohio, United States'],
      ],
      [
        'locations',
        [
          ['topic', '06'],
          ['input', 'TORON'],
          ['uuid', UUID],
        ],
        ['Toronto, Ontario, Canada'],
      ],
      [
        'groups',
        [
          ['topic', '72'],
          ['filter', '0'],
          ['aff', String(body)],
        ],
        ['Valley of Hobart'],
        member.token,
      ],
      [
        'sub-groups',
        [
          ['topic', '72'],
          ['filter', String(group)],
          ['aff', String(body)],
        ],
        ['Lodge of Perfection', 'Consistory'],
        member.token,
      ],
      [
        'sub-groups of another body',
        [
          ['topic', '72'],
          ['filter', String(group)],
          ['aff', '999999'],
        ],
        [],
        member.token,
      ],
    ];
    for (const [name, entries, expected, session] of cases) {
      const got = names(await list(built, entries, session));
      if (expected.length === 0) assert.deepEqual(got, [], name);
      else for (const n of expected) assert.ok(got.includes(n), `${name}: ${n} in ${got.join(', ')}`);
      // Offices of the other kind, and another Grand Lodge's own, stay out.
      for (const n of ['Grand Orator', ...(name === 'lodge offices' ? ['Grand Master'] : [])])
        assert.ok(!got.includes(n), `${name}: no ${n}`);
    }
    const states = await list(built, [
      ['topic', '86'],
      ['filter', String(COUNTRY.CA)],
    ]);
    const canadian = REFERENCE_LISTS.states
      .filter((s) => s.country_id === COUNTRY.CA)
      .map((s) => String(s.id));
    assert.deepEqual(states.map((s) => s.id).sort(), canadian.sort());
  });

  test('the lodge search: Grand Lodges first, "force" for Grand Lodges only, a Grand Lodge’s id for its lodges', async (t) => {
    const { built, gl, lodge, other, elsewhere, valley } = await world(t);
    const search = (input: string, parent?: string) =>
      list(built, [
        ['topic', '43'],
        ['input', input],
        ...(parent ? [['parent', parent] as [string, string]] : []),
      ]);

    const logo = bodyPictureUrl(built.settings.publicUrl, null);
    assert.deepEqual(await search('olentangy lodge'), [
      {
        id: String(lodge),
        name: 'Olentangy Lodge No. 612',
        parent: 'Grand Lodge of Tasmania',
        parent_id: String(gl),
        logo,
      },
      {
        id: String(valley),
        name: 'Olentangy Valley Lodge No. 3',
        parent: 'Grand Lodge of Elsewhere',
        parent_id: String(elsewhere),
        logo,
      },
    ]);
    const grand = await search('grand lodge');
    assert.deepEqual(names(grand).slice(0, 2), ['Grand Lodge of Elsewhere', 'Grand Lodge of Tasmania']);
    assert.deepEqual(grand[1], {
      id: String(gl),
      name: 'Grand Lodge of Tasmania',
      parent: '',
      parent_id: '0',
      logo: 'https://cdn.example/gl.png',
    });
    assert.deepEqual(names(await search('lodge', 'force')), [
      'Grand Lodge of Elsewhere',
      'Grand Lodge of Tasmania',
    ]);
    // The text that found the Grand Lodge does not narrow its lodges.
    assert.deepEqual(names(await search('Grand Lodge of Tas', String(gl))), [
      'Lakeshore Lodge No. 598',
      'Olentangy Lodge No. 612',
    ]);
    assert.deepEqual(
      (await search('', String(gl))).map((l) => l.id),
      [String(other), String(lodge)],
    );
    assert.deepEqual(await search('anything', String(lodge)), [], 'a lodge has no lodges');
  });

  test('lodge text searches take wildcards literally, ignore case, need the minimum length and stop at the cap', async (t) => {
    const { built } = await world(t);
    const { db } = built;
    const member = await signedIn(db);
    const gl = await newGrandLodge(db, { name: 'Grand Lodge of Testing' });
    for (const name of [
      'Hundred 100% Lodge',
      'Hundred 100x Lodge',
      'Lodge Tau_Rho',
      'Lodge TauXRho',
      'Back\\slash Lodge',
    ])
      await newLodge(db, gl, { name });
    for (let n = 1; n <= SEARCH_CAP + 10; n++) await newLodge(db, gl, { name: `Capstone Lodge No. ${n}` });

    const encryptedSearch = async (input: string) =>
      names(
        await list(built, [
          ['topic', '43'],
          ['input', input],
        ]),
      );
    const plainSearch = async (input: string) => {
      const { body } = await endpoint(
        built,
        [
          ['target', '_ls_org'],
          ['input', input],
        ],
        member.token,
      );
      const keys = Object.keys(body);
      assert.deepEqual(
        keys,
        keys.map((_, i) => String(i)),
        'keys 0, 1, … in order',
      );
      return Object.values(body as Record<string, { name: string }>).map((o) => o.name);
    };
    const cases: [string, string, string[] | number][] = [
      ['% literally', '100%', ['Hundred 100% Lodge']],
      ['_ literally', 'tau_', ['Lodge Tau_Rho']],
      ['\\ literally', 'back\\s', ['Back\\slash Lodge']],
      ['any case', 'OLENTANGY', ['Olentangy Lodge No. 612', 'Olentangy Valley Lodge No. 3']],
      ['every word', 'Valley olen', ['Olentangy Valley Lodge No. 3']],
      ['too short', 'o'.repeat(MIN_LODGE_SEARCH - 1), []],
      ['blank', '      ', []],
      ['the cap', 'capstone', SEARCH_CAP],
    ];
    for (const search of [encryptedSearch, plainSearch]) {
      for (const [name, input, expected] of cases) {
        const got = await search(input);
        if (typeof expected === 'number') assert.equal(got.length, expected, name);
        else assert.deepEqual(got, expected, `${search === plainSearch ? '_ls_org' : '43'}: ${name}`);
      }
    }
  });

  test('refuses an unknown topic, and filters, parents and fields that are not what the list takes', async (t) => {
    const { built, body } = await world(t);
    const member = await signedIn(built.db);
    const provisional = await signedIn(built.db, 'provisional');
    const cases: [string, Entries, unknown, string?][] = [
      ['unknown topic', [['topic', '99']], { status: 'FAIL', result: TEXTS.unknownTopic }],
      ['no filter', [['topic', '61']], BAD_REQUEST],
      ...['', 'abc', '-1', '01', '1.5', ' 1', '1e3', '9'.repeat(16)].map(
        (filter): [string, Entries, unknown] => [
          `filter "${filter}"`,
          [
            ['topic', '86'],
            ['filter', filter],
          ],
          BAD_REQUEST,
        ],
      ),
      ...['Force', '0', '12a', ''].map((parent): [string, Entries, unknown] => [
        `parent "${parent}"`,
        [
          ['topic', '43'],
          ['input', 'olentangy'],
          ['parent', parent],
        ],
        BAD_REQUEST,
      ]),
      ['no input', [['topic', '43']], BAD_REQUEST],
      [
        'input too long',
        [
          ['topic', '43'],
          ['input', 'x'.repeat(61)],
        ],
        BAD_REQUEST,
      ],
      [
        'no uuid',
        [
          ['topic', '06'],
          ['input', 'colum'],
        ],
        BAD_REQUEST,
      ],
      [
        'bad uuid',
        [
          ['topic', '06'],
          ['input', 'colum'],
          ['uuid', 'not-a-uuid'],
        ],
        BAD_REQUEST,
      ],
      [
        'groups without a session',
        [
          ['topic', '72'],
          ['filter', '0'],
          ['aff', String(body)],
        ],
        'Unauthorized',
      ],
      [
        'groups, provisional',
        [
          ['topic', '72'],
          ['filter', '0'],
          ['aff', String(body)],
        ],
        'Unauthorized',
        provisional.token,
      ],
      [
        'groups of body 0',
        [
          ['topic', '72'],
          ['filter', '0'],
          ['aff', '0'],
        ],
        BAD_REQUEST,
        member.token,
      ],
    ];
    for (const [name, entries, expected, session] of cases) {
      assert.deepEqual((await encrypted(built, entries, session)).body, expected, name);
    }
  });

  test('public lists are limited per client', async (t) => {
    const built = await build(t, {
      handlers,
      settings: testSettings(t, { LUMELO_RATE_LIMIT_PER_CLIENT: '2' }),
    });
    const ask = (client: string) =>
      encrypted(
        built,
        [
          ['topic', '16'],
          ['filter', '16'],
        ],
        undefined,
        client,
      );
    for (let n = 0; n < 20; n++) assert.equal((await ask('10.0.0.1')).status, 200, `request ${n + 1}`);
    const refused = await ask('10.0.0.1');
    assert.equal(refused.status, 429);
    assert.deepEqual(refused.body, { status: 'FAIL', result: TEXTS.tooManyRequests });
    assert.equal((await ask('10.0.0.2')).status, 200, 'another client');
  });
});

describe('/endpoint lists', () => {
  test('dialling codes, suffixes, industries and places for a member; nothing without a session', async (t) => {
    const { built } = await world(t);
    const member = await signedIn(built.db);
    const dial = await endpoint(built, [['target', 'get_dialcodes']], member.token);
    const codes = dial.body as unknown as { code_dialing: string; formal_name: string; country_id: string }[];
    assert.equal(codes.length, REFERENCE_LISTS.countries.length);
    assert.ok(
      codes.some(
        (c) =>
          c.country_id === String(COUNTRY.US) &&
          c.code_dialing === '1' &&
          c.formal_name === 'United States of America',
      ),
    );

    const suffixes = (await endpoint(built, [['target', 'get_suffixes']], member.token)).body;
    assert.deepEqual((suffixes as unknown as { name: string }[]).slice(0, 2), [
      { id: '1', name: 'Jr.' },
      { id: '2', name: 'Sr.' },
    ]);
    const industries = (await endpoint(built, [['target', 'get_ind']], member.token))
      .body as unknown as unknown[];
    assert.equal(industries.length, REFERENCE_LISTS.industries.length);

    const places = await endpoint(
      built,
      [
        ['target', '_ls_loc'],
        ['input', 'columbu'],
        ['uuid', UUID],
      ],
      member.token,
    );
    const columbus = REFERENCE_LISTS.places.find((p) => p.name === 'Columbus')!;
    assert.deepEqual(places.body, [{ id: String(columbus.id), name: 'Columbus, Ohio, United States' }]);

    for (const target of ['get_dialcodes', 'get_suffixes', 'get_ind', '_ls_org', '_ls_loc'])
      assert.equal(
        (
          await endpoint(built, [
            ['target', target],
            ['input', 'columbus'],
            ['uuid', UUID],
          ])
        ).raw,
        '"Unauthorized"',
        target,
      );
  });

  test('meeting types only for a member who manages a body', async (t) => {
    const { built, lodge } = await world(t);
    const { db } = built;
    const secretary = await signedIn(db);
    await newOrgRole(db, secretary.userId, lodge, 'secretary');
    const admin = await signedIn(db, 'full', { admin: true });
    const plain = await signedIn(db);
    const unverified = await signedIn(db, 'full', { verified: false });
    await newOrgRole(db, unverified.userId, lodge, 'lodge_admin');

    const ask = (session: string, list = 'meetingtypes') =>
      endpoint(
        built,
        [
          ['target', 'get_list_items'],
          ['list', list],
        ],
        session,
      );
    for (const [name, session] of [
      ['secretary', secretary.token],
      ['app administrator', admin.token],
    ] as const) {
      const { body } = await ask(session);
      assert.deepEqual(
        (body as unknown as unknown[])[0],
        { name: 'Stated Meeting', meetingtype_id: '1' },
        name,
      );
    }
    for (const [name, session] of [
      ['plain member', plain.token],
      ['unverified manager', unverified.token],
    ] as const) {
      const reply = await ask(session);
      assert.equal(reply.status, 403, name);
      assert.deepEqual(reply.body, { status: 'FAIL', result: TEXTS.forbidden }, name);
    }
    assert.deepEqual((await ask(secretary.token, 'honorifics')).body, BAD_REQUEST);
  });
});

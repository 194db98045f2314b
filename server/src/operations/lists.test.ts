/*
 * Runs list and search requests through an app built per test and checks the replies against the
 * seeded rows and the reference data. Most tests begin with `world`, which seeds a small set of
 * bodies and hands back their ids for use as filters and expected values. Enciphered lists go
 * through `asker`, which only prepares a request, and then `list`, which sends it and deciphers
 * the reply. Refusals are read from the raw reply instead, and the `/endpoint` lists are called
 * directly because their replies are plain.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import {
  citySearchOp,
  countriesListOp,
  countryGrandLodgesListOp,
  dec,
  degreesListOp,
  dialCodesOp,
  honorificsListOp,
  industriesOp,
  locationSearchOp,
  lodgeLookupOp,
  lodgeSearchOp,
  meetingTypesOp,
  placeLookupOp,
  rolesListOp,
  stateGrandLodgesListOp,
  statesListOp,
  suffixesListOp,
  suffixesOp,
  teamDetailOp,
  type EncryptedListItem,
  type EncryptedLodgeItem,
  type OpDecl,
} from '@lumelo/protocol';
import { COUNTRY, REFERENCE_LISTS } from '../db/reference';
import {
  build,
  callOp,
  newAppendantBody,
  newGrandLodge,
  newLodge,
  newOrgRole,
  offDeclaration,
  signedIn,
  testSettings,
  type Built,
  type OffDeclarationForm,
  type OpReply,
  type TestForm,
} from '../testing';
import { bodyPictureUrl } from '../domain/files';
import { handlers } from './index';
import { MIN_LODGE_SEARCH, SEARCH_CAP } from './lists';
import { TEXTS } from './replies';

/**
 * Needs only the 8-4-4-4-12 hexadecimal shape that the place searches demand. The handlers check
 * it and then search by the text alone.
 */
const UUID = '3f2b8c1e-7d4a-4e5b-9c6d-0a1b2c3d4e5f';
/**
 * The whole refusal for a form whose fields fail their schema. It is compared in full, so a
 * refusal with any other text fails the test.
 */
const BAD_REQUEST = { status: 'FAIL', result: 'Bad request' };

/**
 * Plain items have an id and a name, lodge items also a parent, parent id and logo. `deciphered`
 * walks over whatever fields an item has, so it serves both.
 */
type Item = EncryptedListItem | EncryptedLodgeItem;

/** A call of one list, answered by `list` or `refusalOf`. */
type Ask = () => Promise<OpReply<Item[]>>;

/** Asks `built` for a list as `session` (nobody when not given). */
const asker =
  (built: Built) =>
  <F, R extends Item[]>(decl: OpDecl<F, R>, form: TestForm<F> | OffDeclarationForm, session?: string) =>
  () =>
    callOp(built.app, decl, form, session);

/** The reply's items with every field deciphered under the list key; fails on a field that does not. */
const deciphered = (built: Built, items: readonly Item[]): Record<string, string>[] =>
  items.map((item) =>
    Object.fromEntries(
      Object.entries(item).map(([k, v]: [string, string]) => [k, dec(v, built.settings.psKeyNew256)]),
    ),
  );

/**
 * The request is sent here, when `ask` is called, not when a table of cases is written down.
 */
const list = async (built: Built, ask: Ask) => deciphered(built, (await ask()).reply);

/** A small world: a Grand Lodge with two lodges, degrees and offices of its own, and an appendant body. */
async function world(t: TestContext) {
  const built = await build(t, { handlers });
  const { db } = built;
  // `state_id` 4 is what the search for Grand Lodges of a state filters on. The logo is set so
  // that a search result can be told from one that falls back to the default picture.
  const gl = await newGrandLodge(db, {
    name: 'Grand Lodge of Tasmania',
    country_id: COUNTRY.CA,
    state_id: 4,
    logo: 'https://cdn.example/gl.png',
  });
  const lodge = await newLodge(db, gl, { name: 'Olentangy Lodge No. 612' });
  const other = await newLodge(db, gl, { name: 'Lakeshore Lodge No. 598' });
  const elsewhere = await newGrandLodge(db, { name: 'Grand Lodge of Elsewhere', country_id: COUNTRY.US });
  // Shares the words "Olentangy" and "Lodge" with the first lodge but sits under another Grand
  // Lodge, so one search text finds both and their parents must differ.
  const valley = await newLodge(db, elsewhere, { name: 'Olentangy Valley Lodge No. 3' });
  // A degree of one Grand Lodge only: it must be listed beside the common degrees there and by its
  // lodges.
  await db.insertInto('degrees').values({ id: 900, gl_id: gl, name: 'Mark Master Mason', sort: 9 }).execute();
  // One office for each side of the rules: 901 is for lodges, 902 for the Grand Lodge itself, and
  // 903 belongs to the other Grand Lodge and must not turn up in the lists of the first.
  await db
    .insertInto('roles')
    .values([
      { id: 901, gl_id: gl, name: 'Inner Guard', is_gl_office: 0, sort: 15 },
      { id: 902, gl_id: gl, name: 'Grand Registrar', is_gl_office: 1, sort: 35 },
      { id: 903, gl_id: elsewhere, name: 'Grand Orator', is_gl_office: 1, sort: 35 },
    ])
    .execute();
  const body = await newAppendantBody(db, { name: 'Scottish Rite, Valley of Hobart' });
  // A null parent marks a top-level group, which the app asks for with filter "0". The id is read
  // back because the two sub-groups below hang on it and tests use it as a filter.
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
    // Expected for both Grand Lodges, while an unknown id or an appendant body gets no degrees at
    // all.
    const common = ['Entered Apprentice', 'Fellowcraft', 'Master Mason'];

    const ask = asker(built);
    // The filter must be a whole number even here, where the listing makes no use of it.
    const countries = await list(built, ask(countriesListOp, { topic: '61', filter: '66' }));
    assert.equal(countries.length, REFERENCE_LISTS.countries.length);
    // The id is taken from the reply itself, so this checks that Afghanistan comes first and that
    // an item has no fields besides id and name.
    assert.deepEqual(countries[0], { id: String(countries[0]!.id), name: 'Afghanistan' });
    assert.ok(countries.some((c) => c.id === String(COUNTRY.US) && c.name === 'United States'));

    // Each row is a label, a prepared request and the names to look for. The names need not be the
    // full list, except that an empty array means the reply must be empty.
    const cases: [string, Ask, string[]][] = [
      [
        'states of a country',
        ask(statesListOp, { topic: '86', filter: String(COUNTRY.CA) }),
        ['Alberta', 'British Columbia'],
      ],
      [
        'degrees by lodge',
        ask(degreesListOp, { topic: '53', filter: String(lodge) }),
        [...common, 'Mark Master Mason'],
      ],
      [
        'degrees by Grand Lodge',
        ask(degreesListOp, { topic: '53', filter: String(gl) }),
        [...common, 'Mark Master Mason'],
      ],
      ['degrees of another', ask(degreesListOp, { topic: '53', filter: String(elsewhere) }), common],
      ['degrees of nothing', ask(degreesListOp, { topic: '53', filter: '999999' }), []],
      ['degrees of a body', ask(degreesListOp, { topic: '53', filter: String(body) }), []],
      [
        'lodge offices',
        ask(rolesListOp, { topic: '19', filter: String(lodge) }),
        ['Worshipful Master', 'Inner Guard'],
      ],
      [
        'Grand Lodge offices',
        ask(rolesListOp, { topic: '19', filter: String(gl) }),
        ['Grand Master', 'Grand Registrar'],
      ],
      ['honorifics', ask(honorificsListOp, { topic: '46', filter: '66' }), ['Brother', 'Worshipful Brother']],
      ['suffixes', ask(suffixesListOp, { topic: '16', filter: '16' }), ['Jr.', 'Sr.']],
      [
        'Grand Lodges of a country',
        ask(countryGrandLodgesListOp, { topic: '05', filter: String(COUNTRY.CA) }),
        ['Grand Lodge of Tasmania'],
      ],
      [
        'Grand Lodges of a state',
        ask(stateGrandLodgesListOp, { topic: '94', filter: '4' }),
        ['Grand Lodge of Tasmania'],
      ],
      ['cities', ask(citySearchOp, { topic: '81', input: 'colum' }), ['Columbus, Ohio, United States']],
      [
        'locations',
        ask(locationSearchOp, { topic: '06', input: 'TORON', uuid: UUID }),
        ['Toronto, Ontario, Canada'],
      ],
      [
        'groups',
        ask(teamDetailOp, { topic: '72', filter: '0', aff: String(body) }, member.token),
        ['Valley of Hobart'],
      ],
      [
        'sub-groups',
        ask(teamDetailOp, { topic: '72', filter: String(group), aff: String(body) }, member.token),
        ['Lodge of Perfection', 'Consistory'],
      ],
      [
        'sub-groups of another body',
        ask(teamDetailOp, { topic: '72', filter: String(group), aff: '999999' }, member.token),
        [],
      ],
    ];
    for (const [name, asked, expected] of cases) {
      const got = names(await list(built, asked));
      // Empty expectations need their own branch: looping over no names would pass whatever came
      // back.
      if (expected.length === 0) assert.deepEqual(got, [], name);
      else for (const n of expected) assert.ok(got.includes(n), `${name}: ${n} in ${got.join(', ')}`);
      // Offices of the other kind, and another Grand Lodge's own, stay out.
      for (const n of ['Grand Orator', ...(name === 'lodge offices' ? ['Grand Master'] : [])])
        assert.ok(!got.includes(n), `${name}: no ${n}`);
    }
    // The table above only looks for some names, so this compares the complete set of ids for one
    // country. Both sides are sorted as strings, which makes the order of the reply irrelevant.
    const states = await list(built, ask(statesListOp, { topic: '86', filter: String(COUNTRY.CA) }));
    const canadian = REFERENCE_LISTS.states
      .filter((s) => s.country_id === COUNTRY.CA)
      .map((s) => String(s.id));
    assert.deepEqual(states.map((s) => s.id).sort(), canadian.sort());
  });

  test('the lodge search: Grand Lodges first, "force" for Grand Lodges only, a Grand Lodge’s id for its lodges', async (t) => {
    const { built, gl, lodge, other, elsewhere, valley } = await world(t);
    // Without `parent` the search covers Grand Lodges and lodges alike.
    const search = (input: string, parent?: string) =>
      list(built, asker(built)(lodgeSearchOp, { topic: '43', input, parent }));

    // The picture address for a body without a logo, built by the same function the handler uses,
    // so the test holds for any public URL.
    const logo = bodyPictureUrl(built.settings.publicUrl, null);
    // The words are matched separately: "Olentangy Valley Lodge No. 3" is found although "Valley"
    // stands between the two words typed.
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
    // Elsewhere precedes Tasmania although it was created later, so the order does not follow
    // insertion. Only the first two results are compared.
    assert.deepEqual(names(grand).slice(0, 2), ['Grand Lodge of Elsewhere', 'Grand Lodge of Tasmania']);
    // A Grand Lodge has no parent, which the handler turns into an empty name and the id "0"
    // rather than leaving the fields out.
    assert.deepEqual(grand[1], {
      id: String(gl),
      name: 'Grand Lodge of Tasmania',
      parent: '',
      parent_id: '0',
      logo: 'https://cdn.example/gl.png',
    });
    // "lodge" occurs in all five seeded names, yet "force" leaves only the two Grand Lodges.
    assert.deepEqual(names(await search('lodge', 'force')), [
      'Grand Lodge of Elsewhere',
      'Grand Lodge of Tasmania',
    ]);
    // The text that found the Grand Lodge does not narrow its lodges.
    assert.deepEqual(names(await search('Grand Lodge of Tas', String(gl))), [
      'Lakeshore Lodge No. 598',
      'Olentangy Lodge No. 612',
    ]);
    // An empty text is accepted here because a numeric parent bypasses the minimum length.
    // Lakeshore comes first although it was created second.
    assert.deepEqual(
      (await search('', String(gl))).map((l) => l.id),
      [String(other), String(lodge)],
    );
    // A lodge's id is a valid parent as far as the form goes, so the answer is an empty list and
    // not a refusal.
    assert.deepEqual(await search('anything', String(lodge)), [], 'a lodge has no lodges');
  });

  test('lodge text searches take wildcards literally, ignore case, need the minimum length and stop at the cap', async (t) => {
    const { built } = await world(t);
    const { db } = built;
    const member = await signedIn(db);
    const gl = await newGrandLodge(db, { name: 'Grand Lodge of Testing' });
    // The names come in near pairs: were "%" or "_" a wildcard, "100%" would also find "100x" and
    // "tau_" would also find "TauXRho". The last name holds a single backslash, written twice for
    // the string literal.
    for (const name of [
      'Hundred 100% Lodge',
      'Hundred 100x Lodge',
      'Lodge Tau_Rho',
      'Lodge TauXRho',
      'Back\\slash Lodge',
    ])
      await newLodge(db, gl, { name });
    // Ten more matches than the cap, 60 against 50, so a reply of exactly 50 shows that the search
    // was cut off.
    for (let n = 1; n <= SEARCH_CAP + 10; n++) await newLodge(db, gl, { name: `Capstone Lodge No. ${n}` });

    const encryptedSearch = async (input: string) =>
      names(await list(built, asker(built)(lodgeSearchOp, { topic: '43', input })));
    const plainSearch = async (input: string) => {
      const { reply } = await callOp(built.app, lodgeLookupOp, { input }, member.token);
      // JavaScript lists integer-like keys in ascending order by itself, so what this catches is a
      // gap, a start other than 0 or a stray key.
      const keys = Object.keys(reply);
      assert.deepEqual(
        keys,
        keys.map((_, i) => String(i)),
        'keys 0, 1, … in order',
      );
      return Object.values(reply).map((o) => o.name);
    };
    // A number stands for a count of results, an array for the exact names in order. "100%" and
    // "tau_" have just the four characters required. The blank text is six characters long but is
    // measured after trimming, so it counts as too short.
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
    // Both searches rest on the same lookup, so one table must hold for the enciphered and the
    // plain reply.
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
    const ask = asker(built);
    // A valid form, so the cases built on it differ from a good request in one thing only: the
    // session or the body id.
    const teams = { topic: '72', filter: '0', aff: String(body) };
    // A filter has at most 15 digits, which a JavaScript number holds exactly, so 16 nines are
    // refused, as is "01" for its leading zero. "0" is a valid filter but not a valid parent or
    // body id, since those must be above zero. The search text of 61 characters is one over the
    // limit.
    const cases: [string, Ask, object | 'Unauthorized'][] = [
      [
        'unknown topic',
        ask(countriesListOp, offDeclaration({ topic: '99' })),
        { status: 'FAIL', result: TEXTS.unknownTopic },
      ],
      ['no filter', ask(countriesListOp, offDeclaration({ topic: '61' })), BAD_REQUEST],
      ...['', 'abc', '-1', '01', '1.5', ' 1', '1e3', '9'.repeat(16)].map((filter): [string, Ask, object] => [
        `filter "${filter}"`,
        ask(statesListOp, { topic: '86', filter }),
        BAD_REQUEST,
      ]),
      ...['Force', '0', '12a', ''].map((parent): [string, Ask, object] => [
        `parent "${parent}"`,
        ask(lodgeSearchOp, { topic: '43', input: 'olentangy', parent }),
        BAD_REQUEST,
      ]),
      ['no input', ask(lodgeSearchOp, offDeclaration({ topic: '43' })), BAD_REQUEST],
      ['input too long', ask(lodgeSearchOp, { topic: '43', input: 'x'.repeat(61) }), BAD_REQUEST],
      ['no uuid', ask(locationSearchOp, offDeclaration({ topic: '06', input: 'colum' })), BAD_REQUEST],
      ['bad uuid', ask(locationSearchOp, { topic: '06', input: 'colum', uuid: 'not-a-uuid' }), BAD_REQUEST],
      ['groups without a session', ask(teamDetailOp, teams), 'Unauthorized'],
      ['groups, provisional', ask(teamDetailOp, teams, provisional.token), 'Unauthorized'],
      ['groups of body 0', ask(teamDetailOp, { ...teams, aff: '0' }, member.token), BAD_REQUEST],
    ];
    for (const [name, asked, expected] of cases) {
      const res = await asked();
      // A missing or insufficient session gives a bare "Unauthorized" instead of a refusal object,
      // so the flag is looked at first.
      assert.deepEqual(res.unauthorized ? 'Unauthorized' : res.refusal, expected, name);
    }
  });

  test('public lists are limited per client', async (t) => {
    const built = await build(t, {
      handlers,
      settings: testSettings(t, { LUMELO_RATE_LIMIT_PER_CLIENT: '2' }),
    });
    // The client is told apart by its remote address alone, as no session is sent.
    const ask = (client: string) =>
      callOp(built.app, suffixesListOp, { topic: '16', filter: '16' }, null, { remoteAddress: client });
    // With the setting at 2, twenty requests to a list still pass and the next one is refused. The
    // requests run one after another, so the count at each step is certain.
    for (let n = 0; n < 20; n++) assert.equal((await ask('10.0.0.1')).status, 200, `request ${n + 1}`);
    const refused = await ask('10.0.0.1');
    assert.equal(refused.status, 429);
    assert.deepEqual(refused.refusal, { status: 'FAIL', result: TEXTS.tooManyRequests });
    // Still answered after the first client was refused, so the limit is counted by client and not
    // for the list as a whole.
    assert.equal((await ask('10.0.0.2')).status, 200, 'another client');
  });
});

describe('/endpoint lists', () => {
  test('dialling codes, suffixes, industries and places for a member; nothing without a session', async (t) => {
    const { built } = await world(t);
    const member = await signedIn(built.db);
    const codes = (await callOp(built.app, dialCodesOp, {}, member.token)).reply;
    assert.equal(codes.length, REFERENCE_LISTS.countries.length);
    // The formal name differs from the "United States" of the enciphered country list, and ids are
    // sent as strings.
    assert.ok(
      codes.some(
        (c) =>
          c.country_id === String(COUNTRY.US) &&
          c.code_dialing === '1' &&
          c.formal_name === 'United States of America',
      ),
    );

    const suffixes = (await callOp(built.app, suffixesOp, {}, member.token)).reply;
    assert.deepEqual(suffixes.slice(0, 2), [
      { id: '1', name: 'Jr.' },
      { id: '2', name: 'Sr.' },
    ]);
    const industries = (await callOp(built.app, industriesOp, {}, member.token)).reply;
    assert.equal(industries.length, REFERENCE_LISTS.industries.length);

    const search = { input: 'columbu', uuid: UUID };
    const places = await callOp(built.app, placeLookupOp, search, member.token);
    // The id is looked up in the reference data, so renumbering the places does not break the
    // test.
    const columbus = REFERENCE_LISTS.places.find((p) => p.name === 'Columbus')!;
    // Comparing the whole reply also shows that the incomplete word "columbu" finds this one place
    // and no other.
    assert.deepEqual(places.reply, [{ id: String(columbus.id), name: 'Columbus, Ohio, United States' }]);

    // Nobody's session: each target's own form, answered without a look at it.
    const anonymous: [string, () => Promise<OpReply<unknown>>][] = [
      ['get_dialcodes', () => callOp(built.app, dialCodesOp, {})],
      ['get_suffixes', () => callOp(built.app, suffixesOp, {})],
      ['get_ind', () => callOp(built.app, industriesOp, {})],
      ['_ls_org', () => callOp(built.app, lodgeLookupOp, { input: 'columbus' })],
      ['_ls_loc', () => callOp(built.app, placeLookupOp, { input: 'columbus', uuid: UUID })],
    ];
    // The raw body includes the quotation marks, because the answer is a JSON string.
    for (const [target, ask] of anonymous) assert.equal((await ask()).raw, '"Unauthorized"', target);
  });

  test('meeting types only for a member who manages a body', async (t) => {
    const { built, lodge } = await world(t);
    const { db } = built;
    const secretary = await signedIn(db);
    await newOrgRole(db, secretary.userId, lodge, 'secretary');
    // Has no office in any body here, so access comes from being an administrator.
    const admin = await signedIn(db, 'full', { admin: true });
    const plain = await signedIn(db);
    // Given a managing role just below, so that the missing verification is the only reason left
    // for a refusal.
    const unverified = await signedIn(db, 'full', { verified: false });
    await newOrgRole(db, unverified.userId, lodge, 'lodge_admin');

    const ask = (session: string, list = 'meetingtypes') =>
      callOp(built.app, meetingTypesOp, { list }, session);
    for (const [name, session] of [
      ['secretary', secretary.token],
      ['app administrator', admin.token],
    ] as const) {
      const { reply } = await ask(session);
      assert.deepEqual(reply[0], { name: 'Stated Meeting', meetingtype_id: '1' }, name);
    }
    for (const [name, session] of [
      ['plain member', plain.token],
      ['unverified manager', unverified.token],
    ] as const) {
      // Unlike a caller without a session, these two are known members, so they get status 403 and
      // a refusal object.
      const reply = await ask(session);
      assert.equal(reply.status, 403, name);
      assert.deepEqual(reply.refusal, { status: 'FAIL', result: TEXTS.forbidden }, name);
    }
    // The secretary passes the access check, so this refusal comes from the form: "meetingtypes"
    // is the only list name it accepts.
    assert.deepEqual((await ask(secretary.token, 'honorifics')).refusal, BAD_REQUEST);
  });
});

// The demo world's Grand Lodges with their lodges across real regions, a few appendant bodies with their
// groups, and who belongs where: the demo accounts' lodges, offices and management roles, ordinary members
// who fill rosters and lists, and a brother awaiting verification. Every name, address and number is made up.
import type { Db } from '../index';
import { COUNTRY, MEMBER_STATUS, PERMISSION_LEVEL, REFERENCE_LISTS, ROLE } from '../reference';
import { insertAccount } from '../repositories/accounts';
import {
  insertAffiliation,
  insertBodyGroup,
  insertMembership,
  insertOrganization,
  insertOrgRole,
} from '../repositories/orgs';
import type { OrgRole } from '../schema';
import { created, type DemoWho } from './identity';

interface Place {
  city: string;
  street: string;
  postcode: string;
  lat: number;
  lon: number;
}

interface LodgeSeed extends Place {
  name: string;
  meets: string;
  founded: string;
  /** The address its "Message" writes to; a lodge without one takes no messages. */
  email?: string;
}

interface GrandLodgeSeed extends Place {
  name: string;
  country: keyof typeof COUNTRY;
  state: string;
  website: string;
  requiresNumber: boolean;
  lodges: LodgeSeed[];
}

const GRAND_LODGES: GrandLodgeSeed[] = [
  {
    name: 'Grand Lodge of Ohio',
    country: 'US',
    state: 'Ohio',
    city: 'Columbus',
    street: '2410 Riverbend Parkway',
    postcode: '43215',
    lat: 39.9698,
    lon: -83.0105,
    website: 'https://ohio.grandlodge.example',
    requiresNumber: false,
    lodges: [
      {
        name: 'Olentangy Lodge No. 612',
        city: 'Columbus',
        street: '188 Tanager Street',
        postcode: '43201',
        lat: 39.9891,
        lon: -83.0082,
        meets: 'Second and fourth Tuesday, 7:30 pm',
        founded: '1921',
      },
      {
        name: 'Lakeshore Lodge No. 598',
        email: 'secretary@lakeshore598.lodge.example',
        city: 'Cleveland',
        street: '4520 Harbor View Avenue',
        postcode: '44113',
        lat: 41.4862,
        lon: -81.7051,
        meets: 'First Thursday, 7:00 pm',
        founded: '1909',
      },
      {
        name: 'Queen City Lodge No. 731',
        city: 'Cincinnati',
        street: '77 Vine Hill Road',
        postcode: '45202',
        lat: 39.1102,
        lon: -84.5155,
        meets: 'Third Monday, 7:30 pm',
        founded: '1948',
      },
      {
        name: 'Miami Valley Lodge No. 744',
        city: 'Dayton',
        street: '1309 Stillwater Drive',
        postcode: '45402',
        lat: 39.7634,
        lon: -84.1972,
        meets: 'Second Wednesday, 7:00 pm',
        founded: '1952',
      },
      {
        name: 'Maumee River Lodge No. 689',
        city: 'Toledo',
        street: '640 Oak Opening Lane',
        postcode: '43604',
        lat: 41.6492,
        lon: -83.5432,
        meets: 'First and third Friday, 7:30 pm',
        founded: '1937',
      },
    ],
  },
  {
    name: 'Grand Lodge of Texas',
    country: 'US',
    state: 'Texas',
    city: 'Austin',
    street: '900 Bluebonnet Boulevard',
    postcode: '78701',
    lat: 30.2711,
    lon: -97.7437,
    website: 'https://texas.grandlodge.example',
    requiresNumber: true,
    lodges: [
      {
        name: 'Capitol City Lodge No. 1291',
        city: 'Austin',
        street: '3105 Live Oak Trail',
        postcode: '78704',
        lat: 30.2489,
        lon: -97.7621,
        meets: 'First Tuesday, 7:00 pm',
        founded: '1958',
      },
      {
        name: 'Bayou Lodge No. 1307',
        city: 'Houston',
        street: '5812 Cypress Landing',
        postcode: '77002',
        lat: 29.7589,
        lon: -95.3677,
        meets: 'Second Thursday, 7:30 pm',
        founded: '1961',
      },
      {
        name: 'Trinity River Lodge No. 1288',
        city: 'Dallas',
        street: '2207 Levee Street',
        postcode: '75207',
        lat: 32.7831,
        lon: -96.8067,
        meets: 'Third Tuesday, 7:30 pm',
        founded: '1956',
      },
      {
        name: 'Alamo Heights Lodge No. 1312',
        city: 'San Antonio',
        street: '415 Mission Bell Road',
        postcode: '78209',
        lat: 29.4852,
        lon: -98.4655,
        meets: 'Fourth Monday, 7:00 pm',
        founded: '1963',
      },
      {
        name: 'Franklin Mountains Lodge No. 1325',
        city: 'El Paso',
        street: '9020 Ridgecrest Drive',
        postcode: '79902',
        lat: 31.7801,
        lon: -106.5008,
        meets: 'First Saturday, 10:00 am',
        founded: '1967',
      },
    ],
  },
  {
    name: 'Grand Lodge of Scotland',
    country: 'GB',
    state: 'Scotland',
    city: 'Edinburgh',
    street: '14 Heriot Row Lane',
    postcode: 'EH2 3AB',
    lat: 55.9537,
    lon: -3.1961,
    website: 'https://scotland.grandlodge.example',
    requiresNumber: false,
    lodges: [
      {
        name: 'Lodge Holyrood Park No. 1844',
        city: 'Edinburgh',
        street: '32 Abbeyhill Close',
        postcode: 'EH8 8AQ',
        lat: 55.9531,
        lon: -3.1721,
        meets: 'Second Friday, 7:30 pm',
        founded: '1994',
      },
      {
        name: 'Lodge Clydeside No. 1852',
        city: 'Glasgow',
        street: '118 Broomielaw Quay',
        postcode: 'G1 4RS',
        lat: 55.8569,
        lon: -4.2622,
        meets: 'First Wednesday, 7:30 pm',
        founded: '1996',
      },
      {
        name: 'Lodge Granite City No. 1861',
        city: 'Aberdeen',
        street: '9 Marischal Wynd',
        postcode: 'AB11 5BX',
        lat: 57.1479,
        lon: -2.0962,
        meets: 'Third Thursday, 7:30 pm',
        founded: '1999',
      },
      {
        name: 'Lodge Ness Bank No. 1870',
        city: 'Inverness',
        street: '21 Riverside Terrace',
        postcode: 'IV2 4SP',
        lat: 57.4731,
        lon: -4.2293,
        meets: 'Second Monday, 7:30 pm',
        founded: '2002',
      },
      {
        name: 'Lodge Tay Bridge No. 1879',
        city: 'Dundee',
        street: '47 Riverside Drive',
        postcode: 'DD1 4DE',
        lat: 56.4583,
        lon: -2.9756,
        meets: 'Fourth Tuesday, 7:30 pm',
        founded: '2005',
      },
    ],
  },
  {
    name: 'Grand Lodge of Canada in the Province of Ontario',
    country: 'CA',
    state: 'Ontario',
    city: 'Hamilton',
    street: '363 Escarpment Road West',
    postcode: 'L8P 2C3',
    lat: 43.2541,
    lon: -79.8849,
    website: 'https://ontario.grandlodge.example',
    requiresNumber: false,
    lodges: [
      {
        name: 'Don Valley Lodge No. 731',
        city: 'Toronto',
        street: '1270 Bayview Crescent',
        postcode: 'M4G 3A9',
        lat: 43.7013,
        lon: -79.3716,
        meets: 'First Monday, 7:30 pm',
        founded: '1954',
      },
      {
        name: 'Rideau Canal Lodge No. 748',
        city: 'Ottawa',
        street: '85 Lockmaster Street',
        postcode: 'K1S 5B6',
        lat: 45.4061,
        lon: -75.6866,
        meets: 'Third Wednesday, 7:30 pm',
        founded: '1960',
      },
      {
        name: 'Escarpment Lodge No. 752',
        city: 'Hamilton',
        street: '404 Mountain Brow Boulevard',
        postcode: 'L8V 1A1',
        lat: 43.2339,
        lon: -79.8528,
        meets: 'Second Tuesday, 7:30 pm',
        founded: '1962',
      },
      {
        name: 'Forest City Lodge No. 761',
        city: 'London',
        street: '230 Thames Valley Road',
        postcode: 'N6A 1C2',
        lat: 42.9898,
        lon: -81.2557,
        meets: 'Fourth Thursday, 7:30 pm',
        founded: '1965',
      },
      {
        name: 'Limestone Lodge No. 770',
        city: 'Kingston',
        street: '58 Fort Henry Lane',
        postcode: 'K7L 2Z4',
        lat: 44.2299,
        lon: -76.4818,
        meets: 'First Friday, 7:30 pm',
        founded: '1968',
      },
    ],
  },
];

interface BodySeed extends Place {
  name: string;
  shortName: string;
  country: keyof typeof COUNTRY;
  state: string;
  /** Groups of the body, each with its sub-groups, in which members hold numbers. */
  groups: { name: string; subGroups: string[] }[];
}

const APPENDANT_BODIES: BodySeed[] = [
  {
    name: 'Scottish Rite, Valley of Columbus',
    shortName: 'Scottish Rite',
    groups: [
      {
        name: 'Valley of Columbus',
        subGroups: [
          'Lodge of Perfection',
          'Council of Princes of Jerusalem',
          'Chapter of Rose Croix',
          'Consistory',
        ],
      },
    ],
    country: 'US',
    state: 'Ohio',
    city: 'Columbus',
    street: '455 Cathedral Court',
    postcode: '43215',
    lat: 39.9647,
    lon: -82.9954,
  },
  {
    name: 'Capital Chapter No. 18, Royal Arch Masons',
    shortName: 'Royal Arch',
    groups: [
      { name: 'Capital Chapter No. 18', subGroups: ['Chapter', 'Council of Royal and Select Masters'] },
    ],
    country: 'US',
    state: 'Texas',
    city: 'Austin',
    street: '1712 Guadalupe Row',
    postcode: '78701',
    lat: 30.2801,
    lon: -97.7422,
  },
  {
    name: 'Royal Arch Chapter Caledonia No. 92',
    shortName: 'Royal Arch',
    groups: [{ name: 'Chapter Caledonia No. 92', subGroups: ['Chapter'] }],
    country: 'GB',
    state: 'Scotland',
    city: 'Edinburgh',
    street: '6 Canongate Steps',
    postcode: 'EH8 8BN',
    lat: 55.9512,
    lon: -3.1805,
  },
  {
    name: 'Lakeshore Shrine Club',
    shortName: 'Shrine',
    groups: [{ name: 'Lakeshore Shrine Club', subGroups: ['Club Members'] }],
    country: 'CA',
    state: 'Ontario',
    city: 'Toronto',
    street: '2050 Lakeshore Boulevard West',
    postcode: 'M8V 4A2',
    lat: 43.6287,
    lon: -79.4774,
  },
];

const FIRST_NAMES = [
  'Samuel',
  'George',
  'Edward',
  'Michael',
  'David',
  'Charles',
  'Andrew',
  'Peter',
  'Joseph',
  'Richard',
  'Kenneth',
  'Paul',
  'Mark',
  'Steven',
  'Brian',
  'Ian',
  'Graham',
  'Douglas',
  'Martin',
  'Neil',
];
const LAST_NAMES = [
  'Whitaker',
  'Morrison',
  'Delgado',
  'Fraser',
  'Okafor',
  'Lindqvist',
  'Brennan',
  'Castillo',
  'MacLeod',
  'Harrington',
  'Nakamura',
  'Sutherland',
  'Reyes',
  'Abernethy',
  'Kowalski',
  'Duncan',
  'Ferreira',
  'Galbraith',
  'Osei',
  'Whitfield',
];

/** A demo account's place in the world: its lodge, offices and roles there, and an appendant body. */
interface DemoMembershipSeed {
  /** Index of the lodge (Grand Lodge, lodge) of the primary membership; its Grand Lodge is a membership too. */
  lodge: [number, number];
  /** Offices held in the lodge and in the Grand Lodge (roles ids). */
  lodgeOffice?: number;
  grandLodgeOffice?: number;
  roles?: { role: OrgRole; on: 'lodge' | 'grand_lodge' }[];
  /** An appendant body (index) with the member's number in one of its sub-groups. */
  affiliation?: { body: number; subGroup: string; number: string };
}

/** The accounts whose registration is unfinished belong nowhere yet. */
export const DEMO_MEMBERSHIPS: Readonly<Partial<Record<DemoWho, DemoMembershipSeed>>> = {
  member: {
    lodge: [0, 0],
    affiliation: { body: 0, subGroup: 'Lodge of Perfection', number: 'SR-40817' },
  },
  secretary: {
    lodge: [0, 0],
    lodgeOffice: ROLE.secretary,
    roles: [{ role: 'secretary', on: 'lodge' }],
  },
  grandsecretary: {
    lodge: [0, 3],
    grandLodgeOffice: ROLE.grandSecretary,
    roles: [{ role: 'grand_secretary', on: 'grand_lodge' }],
  },
  // The administrator keeps the books of a lodge, so a lodge's payment handles can be set from the demo.
  admin: { lodge: [2, 0], lodgeOffice: ROLE.treasurer },
};

/** The Grand Lodge a demo account's address and history are in: that of its lodge, else the first. */
export const demoGrandLodgeOf = (who: DemoWho) => GRAND_LODGES[DEMO_MEMBERSHIPS[who]?.lodge[0] ?? 0]!;

export function stateIdOf(country: keyof typeof COUNTRY, name: string): number {
  const state = REFERENCE_LISTS.states.find((s) => s.country_id === COUNTRY[country] && s.name === name);
  if (!state) throw new Error(`The reference list of states has no ${name} in ${country}`);
  return state.id;
}

export interface SeededBodies {
  grandLodges: number[];
  /** By Grand Lodge index, then lodge index. */
  lodges: number[][];
  appendantBodies: number[];
  /** Sub-group ids by "body index/sub-group name". */
  subGroups: Map<string, number>;
}

/** Writes the Grand Lodges with their lodges, and the appendant bodies with their groups. */
export async function seedBodies(db: Db, at: number): Promise<SeededBodies> {
  const seeded: SeededBodies = { grandLodges: [], lodges: [], appendantBodies: [], subGroups: new Map() };
  for (const gl of GRAND_LODGES) {
    const countryId = COUNTRY[gl.country];
    const stateId = stateIdOf(gl.country, gl.state);
    const place = (p: Place) => ({
      street_1: p.street,
      city: p.city,
      postcode: p.postcode,
      latitude: p.lat,
      longitude: p.lon,
      location_label: `${p.city}, ${gl.state}`,
      state_id: stateId,
      state_text: gl.state,
      country_id: countryId,
      phone_code_id: countryId,
    });
    const glId = await insertOrganization(db, {
      kind: 'grand_lodge',
      parent_id: null,
      name: gl.name,
      ...place(gl),
      facility: `${gl.name} Headquarters`,
      website: gl.website,
      contact_email: `office@${new URL(gl.website).hostname}`,
      requires_number_validation: gl.requiresNumber ? 1 : 0,
      created_at: at,
    });
    seeded.grandLodges.push(glId);
    const ids: number[] = [];
    for (const lodge of gl.lodges) {
      ids.push(
        await insertOrganization(db, {
          kind: 'lodge',
          parent_id: glId,
          name: lodge.name,
          ...place(lodge),
          facility: `${lodge.city} Masonic Hall`,
          meetings_text: lodge.meets,
          founded: lodge.founded,
          contact_email: lodge.email ?? null,
          created_at: at,
        }),
      );
    }
    seeded.lodges.push(ids);
  }

  for (const [b, body] of APPENDANT_BODIES.entries()) {
    const countryId = COUNTRY[body.country];
    const bodyId = await insertOrganization(db, {
      kind: 'appendant_body',
      parent_id: null,
      name: body.name,
      short_name: body.shortName,
      street_1: body.street,
      city: body.city,
      postcode: body.postcode,
      latitude: body.lat,
      longitude: body.lon,
      location_label: `${body.city}, ${body.state}`,
      state_id: stateIdOf(body.country, body.state),
      state_text: body.state,
      country_id: countryId,
      phone_code_id: countryId,
      created_at: at,
    });
    seeded.appendantBodies.push(bodyId);
    for (const group of body.groups) {
      for (const [name, id] of await insertBodyGroup(db, bodyId, group))
        seeded.subGroups.set(`${b}/${name}`, id);
    }
  }
  return seeded;
}

/** A member of the demo world who cannot sign in: no password, registration complete. */
async function insertOrdinaryMember(
  db: Db,
  member: { email: string; first: string; last: string; status: number; at: number },
): Promise<number> {
  const id = await insertAccount(db, {
    email: member.email,
    first_name: member.first,
    last_name: member.last,
    display_name: `${member.first} ${member.last}`,
    status_id: member.status,
    permission_level: PERMISSION_LEVEL.member,
    email_validated: 1,
    reg_state: 'complete',
    freemason_answer: 1,
    created_at: member.at,
  });
  return created(id, member.email);
}

/**
 * Writes who belongs where: the demo accounts' memberships, roles and appendant bodies; three ordinary
 * members a lodge, some also in an appendant body of their region; and a brother awaiting verification in
 * the Secretary's lodge (the count on the Secretary's manage card).
 */
export async function seedMembers(
  db: Db,
  accounts: Readonly<Record<DemoWho, number>>,
  bodies: SeededBodies,
  at: number,
): Promise<void> {
  const join = (userId: number, orgId: number, primary: boolean, number: string | null, roleId?: number) =>
    insertMembership(db, {
      user_id: userId,
      org_id: orgId,
      is_primary: primary ? 1 : 0,
      member_number: number,
      role_id: roleId ?? null,
      created_at: at,
    });

  for (const [who, seat] of Object.entries(DEMO_MEMBERSHIPS) as [DemoWho, DemoMembershipSeed][]) {
    const userId = accounts[who];
    const [g, l] = seat.lodge;
    const lodgeId = bodies.lodges[g]![l]!;
    const lodge = GRAND_LODGES[g]!.lodges[l]!;
    await join(userId, lodgeId, true, `${lodge.name.replace(/\D/g, '')}-${1000 + userId}`, seat.lodgeOffice);
    await join(userId, bodies.grandLodges[g]!, false, null, seat.grandLodgeOffice);
    for (const { role, on } of seat.roles ?? []) {
      const orgId = on === 'lodge' ? lodgeId : bodies.grandLodges[g]!;
      await insertOrgRole(db, { user_id: userId, org_id: orgId, role, created_at: at });
    }
    if (seat.affiliation) {
      const { body, subGroup, number } = seat.affiliation;
      const bodyId = bodies.appendantBodies[body]!;
      await insertAffiliation(db, userId, bodyId, at);
      await db
        .insertInto('user_affiliation_numbers')
        .values({
          user_id: userId,
          body_id: bodyId,
          group_id: bodies.subGroups.get(`${body}/${subGroup}`)!,
          number,
          created_at: at,
        })
        .execute();
    }
  }

  let n = 0;
  for (const [g, gl] of GRAND_LODGES.entries()) {
    for (const [l, lodge] of gl.lodges.entries()) {
      for (let k = 0; k < 3; k++, n++) {
        const first = FIRST_NAMES[(n * 7) % FIRST_NAMES.length]!;
        const last = LAST_NAMES[(n * 3 + g) % LAST_NAMES.length]!;
        const status =
          n % 11 === 5 ? MEMBER_STATUS.pending : n % 13 === 7 ? MEMBER_STATUS.lapsed : MEMBER_STATUS.verified;
        const email = `${first}.${last}.${n + 1}@members.lumelo.test`.toLowerCase();
        const userId = await insertOrdinaryMember(db, { email, first, last, status, at });
        await join(userId, bodies.lodges[g]![l]!, true, `${lodge.name.replace(/\D/g, '')}-${2000 + n}`);
        if (k === 0 && l < 2) await join(userId, bodies.appendantBodies[g]!, false, null);
      }
    }
  }
}

/** Writes the brother awaiting verification in the Secretary's lodge: the count on its manage card. */
export async function seedPendingBrother(db: Db, bodies: SeededBodies, at: number): Promise<void> {
  const userId = await insertOrdinaryMember(db, {
    email: 'daniel.mercer@members.lumelo.test',
    first: 'Daniel',
    last: 'Mercer',
    status: MEMBER_STATUS.pending,
    at,
  });
  const [g, l] = DEMO_MEMBERSHIPS.secretary!.lodge;
  await insertMembership(db, {
    user_id: userId,
    org_id: bodies.lodges[g]![l]!,
    is_primary: 1,
    member_number: null,
    created_at: at,
  });
}

// The demo world a new development database starts with: Grand Lodges with their lodges across real
// regions, a few appendant bodies, ordinary members, and the demo accounts. Every name, address and number
// here is made up. This is demo data only: the server never seeds a production database.
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { passwordHash } from '@lumelo/protocol';
import { sql } from 'kysely';
import { demoMemberPicture } from './demoPicture';
import { seedDemoFeed } from './seedFeed';
import type { Db } from './index';
import {
  COUNTRY,
  DEGREE,
  HONORIFIC,
  INDUSTRY,
  LANGUAGE,
  MEMBER_STATUS,
  PERMISSION_LEVEL,
  REFERENCE_LISTS,
  ROLE,
  SUFFIX,
} from './reference';
import type { HistoryKind, NewOrganization, NewUser, OrgRole, RegState } from './schema';

/** The one password of every demo account. */
export const DEMO_PASSWORD = 'lumelo-demo-pass';

export interface DemoAccount {
  readonly email: string;
  readonly who: string;
}

/**
 * The seed does not read this list: it writes DEMO_PEOPLE. The addresses must therefore be kept
 * equal in both, and the seed's test expects one user for each address here. The descriptions
 * repeat by hand what the people's indexes say, so the member with lodge [0, 0] is described as
 * belonging to Olentangy Lodge No. 612.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { email: 'member@demo.lumelo.test', who: 'a verified member of Olentangy Lodge No. 612' },
  { email: 'secretary@demo.lumelo.test', who: 'the Secretary of Olentangy Lodge No. 612' },
  { email: 'grandsecretary@demo.lumelo.test', who: 'the Grand Secretary of the Grand Lodge of Ohio' },
  { email: 'admin@demo.lumelo.test', who: 'an app administrator' },
  { email: 'incomplete@demo.lumelo.test', who: 'registration unfinished (sign-in answers INCOMPLETE)' },
  { email: 'verify@demo.lumelo.test', who: 'e-mail address not validated (sign-in answers VERIFY)' },
];

/**
 * The part that Grand Lodges, lodges and appendant bodies have in common. Coordinates are decimal
 * degrees with west and south negative, so Columbus has a longitude near -83.
 */
interface Place {
  city: string;
  street: string;
  postcode: string;
  lat: number;
  lon: number;
}

interface LodgeSeed extends Place {
  /**
   * The digits in the name become the front part of the members' numbers, so the name must contain
   * the lodge number and no other digits.
   */
  name: string;
  meets: string;
  founded: string;
}

interface GrandLodgeSeed extends Place {
  name: string;
  country: keyof typeof COUNTRY;
  /**
   * Must be spelled exactly as in the reference list of states for the same country; stateOf
   * throws otherwise and nothing is seeded.
   */
  state: string;
  /**
   * Must be an absolute address, since the seed parses it with URL to get the host of the contact
   * mailbox.
   */
  website: string;
  requiresNumber: boolean;
  lodges: LodgeSeed[];
}

/**
 * Positions in this list matter. DEMO_PEOPLE refers to lodges by index pair, so [0, 3] is Miami
 * Valley Lodge and [2, 0] is Lodge Holyrood Park, and APPENDANT_BODIES follows the same order of
 * regions. Add new entries at the end, or adjust those indexes and the texts of DEMO_ACCOUNTS as
 * well.
 */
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

/**
 * A body has no parent Grand Lodge; it is tied to a region by its country and state alone, and
 * these follow the same spelling rule as a Grand Lodge's.
 */
interface BodySeed extends Place {
  name: string;
  shortName: string;
  country: keyof typeof COUNTRY;
  state: string;
  /** Groups of the body, each with its sub-groups, in which members hold numbers. */
  groups: { name: string; subGroups: string[] }[];
}

/**
 * The order is the order of GRAND_LODGES: the body at index g takes in ordinary members of Grand
 * Lodge g, so Ohio's members join the Scottish Rite and Scotland's join Chapter Caledonia. There
 * must be at least one body for each Grand Lodge, or the id looked up for the membership would be
 * undefined. A person's affiliation refers to these positions too.
 */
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

/**
 * The seed steps through this list by 7. With 20 entries, which share no factor with 7, twenty
 * members in a row get twenty different first names; a length such as 21 would repeat after three.
 */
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
/**
 * Stepped through by 3, shifted by the index of the Grand Lodge. The length of 20 shares no factor
 * with 3, so the whole list is used before a name returns within one Grand Lodge's count.
 */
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

/**
 * One demo account as the seed writes it, spread over users, user_contact, the memberships and the
 * optional tables. The optional fields that name a lodge, an office, roles or history work
 * together: without a lodge the seed skips the offices, the roles and the history, even when they
 * are given.
 */
interface DemoPerson {
  email: string;
  first: string;
  middle?: string;
  last: string;
  preferred?: string;
  suffix?: number;
  honorific?: number;
  /**
   * Also decides the freemason answer: 1 for a complete registration, null for the other states.
   */
  reg: RegState;
  validated: 0 | 1;
  status: number;
  level: number;
  admin?: boolean;
  /** Index of the lodge (Grand Lodge, lodge) of the primary membership; its Grand Lodge is a membership too. */
  lodge?: [number, number];
  /** Offices held in the lodge and in the Grand Lodge (roles ids). */
  lodgeOffice?: number;
  grandLodgeOffice?: number;
  /**
   * Management rights, stored in org_roles. They are separate from the offices above, which are
   * stored on the membership row, so a Secretary who is to manage his lodge needs both entries.
   */
  roles?: { role: OrgRole; on: 'lodge' | 'grand_lodge' }[];
  /** Degrees taken and offices held, with the year each began. */
  history?: { kind: HistoryKind; option: number; on: 'lodge' | 'grand_lodge'; since: string }[];
  /** An appendant body (index) with the member's number in one of its sub-groups. */
  affiliation?: { body: number; subGroup: string; number: string };
  /**
   * The national number without the dialing code; the code comes from the country of the person's
   * Grand Lodge.
   */
  phone: string;
  /**
   * State and country are not given here because the seed takes them from the person's Grand
   * Lodge, so the home has to lie in that region.
   */
  home: { street: string; street2?: string; city: string; postcode: string };
  industry?: number;
  occupation?: string;
  /** True: the account has a profile picture (written to the uploads folder when the seed is given one). */
  picture?: boolean;
}

/**
 * Written in this order, before the ordinary members. The four complete accounts have a lodge; the
 * two unfinished ones have none, so they get a user row and a contact row and no membership.
 */
const DEMO_PEOPLE: DemoPerson[] = [
  {
    email: 'member@demo.lumelo.test',
    first: 'Thomas',
    middle: 'James',
    last: 'Avery',
    preferred: 'Tom',
    honorific: HONORIFIC.brother,
    reg: 'complete',
    validated: 1,
    status: MEMBER_STATUS.verified,
    level: PERMISSION_LEVEL.member,
    lodge: [0, 0],
    history: [{ kind: 'degree', option: DEGREE.masterMason, on: 'lodge', since: '2016-05-10' }],
    affiliation: { body: 0, subGroup: 'Lodge of Perfection', number: 'SR-40817' },
    phone: '6145550147',
    home: { street: '27 Larkspur Court', street2: 'Apartment 4B', city: 'Columbus', postcode: '43214' },
    industry: INDUSTRY.engineering,
    occupation: 'Civil Engineer',
    picture: true,
  },
  {
    email: 'secretary@demo.lumelo.test',
    first: 'Robert',
    middle: 'Allen',
    last: 'Hale',
    preferred: 'Bob',
    suffix: SUFFIX.jr,
    honorific: HONORIFIC.worshipful,
    reg: 'complete',
    validated: 1,
    status: MEMBER_STATUS.verified,
    level: PERMISSION_LEVEL.lodgeAdmin,
    lodge: [0, 0],
    lodgeOffice: ROLE.secretary,
    roles: [{ role: 'secretary', on: 'lodge' }],
    history: [
      { kind: 'degree', option: DEGREE.masterMason, on: 'lodge', since: '2004-03-09' },
      { kind: 'position', option: ROLE.worshipfulMaster, on: 'lodge', since: '2012-12-27' },
      { kind: 'position', option: ROLE.secretary, on: 'lodge', since: '2019-12-27' },
    ],
    phone: '6145550162',
    home: { street: '1146 Glenmont Avenue', city: 'Columbus', postcode: '43220' },
    industry: INDUSTRY.finance,
    occupation: 'Accountant',
  },
  {
    email: 'grandsecretary@demo.lumelo.test',
    first: 'William',
    last: 'Prescott',
    suffix: SUFFIX.iii,
    honorific: HONORIFIC.rightWorshipful,
    reg: 'complete',
    validated: 1,
    status: MEMBER_STATUS.verified,
    level: PERMISSION_LEVEL.grandSecretary,
    lodge: [0, 3],
    grandLodgeOffice: ROLE.grandSecretary,
    roles: [{ role: 'grand_secretary', on: 'grand_lodge' }],
    history: [
      { kind: 'degree', option: DEGREE.masterMason, on: 'lodge', since: '1998-10-14' },
      { kind: 'position', option: ROLE.grandSecretary, on: 'grand_lodge', since: '2020-10-17' },
    ],
    phone: '9375550118',
    home: { street: '310 Far Hills Road', city: 'Dayton', postcode: '45419' },
    industry: INDUSTRY.law,
    occupation: 'Attorney',
  },
  {
    email: 'admin@demo.lumelo.test',
    first: 'Alexander',
    last: 'Grant',
    reg: 'complete',
    validated: 1,
    status: MEMBER_STATUS.verified,
    level: PERMISSION_LEVEL.appAdmin,
    admin: true,
    honorific: HONORIFIC.brother,
    lodge: [2, 0],
    history: [{ kind: 'degree', option: DEGREE.masterMason, on: 'lodge', since: '2011-02-11' }],
    phone: '1314960321',
    home: { street: '8 Warrender Park Crescent', city: 'Edinburgh', postcode: 'EH9 1DY' },
    industry: INDUSTRY.it,
    occupation: 'Software Developer',
  },
  {
    email: 'incomplete@demo.lumelo.test',
    first: 'Henry',
    last: 'Collins',
    reg: 'email_ok',
    validated: 1,
    status: MEMBER_STATUS.pending,
    level: PERMISSION_LEVEL.member,
    phone: '6145550190',
    home: { street: '52 Kenwick Lane', city: 'Columbus', postcode: '43209' },
  },
  {
    email: 'verify@demo.lumelo.test',
    first: 'James',
    last: 'Porter',
    reg: 'account',
    validated: 0,
    status: MEMBER_STATUS.pending,
    level: PERMISSION_LEVEL.member,
    phone: '6145550193',
    home: { street: '905 Maple Grove Drive', city: 'Columbus', postcode: '43235' },
  },
];

/** Random, URL-safe, 192 bits: the member's card value behind the QR code and the scanner. */
const cardToken = () => randomBytes(24).toString('base64url');

export interface SeedOptions {
  /** The salt the app puts before a password; the demo passwords are stored as the app would send them. */
  salt: string;
  /** The stored form of a password as the app sends it (the sign-in's own, which lives above the database). */
  hashPassword: (credential: string) => Promise<string>;
  /**
   * The one moment used as the creation time of the rows; the current time when left out. A fixed
   * date repeats the times but not the whole result, since card values and picture names stay
   * random.
   */
  now?: Date;
  /**
   * The server's uploads folder. When given, the demo member's profile picture is written there under a
   * name of the server's own form; without it the demo accounts have no picture.
   */
  uploadsDir?: string;
}

/** Writes the demo member's picture into the uploads folder; returns its stored name. */
function writeDemoPicture(uploadsDir: string): string {
  // With recursive set, the folder and its parents are created as needed, and a folder that is
  // already there is not an error.
  mkdirSync(uploadsDir, { recursive: true });
  // A random name cannot clash with an upload that is already in the folder.
  const name = `${randomUUID()}.png`;
  writeFileSync(join(uploadsDir, name), demoMemberPicture());
  return name;
}

/** Fills an empty database with the demo world; leaves a database that holds anyone alone. Returns whether it seeded. */
export async function seedDemoWorld(db: Db, options: SeedOptions): Promise<boolean> {
  // A cheap way out for the usual start, when the database is already filled: no password is
  // hashed and no transaction is opened.
  if (!(await isEmpty(db))) return false;
  // Milliseconds since 1970, taken once, so the rows written below share one creation time.
  const at = (options.now ?? new Date()).getTime();
  // Each account gets a hash of its own (and so a salt of its own), as a real sign-up would.
  const credential = passwordHash(options.salt, DEMO_PASSWORD);
  // Hashed before the transaction starts, so that it does not stay open while the hashes are made.
  // Promise.all keeps the order, so the hash at position i belongs to the person at position i.
  const pwHashes = await Promise.all(DEMO_PEOPLE.map(() => options.hashPassword(credential)));

  // Set inside the transaction and returned after it. It stays false when the second check finds
  // data; when a step throws, the rollback's error reaches the caller and no value is returned.
  let seeded = false;
  await db.transaction().execute(async (trx) => {
    // Checked again inside the transaction, so two starts at once cannot both seed.
    if (!(await isEmpty(trx))) return;
    seeded = true;

    const stateOf = (country: keyof typeof COUNTRY, name: string) => {
      // Matched by country and name together, so that a state name is only accepted under its own
      // country.
      const state = REFERENCE_LISTS.states.find((s) => s.country_id === COUNTRY[country] && s.name === name);
      // A misspelled state stops the seed and rolls everything back, instead of leaving a body
      // without a state id.
      if (!state) throw new Error(`The reference list of states has no ${name} in ${country}`);
      return state.id;
    };

    // Returns the new row's id, which the lodges need as their parent and the memberships as their
    // organisation.
    const insertOrg = async (org: NewOrganization) =>
      (await trx.insertInto('organizations').values(org).returning('id').executeTakeFirstOrThrow()).id;

    // Filled in the order of GRAND_LODGES and of each one's lodges, so lodgeIds[2][0] is the
    // database id of the lodge at GRAND_LODGES[2].lodges[0]. The index pairs of the demo people
    // are resolved this way.
    const lodgeIds: number[][] = [];
    const grandLodgeIds: number[] = [];
    for (const gl of GRAND_LODGES) {
      const countryId = COUNTRY[gl.country];
      const stateId = stateOf(gl.country, gl.state);
      // The address columns of a Grand Lodge or one of its lodges. Both take the state and country
      // of the Grand Lodge, so the lodge in Cleveland is labelled "Cleveland, Ohio". The phone
      // code refers to the country by the same id.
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
      // Inserted ahead of its lodges, because their parent_id needs the id returned here.
      const glId = await insertOrg({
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
      grandLodgeIds.push(glId);
      const ids: number[] = [];
      for (const lodge of gl.lodges) {
        ids.push(
          await insertOrg({
            kind: 'lodge',
            parent_id: glId,
            name: lodge.name,
            ...place(lodge),
            facility: `${lodge.city} Masonic Hall`,
            meetings_text: lodge.meets,
            founded: lodge.founded,
            created_at: at,
          }),
        );
      }
      // Pushed once per Grand Lodge, after its last lodge, which keeps this list in step with
      // grandLodgeIds.
      lodgeIds.push(ids);
    }

    const bodyIds: number[] = [];
    // Sub-group ids by body index and sub-group name.
    const subGroupIds = new Map<string, number>();
    // The index b is part of the sub-group keys below and must agree with the body index in a
    // person's affiliation.
    for (const [b, body] of APPENDANT_BODIES.entries()) {
      const countryId = COUNTRY[body.country];
      const bodyId = await insertOrg({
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
        state_id: stateOf(body.country, body.state),
        state_text: body.state,
        country_id: countryId,
        phone_code_id: countryId,
        created_at: at,
      });
      bodyIds.push(bodyId);
      for (const group of body.groups) {
        // Two levels: the group has no parent group, and its sub-groups point to it. The group's
        // own id is not kept, since members hold their numbers in sub-groups.
        const { id: groupId } = await trx
          .insertInto('body_groups')
          .values({ body_id: bodyId, parent_group_id: null, name: group.name })
          .returning('id')
          .executeTakeFirstOrThrow();
        for (const name of group.subGroups) {
          const { id } = await trx
            .insertInto('body_groups')
            .values({ body_id: bodyId, parent_group_id: groupId, name })
            .returning('id')
            .executeTakeFirstOrThrow();
          // The body index is part of the key because names repeat between bodies: "1/Chapter" and
          // "2/Chapter" are two different sub-groups. Within one body a sub-group name has to be
          // unique, or the later id would replace the earlier one.
          subGroupIds.set(`${b}/${name}`, id);
        }
      }
    }

    const insertUser = async (user: NewUser) =>
      (await trx.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow()).id;
    // Used for lodges, Grand Lodges and appendant bodies alike. A member has one primary
    // membership, his lodge's; the others pass false and no member number. The role is the office
    // held in that body, and null when none is given.
    const insertMembership = (
      userId: number,
      orgId: number,
      primary: boolean,
      number: string | null,
      roleId: number | null = null,
    ) =>
      trx
        .insertInto('memberships')
        .values({
          user_id: userId,
          org_id: orgId,
          is_primary: primary ? 1 : 0,
          member_number: number,
          role_id: roleId,
          created_at: at,
        })
        .execute();

    for (const [i, person] of DEMO_PEOPLE.entries()) {
      // The file is written before the row that names it, so a stored name has a file behind it.
      // Without an uploads folder the column stays null even for a person marked as having a
      // picture.
      const picture = person.picture && options.uploadsDir ? writeDemoPicture(options.uploadsDir) : null;
      // The display name uses the preferred name when there is one: "Tom Avery" for Thomas, but
      // "Alexander Grant" where none is given. The code columns are null for the unvalidated
      // account too, so no validation code is waiting after seeding.
      const userId = await insertUser({
        email: person.email,
        pw_hash: pwHashes[i]!,
        first_name: person.first,
        middle_name: person.middle ?? '',
        last_name: person.last,
        preferred_name: person.preferred ?? '',
        display_name: `${person.preferred ?? person.first} ${person.last}`,
        status_id: person.status,
        permission_level: person.level,
        is_app_admin: person.admin ? 1 : 0,
        email_validated: person.validated,
        email_code_hash: null,
        email_code_expires_at: null,
        reg_state: person.reg,
        card_token: cardToken(),
        suffix_id: person.suffix ?? null,
        honorific_id: person.honorific ?? null,
        language_id: LANGUAGE.english,
        freemason_answer: person.reg === 'complete' ? 1 : null,
        pass_number: null,
        profile_image: picture,
        industry_id: person.industry ?? null,
        occupation_name: person.occupation ?? null,
        created_at: at,
      });
      // A person without a lodge falls back to the first Grand Lodge, here for the region alone:
      // the two unfinished accounts get Ohio and the United States in their contact row, which
      // fits their homes in Columbus.
      const gl = GRAND_LODGES[person.lodge?.[0] ?? 0]!;
      await trx
        .insertInto('user_contact')
        .values({
          user_id: userId,
          phone: person.phone,
          phone_code_id: COUNTRY[gl.country],
          address_1: person.home.street,
          address_2: person.home.street2 ?? null,
          address_3: null,
          city: person.home.city,
          state: gl.state,
          state_id: stateOf(gl.country, gl.state),
          country_id: COUNTRY[gl.country],
          post_code: person.home.postcode,
        })
        .execute();
      if (person.lodge) {
        const [g, l] = person.lodge;
        const lodgeId = lodgeIds[g]![l]!;
        const lodge = gl.lodges[l]!;
        // Keeps the digits of the lodge's name and adds the user id to 1000: user 3 in Olentangy
        // Lodge No. 612 gets 612-1003. The ordinary members count from 2000, which keeps the two
        // series apart while user ids here stay below 1000.
        const number = `${lodge.name.replace(/\D/g, '')}-${1000 + userId}`;
        // The lodge is the primary membership and carries the number; the Grand Lodge follows as a
        // second membership without one. Each takes its own office, so the Grand Secretary has no
        // office in his lodge.
        await insertMembership(userId, lodgeId, true, number, person.lodgeOffice ?? null);
        await insertMembership(userId, grandLodgeIds[g]!, false, null, person.grandLodgeOffice ?? null);
        // An entry names its body by kind, not by id: the Grand Secretary's degree is recorded
        // under his lodge and his office under the Grand Lodge.
        for (const entry of person.history ?? []) {
          await trx
            .insertInto('user_history')
            .values({
              user_id: userId,
              kind: entry.kind,
              option_id: entry.option,
              org_id: entry.on === 'lodge' ? lodgeId : grandLodgeIds[g]!,
              date_one: entry.since,
              date_two: null,
              created_at: at,
            })
            .execute();
        }
        // These rows, not the offices stored above, are what the seed's test reads as the
        // Secretary's and the Grand Secretary's roles. Accounts without the field get none.
        for (const { role, on } of person.roles ?? []) {
          await trx
            .insertInto('org_roles')
            .values({
              user_id: userId,
              org_id: on === 'lodge' ? lodgeId : grandLodgeIds[g]!,
              role,
              created_at: at,
            })
            .execute();
        }
      }
      if (person.affiliation) {
        // Outside the lodge block, so an affiliation does not depend on a lodge. The body is an
        // index into bodyIds, and the sub-group must match a name in that body's list letter for
        // letter, since a failed lookup would give an undefined group id.
        const { body, subGroup, number } = person.affiliation;
        await trx
          .insertInto('user_affiliations')
          .values({ user_id: userId, body_id: bodyIds[body]!, created_at: at })
          .execute();
        // The affiliation row says that the person belongs to the body; this second row holds the
        // number, tied to one sub-group. The demo member's number is filed under "0/Lodge of
        // Perfection".
        await trx
          .insertInto('user_affiliation_numbers')
          .values({
            user_id: userId,
            body_id: bodyIds[body]!,
            group_id: subGroupIds.get(`${body}/${subGroup}`)!,
            number,
            created_at: at,
          })
          .execute();
      }
    }

    // Ordinary members: three a lodge, some also in an appendant body of their region. They have no password
    // and cannot sign in; they fill rosters and lists.
    let n = 0;
    for (const [g, gl] of GRAND_LODGES.entries()) {
      for (const [l, lodge] of gl.lodges.entries()) {
        // n runs on across lodges and Grand Lodges while k starts again in each lodge. With 4
        // Grand Lodges of 5 lodges it goes from 0 to 59: Ohio has 0 to 14, Texas 15 to 29, and so
        // on.
        for (let k = 0; k < 3; k++, n++) {
          const first = FIRST_NAMES[(n * 7) % FIRST_NAMES.length]!;
          // The shift by g keeps full names apart when the first names come round again. Members 0
          // and 20 are both Samuel, but the first gets index 0, Whitaker, and the second (60 + 1)
          // % 20 = 1, Morrison.
          const last = LAST_NAMES[(n * 3 + g) % LAST_NAMES.length]!;
          // Spreads a few other statuses among verified members without randomness, so a new
          // seeding gives the same picture. Of the 60 members, five are pending (5, 16, 27, 38,
          // 49) and five lapsed (7, 20, 33, 46, 59). Pending is tested first and would win if a
          // longer list made both match.
          const status =
            n % 11 === 5
              ? MEMBER_STATUS.pending
              : n % 13 === 7
                ? MEMBER_STATUS.lapsed
                : MEMBER_STATUS.verified;
          // The running number in the address keeps it unique even if two members shared a name;
          // it starts at 1, so member 0 has the suffix 1. The registration is complete although
          // there is no password, so these members appear as finished ones.
          const userId = await insertUser({
            email: `${first}.${last}.${n + 1}@members.lumelo.test`.toLowerCase(),
            pw_hash: null,
            first_name: first,
            last_name: last,
            display_name: `${first} ${last}`,
            status_id: status,
            permission_level: PERMISSION_LEVEL.member,
            email_validated: 1,
            email_code_hash: null,
            email_code_expires_at: null,
            reg_state: 'complete',
            card_token: cardToken(),
            suffix_id: null,
            honorific_id: null,
            language_id: null,
            freemason_answer: 1,
            pass_number: null,
            profile_image: null,
            industry_id: null,
            occupation_name: null,
            created_at: at,
          });
          // The number adds n to 2000, so the first member of Olentangy Lodge gets 612-2000. Two
          // lodges here share the number 731, and n, which does not repeat, still keeps their
          // members' numbers different.
          await insertMembership(
            userId,
            lodgeIds[g]![l]!,
            true,
            `${lodge.name.replace(/\D/g, '')}-${2000 + n}`,
          );
          // The first member of each Grand Lodge's first two lodges also joins the body with the
          // same index, which gives every body two ordinary members. The membership is not
          // primary, so the lodge remains the member's main body.
          if (k === 0 && l < 2) await insertMembership(userId, bodyIds[g]!, false, null);
        }
      }
    }

    // Runs last, when the organisations and people are in place, and in the same transaction, so
    // an error in it undoes the rows written above as well.
    await seedDemoFeed(trx, at, options.uploadsDir);
  });
  return seeded;
}

/**
 * Takes the database or an open transaction, since it needs selectFrom alone; inside the
 * transaction it must be given trx to read through the same connection as the writes. Reference
 * lists are not counted, so a database holding only those still qualifies.
 */
async function isEmpty(db: Pick<Db, 'selectFrom'>): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select(sql<number>`count(*)`.as('n'))
    .unionAll(db.selectFrom('organizations').select(sql<number>`count(*)`.as('n')))
    .execute();
  // The query yields one row for users and one for organizations, and both must be zero. The
  // comparison is strict and the type on the count is a compile-time claim, so the driver has to
  // return counts as numbers: the text "0" would make an empty database look filled.
  return row.every((r) => r.n === 0);
}

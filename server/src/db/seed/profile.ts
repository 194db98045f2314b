// The demo accounts' own details: telephone and home address (in the region of their Grand Lodge), and the
// degrees they took and offices they held, with the year each began.
import type { Db } from '../index';
import { COUNTRY, DEGREE, ROLE } from '../reference';
import type { HistoryKind } from '../schema';
import type { DemoWho } from './identity';
import { DEMO_MEMBERSHIPS, demoGrandLodgeOf, stateIdOf, type SeededBodies } from './lodges';

/**
 * The region and country are not part of a profile: seedProfiles takes both from the account's
 * Grand Lodge, so a home address given here has to lie in that region.
 */
interface DemoProfileSeed {
  /**
   * Digits without a dialling code; the country it belongs to is stored beside it as
   * phone_code_id.
   */
  phone: string;
  home: { street: string; street2?: string; city: string; postcode: string };
  /** Degrees taken and offices held, in the member's lodge or its Grand Lodge. */
  history?: { kind: HistoryKind; option: number; on: 'lodge' | 'grand_lodge'; since: string }[];
}

/**
 * The Record type demands an entry for every DemoWho, so a new demo account does not compile until
 * it has a profile. In a history entry, kind and option go together: a degree takes an id from
 * DEGREE, a position one from ROLE.
 */
const DEMO_PROFILES: Readonly<Record<DemoWho, DemoProfileSeed>> = {
  member: {
    phone: '6145550147',
    home: { street: '27 Larkspur Court', street2: 'Apartment 4B', city: 'Columbus', postcode: '43214' },
    history: [{ kind: 'degree', option: DEGREE.masterMason, on: 'lodge', since: '2016-05-10' }],
  },
  secretary: {
    phone: '6145550162',
    home: { street: '1146 Glenmont Avenue', city: 'Columbus', postcode: '43220' },
    history: [
      { kind: 'degree', option: DEGREE.masterMason, on: 'lodge', since: '2004-03-09' },
      { kind: 'position', option: ROLE.worshipfulMaster, on: 'lodge', since: '2012-12-27' },
      { kind: 'position', option: ROLE.secretary, on: 'lodge', since: '2019-12-27' },
    ],
  },
  grandsecretary: {
    phone: '9375550118',
    home: { street: '310 Far Hills Road', city: 'Dayton', postcode: '45419' },
    history: [
      { kind: 'degree', option: DEGREE.masterMason, on: 'lodge', since: '1998-10-14' },
      { kind: 'position', option: ROLE.grandSecretary, on: 'grand_lodge', since: '2020-10-17' },
    ],
  },
  admin: {
    phone: '1314960321',
    home: { street: '8 Warrender Park Crescent', city: 'Edinburgh', postcode: 'EH9 1DY' },
    history: [{ kind: 'degree', option: DEGREE.masterMason, on: 'lodge', since: '2011-02-11' }],
  },
  incomplete: {
    phone: '6145550190',
    home: { street: '52 Kenwick Lane', city: 'Columbus', postcode: '43209' },
  },
  verify: {
    phone: '6145550193',
    home: { street: '905 Maple Grove Drive', city: 'Columbus', postcode: '43235' },
  },
};

/** Writes each demo account's contact details and history. */
export async function seedProfiles(
  db: Db,
  accounts: Readonly<Record<DemoWho, number>>,
  bodies: SeededBodies,
  at: number,
): Promise<void> {
  for (const [who, profile] of Object.entries(DEMO_PROFILES) as [DemoWho, DemoProfileSeed][]) {
    const userId = accounts[who];
    const gl = demoGrandLodgeOf(who);
    // This comes before the check for a lodge below, so that an account without one still gets its
    // contact row.
    await db
      .insertInto('user_contact')
      .values({
        user_id: userId,
        phone: profile.phone,
        phone_code_id: COUNTRY[gl.country],
        address_1: profile.home.street,
        address_2: profile.home.street2 ?? null,
        address_3: null,
        city: profile.home.city,
        state: gl.state,
        state_id: stateIdOf(gl.country, gl.state),
        country_id: COUNTRY[gl.country],
        post_code: profile.home.postcode,
      })
      .execute();
    // History is kept in a lodge and its Grand Lodge: an account that belongs nowhere has none.
    const seat = DEMO_MEMBERSHIPS[who];
    // Only the history is skipped, and the loop goes on to the next account. The check also has to
    // stand before seat.lodge is read.
    if (!seat) continue;
    const [g, l] = seat.lodge;
    for (const entry of profile.history ?? []) {
      // The grand secretary shows both cases: his degree is filed under bodies.lodges[g][l], his
      // office under bodies.grandLodges[g]. Accounts without a history array write no rows here.
      await db
        .insertInto('user_history')
        .values({
          user_id: userId,
          kind: entry.kind,
          option_id: entry.option,
          org_id: entry.on === 'lodge' ? bodies.lodges[g]![l]! : bodies.grandLodges[g]!,
          date_one: entry.since,
          date_two: null,
          created_at: at,
        })
        .execute();
    }
  }
}

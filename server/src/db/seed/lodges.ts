// The demo world's Grand Lodges with their lodges across real regions, a few appendant bodies with their
// groups (their data in lodges.json, checked as it is read), each body with a seal of its own drawn from its
// data (seals.ts), and who belongs where: the demo accounts' lodges, offices and management roles, ordinary
// members who fill rosters and lists, and a brother awaiting verification. Every name, address and number is
// made up.
import { mkdirSync } from 'node:fs';
import { z } from 'zod';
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
import seedData from './lodges.json';
import { writeSeal, type SealBody } from './seals';

/** Where a body meets: its street address and position. */
const Place = z.strictObject({
  city: z.string(),
  street: z.string(),
  postcode: z.string(),
  lat: z.number(),
  lon: z.number(),
});
type Place = z.infer<typeof Place>;

/** A country of the reference list, by its code. */
const country = z.custom<keyof typeof COUNTRY>(
  (code) => typeof code === 'string' && Object.hasOwn(COUNTRY, code),
  'a country code of the reference list',
);

const LodgeSeed = z.strictObject({
  ...Place.shape,
  name: z.string(),
  meets: z.string(),
  founded: z.string(),
  /** The address its "Message" writes to; a lodge without one takes no messages. */
  email: z.string().optional(),
});

const GrandLodgeSeed = z.strictObject({
  ...Place.shape,
  name: z.string(),
  country,
  state: z.string(),
  website: z.string(),
  requiresNumber: z.boolean(),
  lodges: z.array(LodgeSeed),
});

const BodySeed = z.strictObject({
  ...Place.shape,
  name: z.string(),
  shortName: z.string(),
  country,
  state: z.string(),
  /** Groups of the body, each with its sub-groups, in which members hold numbers. */
  groups: z.array(z.strictObject({ name: z.string(), subGroups: z.array(z.string()) })),
});

/** The demo world's bodies and the names its ordinary members are made of, from lodges.json. */
const SeedData = z.strictObject({
  grandLodges: z.array(GrandLodgeSeed),
  appendantBodies: z.array(BodySeed),
  firstNames: z.array(z.string()).min(1),
  middleNames: z.array(z.string()).min(1),
  lastNames: z.array(z.string()).min(1),
});

const {
  grandLodges: GRAND_LODGES,
  appendantBodies: APPENDANT_BODIES,
  firstNames: FIRST_NAMES,
  middleNames: MIDDLE_NAMES,
  lastNames: LAST_NAMES,
} = SeedData.parse(seedData);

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

/** A demo account's lodge, or (with `next`) another lodge of its Grand Lodge that many places after it. */
export function demoLodgeOf(who: DemoWho, next = 0) {
  const [g, l] = DEMO_MEMBERSHIPS[who]?.lodge ?? [0, 0];
  const lodges = GRAND_LODGES[g]!.lodges;
  return lodges[(l + next) % lodges.length]!;
}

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

/** A body's seal in the uploads folder; without one, no body has a seal of its own. */
export function sealFile(uploadsDir: string | undefined, body: SealBody): string | null {
  if (!uploadsDir) return null;
  mkdirSync(uploadsDir, { recursive: true });
  return writeSeal(uploadsDir, body);
}

/** Writes the Grand Lodges with their lodges, and the appendant bodies with their groups, each with its seal. */
export async function seedBodies(db: Db, at: number, uploadsDir?: string): Promise<SeededBodies> {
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
      logo: sealFile(uploadsDir, { kind: 'grand_lodge', name: gl.name, city: gl.city }),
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
          logo: sealFile(uploadsDir, {
            kind: 'lodge',
            name: lodge.name,
            city: lodge.city,
            founded: lodge.founded,
          }),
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
      logo: sealFile(uploadsDir, {
        kind: 'appendant_body',
        name: body.name,
        city: body.city,
        shortName: body.shortName,
      }),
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
  member: { email: string; first: string; middle: string; last: string; status: number; at: number },
): Promise<number> {
  const id = await insertAccount(db, {
    email: member.email,
    first_name: member.first,
    middle_name: member.middle,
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
        const middle = MIDDLE_NAMES[(n * 5 + 2) % MIDDLE_NAMES.length]!;
        const last = LAST_NAMES[(n * 3 + g) % LAST_NAMES.length]!;
        const status =
          n % 11 === 5 ? MEMBER_STATUS.pending : n % 13 === 7 ? MEMBER_STATUS.lapsed : MEMBER_STATUS.verified;
        const email = `${first}.${last}.${n + 1}@members.lumelo.test`.toLowerCase();
        const userId = await insertOrdinaryMember(db, { email, first, middle, last, status, at });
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
    middle: 'Owen',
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

// A member's pass profile: names, photo, and for the craft lodge and each appendant body the standing of the
// membership and the bodies behind it. The member sees the own numbers; a card lookup, which anyone holding
// the card value can make, answers only what a recognition check needs: no member numbers, no contact data.
import type { MemberProfile, PassProfile } from '@lumelo/protocol';
import type { Db } from '../db';
import { MEMBER_STATUS } from '../db/reference';
import { findCardHolder, findPassHolder, type PassHolderRow } from '../db/repositories/pass';
import { findAffiliationNumbers, findAffiliations, findMemberships } from '../db/repositories/records';
import { bodyPictureUrl, memberPictureUrl } from './files';

type AffiliationStatus = NonNullable<MemberProfile['status']['affiliation']>[string];
type AffiliatedBody = NonNullable<AffiliationStatus['bodies']>[string];

interface Standing {
  ring: 'green' | 'yellow' | 'red';
  color: 'Green' | 'Yellow' | 'Red';
  text: string;
  notes: string;
}

const STANDING: Readonly<Record<number, Standing>> = {
  [MEMBER_STATUS.verified]: {
    ring: 'green',
    color: 'Green',
    text: 'Active Member in Good Standing',
    notes: 'Membership verified by the Lodge Secretary.',
  },
  [MEMBER_STATUS.pending]: {
    ring: 'yellow',
    color: 'Yellow',
    text: 'Membership Pending Verification',
    notes: 'The Lodge Secretary has not verified this membership yet.',
  },
  [MEMBER_STATUS.lapsed]: {
    ring: 'red',
    color: 'Red',
    text: 'Membership Lapsed',
    notes: 'This membership is not in good standing.',
  },
  [MEMBER_STATUS.suspended]: {
    ring: 'red',
    color: 'Red',
    text: 'Membership Suspended',
    notes: 'This membership is not in good standing.',
  },
};

const standingOf = (statusId: number): Standing => STANDING[statusId] ?? STANDING[MEMBER_STATUS.pending]!;

/** The affiliation keys of appendant bodies, by the short name a body is listed by. */
const AFFILIATION_KEYS: Readonly<Record<string, string>> = {
  'Scottish Rite': 'scottish_rite',
  'Royal Arch': 'royal_arch',
  'Cryptic Masons': 'cryptic_masons',
  'Knights Templar': 'knights_templar',
  Shrine: 'shriners_international',
  'York Rite College': 'york_rite_college',
  Grotto: 'grotto',
  'Eastern Star': 'eastern_star',
  'Tall Cedars': 'tall_cedars',
  Corks: 'corks',
};

/**
 * How a body's recognition reads on a pass. The pass profile does not know who is looking: the details of
 * recognition between the looker's Grand Lodge and the body's are asked for body by body.
 */
const RECOGNITION = {
  rec_color: 'Grey',
  rec_status: 'Recognition Details Available',
  rec_notes: 'Tap to compare this Grand Lodge with your own.',
} as const;

export interface ProfileOptions {
  publicUrl: string;
  now: Date;
  /** The member's own pass: member numbers included. */
  own: boolean;
}

async function profileOf(db: Db, holder: PassHolderRow, options: ProfileOptions): Promise<MemberProfile> {
  const { publicUrl, own } = options;
  const standing = standingOf(holder.statusId);
  const checked = Math.floor(options.now.getTime() / 1000);
  const number = (value: string | null) => (own ? (value ?? '') : '');
  const bodyStanding = {
    mem_color: standing.color,
    mem_status: standing.text,
    mem_notes: standing.notes,
    ...RECOGNITION,
  };
  const rowStanding = {
    color: standing.ring,
    checked,
    mem_color: standing.color,
    mem_status: standing.text,
    ...RECOGNITION,
    placeholder_title: '',
    placeholder_text: '',
  };
  const affiliation: Record<string, AffiliationStatus> = {};

  const memberships = await findMemberships(db, holder.id);
  const lodges = memberships
    .filter((m) => m.kind === 'lodge')
    .sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary));
  const primary = lodges[0];
  if (primary) {
    const bodies: Record<string, AffiliatedBody> = {};
    for (const lodge of lodges) {
      bodies[String(lodge.orgId)] = {
        name: lodge.name,
        logo: bodyPictureUrl(publicUrl, lodge.logo),
        ...bodyStanding,
        mem_notes: lodge.parentName ? `${standing.notes} ${lodge.parentName}.` : standing.notes,
        memberships: {
          [String(lodge.orgId)]: {
            name: lodge.name,
            member_number: number(lodge.number),
            position: lodge.roleName ?? 'Member',
          },
        },
      };
    }
    affiliation.craft_lodge = {
      title: holder.honorificName ?? '',
      position: primary.roleName ?? primary.name,
      ...rowStanding,
      bodies,
    };
  }

  const numbers = await findAffiliationNumbers(db, holder.id);
  for (const body of await findAffiliations(db, holder.id)) {
    const key = AFFILIATION_KEYS[body.shortName ?? ''] ?? 'other';
    if (Object.hasOwn(affiliation, key)) continue;
    const groups = numbers.filter((n) => n.bodyId === body.bodyId);
    affiliation[key] = {
      title: body.shortName ?? '',
      position: body.name,
      ...rowStanding,
      bodies: {
        [String(body.bodyId)]: {
          name: body.name,
          logo: bodyPictureUrl(publicUrl, body.logo),
          ...bodyStanding,
          memberships: Object.fromEntries(
            groups.map((g) => [
              String(g.groupId),
              { name: g.groupName, member_number: number(g.number), position: 'Member' },
            ]),
          ),
        },
      },
    };
  }

  return {
    member: {
      first_name: holder.firstName,
      middle_name: holder.middleName,
      last_name: holder.lastName,
      image: memberPictureUrl(publicUrl, holder.profileImage),
    },
    status: { affiliation },
  };
}

/** The pass number shown on the pass: the one given to the member, else one made from the account. */
const passNumberOf = (holder: PassHolderRow) =>
  holder.passNumber ?? `OP${String(holder.id).padStart(7, '0')}`;

/** The member's own pass profile; null when the member's registration is not complete. */
export async function ownPassProfile(
  db: Db,
  userId: number,
  options: Omit<ProfileOptions, 'own'>,
): Promise<PassProfile | null> {
  const holder = await findPassHolder(db, userId);
  if (!holder) return null;
  return {
    user: await profileOf(db, holder, { ...options, own: true }),
    preferences: { pass: passNumberOf(holder) },
  };
}

/** The profile behind a card value, as a lookup may see it; null for a value that finds nobody. */
export async function lookedUpProfile(
  db: Db,
  token: string,
  options: Omit<ProfileOptions, 'own'>,
): Promise<MemberProfile | null> {
  const holder = await findCardHolder(db, token);
  return holder ? profileOf(db, holder, { ...options, own: false }) : null;
}

/** The member's card value, or null when the registration is not complete. */
export async function cardTokenOf(db: Db, userId: number): Promise<string | null> {
  return (await findPassHolder(db, userId))?.cardToken ?? null;
}

// A lodge's record on its page, with the fields the member may change, and how the member's Grand Lodge
// stands towards the body: its own, recognised as recorded, or not certified.
import {
  findDetailsOp,
  findRecognitionOp,
  LODGE_GRANT_KEYS,
  type FieldEditGrant,
  type LodgeDetailsRecord,
  type LodgeGrantKey,
  type RecognitionDetails,
  type SocialNetwork,
} from '@lumelo/protocol';
import { findRecognition as findGlRecognition } from '../../db/repositories/pass';
import type { RecognitionStatus } from '../../db/schema';
import {
  bodySeal,
  grandLodgesOfMember,
  lodgeRecord,
  type LodgeRecordRow,
} from '../../db/repositories/lodges';
import { bodyPictureUrl } from '../../domain/files';
import { lodgeGrants } from '../../domain/lodgeEdits';
import { byTarget, formSchema, memberSession, readFields, type OperationContext } from '../kit';
import { idText } from '../replies';
import { COLORS, id, LODGE_TEXTS, refuse } from './common';

/**
 * Both sides are Grand Lodges or bodies standing for themselves, ready for display, with the
 * picture already a URL.
 */
interface Standing {
  mine: { id: number; name: string; image: string };
  theirs: { id: number; name: string; image: string };
  same: boolean;
}

/** The member's Grand Lodge and the body's (a lodge's Grand Lodge; any other body itself). */
async function standingTowards(ctx: OperationContext, orgId: number): Promise<Standing | 'unknown' | null> {
  // The two empty outcomes differ: null means that the body asked about does not exist, 'unknown'
  // that it does but the two sides could not both be determined.
  const body = await bodySeal(ctx.db, orgId);
  if (!body) return null;
  // Lodge 12 under parent 3 is represented by 3, and body 3 by itself. A lodge without a parent
  // also stands for itself.
  const theirsId = body.kind === 'lodge' && body.parent_id !== null ? body.parent_id : body.id;
  // Where the member belongs to several Grand Lodges, the first one returned is used.
  const [mineId] = await grandLodgesOfMember(ctx.db, memberSession(ctx).userId);
  if (mineId === undefined) return 'unknown';
  const [mine, theirs] = await Promise.all([bodySeal(ctx.db, mineId), bodySeal(ctx.db, theirsId)]);
  if (!mine || !theirs) return 'unknown';
  // The small seal is preferred and the logo is the fallback when there is none.
  const seal = (b: NonNullable<typeof mine>) => ({
    id: b.id,
    name: b.name,
    image: bodyPictureUrl(ctx.settings.publicUrl, b.seal_sm ?? b.logo),
  });
  // Compared by id, so two Grand Lodges that share a name are not taken for one.
  return { mine: seal(mine), theirs: seal(theirs), same: mine.id === theirs.id };
}

const STATUS = {
  same: { text: 'Your Grand Lodge', color: '#2e7d32', icon: 'check-circle' },
  other: { text: 'Not Certified', color: '#888888', icon: 'question-circle' },
} as const;

/** A pair of Grand Lodges whose recognition is recorded: how it reads, on both sides. */
const RECORDED: Readonly<
  Record<
    RecognitionStatus,
    { text: string; color: string; icon: string; says: (a: string, b: string) => string }
  >
> = {
  recognised: {
    text: 'Recognized',
    color: '#5C7A2B',
    icon: 'check-circle',
    // Each sentence is built twice with the names swapped, once for each side, so it must read
    // correctly from the first name towards the second.
    says: (a, b) => `${a} recognizes ${b} and its lodges.`,
  },
  pending: {
    text: 'Recognition Pending',
    color: '#DAA520',
    icon: 'hourglass-half',
    // This wording is mutual, so swapping the names changes only their order.
    says: (a, b) => `The recognition between ${a} and ${b} is being considered.`,
  },
  not_recognised: {
    text: 'Not Recognized',
    color: '#F49B8B',
    icon: 'times-circle',
    says: (a, b) => `${a} does not recognize ${b}.`,
  },
};

const RECOGNITION_NOTE =
  'Before you visit a lodge, always ask its Secretary whether you may attend, and bring proof of your membership.';

const recognitionFields = formSchema(findRecognitionOp, { subject: id });

export const findRecognition = byTarget(findRecognitionOp, {
  access: 'member',
  // One standing decides everything shown: the heading, icon and colour, and a sentence for each
  // side.
  async handle(ctx): Promise<RecognitionDetails> {
    const { subject } = readFields(ctx, recognitionFields);
    const standing = await standingTowards(ctx, subject);
    // These two checks leave only a full standing for the code below. Both answer 404, but with
    // different texts, so the member can tell an unknown lodge from an unknown membership.
    if (standing === null) refuse(ctx, LODGE_TEXTS.noLodge, 404);
    if (standing === 'unknown') refuse(ctx, LODGE_TEXTS.noGrandLodge, 404);
    const { mine, theirs } = standing;
    // The member's own Grand Lodge needs no lookup, as there is no relation to itself to record.
    const recorded = standing.same ? null : await findGlRecognition(ctx.db, mine.id, theirs.id);
    const r = recorded ? RECORDED[recorded] : null;
    // A recorded recognition decides the display; without one, it is either the member's own Grand
    // Lodge or "Not Certified".
    const shown = r ?? (standing.same ? STATUS.same : STATUS.other);
    // The first text speaks for the member's side and the second for the other. With A and B
    // recorded as recognised, they read "A recognizes B and its lodges." and "B recognizes A and
    // its lodges."
    const [mineText, theirsText] = r
      ? [r.says(mine.name, theirs.name), r.says(theirs.name, mine.name)]
      : standing.same
        ? ['This is your own Grand Lodge.', 'Its lodges are your own lodges.']
        : [
            `${mine.name} has not certified its relations with ${theirs.name} on Lumelo.`,
            `${theirs.name} has not certified its relations with ${mine.name} on Lumelo.`,
          ];
    return {
      status: 'SUCCESS',
      mine: { image: mine.image, name: mine.name },
      theirs: { image: theirs.image, name: theirs.name },
      icon: shown.icon,
      icon_color: shown.color,
      top_text: shown.text,
      mine_text: mineText,
      theirs_text: theirsText,
      bottom_text: RECOGNITION_NOTE,
    };
  },
});

// ---- find_details ----

const LINK_LABELS: Readonly<Record<LodgeGrantKey, string>> = {
  address: 'Update Address',
  phone: 'Update Phone',
  website: 'Update Website',
  language: 'Edit',
  rite: 'Edit',
  ritual: 'Edit',
  notes: 'Edit',
  facebook: 'Add Page',
  instagram: 'Add Account',
  twitter: 'Add Handle',
  images: 'Add a Photo',
};

const text = (value: string | null) => value ?? '';
/**
 * Flags go to the app as the strings '1' and '0', not as booleans.
 */
const flag = (on: boolean) => (on ? '1' : '0');

/**
 * Gives the lines from the most specific to the country, leaving out those that are null or blank,
 * so a lodge without an address gets an empty list.
 */
function addressLines(r: LodgeRecordRow): string[] {
  // Empty parts are dropped before joining so that no stray comma or space remains: Austin, TX and
  // 78701 give "Austin, TX 78701", and a city alone gives just "Austin".
  const region = [r.city, [r.state_text, r.postcode].filter(Boolean).join(' ')].filter(Boolean).join(', ');
  return [r.facility, r.street_1, r.street_2, r.street_3, region, r.countryName].filter(
    (line): line is string => typeof line === 'string' && line.trim() !== '',
  );
}

/**
 * Supplies the current value that an edit starts from, in the shape that edits.ts expects back.
 */
function grantContent(key: LodgeGrantKey, r: LodgeRecordRow): FieldEditGrant['content'] {
  switch (key) {
    case 'address':
      // The same nine keys that addressSchema demands, with ids as strings. An unset country
      // becomes an empty string, which the schema refuses, so one has to be chosen before the
      // address can be saved; an unset state stays null.
      return {
        city: text(r.city),
        country: r.country_id === null ? '' : idText(r.country_id),
        facility: text(r.facility),
        postcode: text(r.postcode),
        state_id: r.state_id === null ? null : idText(r.state_id),
        state_text: text(r.state_text),
        street_1: text(r.street_1),
        street_2: text(r.street_2),
        street_3: text(r.street_3),
      };
    case 'website':
    case 'language':
    case 'rite':
    case 'ritual':
    case 'notes':
    case 'facebook':
    case 'instagram':
    case 'twitter':
      return text(r[key]);
    // Neither of these carries a current value in its grant.
    case 'phone':
    case 'images':
      return undefined;
  }
}

/**
 * Null and the empty string both get the colour for a missing value.
 */
const valueColor = (value: string | null) => (value ? COLORS.value : COLORS.none);

const detailsFields = formSchema(findDetailsOp, { org: id });

export const findDetails = byTarget(findDetailsOp, {
  access: 'member',
  async handle(ctx): Promise<LodgeDetailsRecord> {
    const { org } = readFields(ctx, detailsFields);
    // The three lookups do not depend on each other and run together. The grants and the standing
    // are simply discarded if the lodge turns out not to exist.
    const [r, grants, standing] = await Promise.all([
      lodgeRecord(ctx.db, org),
      lodgeGrants(ctx.db, ctx.caller, org),
      standingTowards(ctx, org),
    ]);
    if (!r) refuse(ctx, LODGE_TEXTS.noLodge, 404);
    // The page still opens when the standing cannot be determined; the status text and its colour
    // are then empty strings.
    const status =
      standing === null || standing === 'unknown' ? null : standing.same ? STATUS.same : STATUS.other;
    // Each grant key gets an entry, granted or not, so the app finds a flag for every one. The
    // label and current value are sent only with a granted key.
    const updates = Object.fromEntries(
      LODGE_GRANT_KEYS.map((key): [LodgeGrantKey, FieldEditGrant] => {
        const granted = grants.has(key);
        return [
          key,
          granted ? { flag: '1', text: LINK_LABELS[key], content: grantContent(key, r) } : { flag: '0' },
        ];
      }),
    );
    const social = (network: SocialNetwork) => text(r[network]);
    // The location is present only when both coordinates are known, and its label falls back to
    // the lodge's name. The phone is joined from its parts: dial code 44 and number 20 7946 give
    // "+44 20 7946", and without a dial code the number stands alone. An account's link flag is
    // '1' only if the stored flag is 1 and the name is not empty.
    return {
      status: 'SUCCESS',
      id: idText(r.id),
      name: r.name,
      grand_lodge: text(r.parentName),
      recognitionStatus: status?.text ?? '',
      recognitionStatusColor: status?.color ?? '',
      ...(r.latitude !== null && r.longitude !== null
        ? {
            location: {
              latitude: r.latitude,
              longitude: r.longitude,
              label: text(r.location_label) || r.name,
            },
          }
        : {}),
      website: text(r.website),
      phone: r.phone ? [r.dialCode ? `+${r.dialCode}` : '', r.phone].filter(Boolean).join(' ') : '',
      // The Message button writes through the contact form: the address itself stays on the server.
      contact: r.contact_email ? '1' : '',
      address: addressLines(r),
      meetings: text(r.meetings_text),
      meetings_color: valueColor(r.meetings_text),
      founded: text(r.founded),
      founded_color: valueColor(r.founded),
      language: text(r.language),
      language_color: valueColor(r.language),
      rite: text(r.rite),
      rite_color: valueColor(r.rite),
      ritual: text(r.ritual),
      ritual_color: valueColor(r.ritual),
      notes: text(r.notes),
      notes_color: valueColor(r.notes),
      social: {
        facebook: social('facebook'),
        facebook_link: flag(r.facebook_link === 1 && social('facebook') !== ''),
        instagram: social('instagram'),
        instagram_link: flag(r.instagram_link === 1 && social('instagram') !== ''),
        twitter: social('twitter'),
        twitter_link: flag(r.twitter_link === 1 && social('twitter') !== ''),
      },
      updates,
    };
  },
});

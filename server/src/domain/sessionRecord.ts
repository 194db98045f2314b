// The session record: everything the app keeps about the signed-in member, composed afresh from the database
// at each log-in and session check, and sent enciphered under the aes key. The app replaces its stored copy
// whole with each new one, so everything it shows must come from here.
import {
  FEATURE_FLAGS,
  SERVER_NOTICES,
  type AffiliationEntry,
  type Flag01,
  type MembershipEntry,
  type PermissionFlags,
  type RegistrationNumber,
  type SessionContact,
  type SessionRecord,
  type SessionUser,
  type SettingsFlags,
} from '@lumelo/protocol';
import type { Db } from '../db';
import { enc } from './cipher';
import {
  findAffiliationNumbers,
  findAffiliations,
  findFlags,
  findMemberships,
  findNotices,
  findProfile,
  type ContactRow,
  type FlagRow,
  type NoticeRow,
} from '../db/repositories/records';
import { composedCache } from './composedCache';
import { memberNumberEditable } from './memberNumbers';
import { bodyPictureUrl } from './files';

export interface RecordSettings {
  readonly aesKey: string;
  readonly stripeKey: string;
  readonly publicUrl: string;
}

/** The flag that carries the texts of Home's manage card (a JSON text, not "on"/"off"). */
export const MANAGE_TEXT_FLAG = 'flag_tool_mng_text';

const flag01 = (value: boolean): Flag01 => (value ? '1' : '0');
const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The member's record, with `sessionToken` as its session id; null when the member does not exist.
 */
export async function composeSessionRecord(
  db: Db,
  settings: RecordSettings,
  userId: number,
  sessionToken: string,
): Promise<SessionRecord | null> {
  const profile = await findProfile(db, userId);
  if (!profile) return null;
  const { contact, roles, rankName, positionName: roleName } = profile;
  const [memberships, affiliations, numbers, flags, notices] = await Promise.all([
    findMemberships(db, userId),
    findAffiliations(db, userId),
    findAffiliationNumbers(db, userId),
    findFlags(db, userId),
    findNotices(db, userId),
  ]);

  const suffix = text(profile.suffixName);
  const user: SessionUser = {
    first_name: profile.firstName,
    middle_name: profile.middleName,
    last_name: profile.lastName,
    preferred_name: profile.preferredName,
    suffix,
    full_name: [profile.firstName, profile.middleName, profile.lastName, suffix].filter(Boolean).join(' '),
    hon_abbrev: text(profile.honorificAbbrev),
    hon_name: text(profile.honorificName),
    rank_name: text(rankName),
    role_name: text(roleName),
    display_name:
      profile.displayName ||
      [profile.preferredName || profile.firstName, profile.lastName].filter(Boolean).join(' '),
    language: text(profile.languageId),
  };

  // A lodge admin manages a lodge as its Secretary does, so the app shows both the same tools.
  const permissions: PermissionFlags = {
    is_secretary: flag01(roles.includes('secretary') || roles.includes('lodge_admin')),
    is_grandsecretary: flag01(roles.includes('grand_secretary')),
    is_gladmin: flag01(roles.includes('gl_admin')),
    is_admin: flag01(profile.isAppAdmin),
    is_verified: flag01(profile.verified),
    ds_registered: flag01(profile.dsRegistered),
  };
  // The tools meant for managers follow the same rule as the operations behind them.
  const isManager = profile.isAppAdmin || (profile.verified && roles.length > 0);

  const membershipSection: Record<string, MembershipEntry> = {};
  for (const m of memberships) {
    membershipSection[String(m.orgId)] = {
      // The body's id: a member holds one membership per body, and the app sends this id back as the body
      // it means (posting, choosing the primary lodge).
      id: String(m.orgId),
      name: m.name,
      primary: flag01(m.isPrimary),
      parent_id: m.parentId === null ? '0' : String(m.parentId),
      parent_name: text(m.parentName),
      logo: bodyPictureUrl(settings.publicUrl, m.logo),
      role: text(m.roleName),
      number: text(m.number),
      // The app counts any non-empty value as "may edit", so a number the member may not change gets the
      // empty text, never "0".
      number_edit: memberNumberEditable(m) ? '1' : '',
    };
  }

  const affiliation: AffiliationEntry[] = affiliations.map((a) => ({
    id: String(a.bodyId),
    name_full: a.name,
    name_short: a.shortName ?? a.name,
    image_url: bodyPictureUrl(settings.publicUrl, a.logo),
  }));

  const registrations: Record<string, RegistrationNumber[]> = {};
  for (const n of numbers) {
    (registrations[String(n.bodyId)] ??= []).push({
      memberNumber: n.number,
      subGroup: String(n.groupId),
      subGroupName: n.groupName,
    });
  }

  return {
    common: { session_id: sessionToken },
    user,
    permissions,
    settings: settingsSection(flags, notices, { isManager, isAdmin: profile.isAppAdmin }, settings),
    contact: contactSection(profile.email, contact, settings.aesKey),
    memberships: membershipSection,
    affiliation,
    registrations,
    professional: {
      industry_id: text(profile.industryId),
      occupation_name: text(profile.occupationName),
    },
  };
}

function settingsSection(
  flags: FlagRow[],
  notices: NoticeRow[],
  who: { isManager: boolean; isAdmin: boolean },
  settings: RecordSettings,
): SettingsFlags {
  const out: SettingsFlags = {};
  const byName = new Map(flags.map((f) => [f.name, f]));
  const inScope = (f: FlagRow) =>
    f.scope === 'all' || (f.scope === 'managers' && who.isManager) || (f.scope === 'admins' && who.isAdmin);
  // A flag the table lacks, or one meant for others, is off; the member's own override wins over both.
  for (const name of FEATURE_FLAGS) {
    const f = byName.get(name);
    const value = f ? (f.override ?? (inScope(f) ? f.value : 'off')) : 'off';
    out[name] = value === 'on' ? 'on' : 'off';
  }
  const manageText = byName.get(MANAGE_TEXT_FLAG);
  if (manageText) out[MANAGE_TEXT_FLAG] = manageText.override ?? manageText.value;
  out.stripe_key = settings.stripeKey;

  const noticeByName = new Map(notices.map((n) => [n.name, n]));
  for (const name of SERVER_NOTICES) {
    const n = noticeByName.get(name);
    if (!n) continue;
    out[`${name}_title`] = n.title;
    out[`${name}_content`] = n.content;
    out[`${name}_button`] = n.button;
    if (n.buttonTwo !== null) out[`${name}_button_two`] = n.buttonTwo;
    out[`${name}_seen`] = n.seen ? 'yes' : 'no';
  }
  return out;
}

/**
 * Every value but `state_id` is enciphered under the aes key. An empty value is sent as the empty text,
 * not enciphered: the app's own rule for enciphered fields is that empty stays empty, and its readers turn
 * an empty value into the empty text. `address_formatted` always deciphers to a JSON list (empty when the
 * member has no address), so it is always enciphered.
 */
function contactSection(email: string, c: ContactRow | null, aesKey: string): SessionContact {
  const sealed = (value: string | number | null | undefined) => {
    const plain = text(value);
    return plain === '' ? '' : enc(plain, aesKey);
  };
  const lines = [c?.address1, c?.address2, c?.address3].map((l) => text(l).trim()).filter((l) => l !== '');
  const stateAndCode = [text(c?.state).trim(), text(c?.postCode).trim()].filter(Boolean).join(' ');
  const cityLine = [text(c?.city).trim(), stateAndCode].filter(Boolean).join(', ');
  if (cityLine) lines.push(cityLine);
  if (c?.countryName) lines.push(c.countryName);
  return {
    email: sealed(email),
    phone: sealed(c?.phone),
    phone_code: sealed(c?.phoneCode),
    phone_code_id: sealed(c?.phoneCodeId),
    address_1: sealed(c?.address1),
    address_2: sealed(c?.address2),
    address_3: sealed(c?.address3),
    city: sealed(c?.city),
    state: sealed(c?.state),
    state_id: text(c?.stateId),
    country_id: sealed(c?.countryId),
    post_code: sealed(c?.postCode),
    address_formatted: enc(JSON.stringify(lines), aesKey),
  };
}

/** The record as the `tovrin` field carries it. */
export function encipherRecord(record: SessionRecord, aesKey: string): string {
  return enc(JSON.stringify(record), aesKey);
}

// The app checks its session every time it comes to the front, so the same member's record is asked for
// again and again with nothing changed in between.
const enciphered = composedCache<string | null>({ maxEntries: 500, maxAgeMs: 60_000 });

/**
 * The member's record for the session `sessionId` (whose bearer id is `sessionToken`) as the `tovrin` field
 * carries it; null when the member does not exist.
 */
export function sessionRecordText(
  db: Db,
  settings: RecordSettings,
  session: { readonly id: number; readonly userId: number },
  sessionToken: string,
): Promise<string | null> {
  return enciphered.get(db, settings, `${session.userId}:${session.id}`, async () => {
    const record = await composeSessionRecord(db, settings, session.userId, sessionToken);
    return record && encipherRecord(record, settings.aesKey);
  });
}

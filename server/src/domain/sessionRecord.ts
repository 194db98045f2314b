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
import { writeGenerationOf } from '../db/writeGeneration';
import { enc } from './cipher';
import { encAll } from './fieldCipher';
import {
  findMemberRecord,
  findSharedSettings,
  memberRecordTables,
  sharedSettingsTables,
  type ContactRow,
  type FlagRow,
  type MemberRecordRows,
  type NoticeRow,
  type SharedSettingsRows,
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

// The flags and notices are the same for every member until one of them is written; each member's record
// takes them from one copy, and only a member with overrides or acknowledgements of his own gets a section
// of his own.
const sharedSettings = composedCache<SharedSettings>({
  maxEntries: 1,
  maxAgeMs: 60_000,
  tables: sharedSettingsTables,
});

// The JSON text of each settings section that many members' records share, made with it: about half of a
// record's text.
const sectionTexts = new WeakMap<SettingsFlags, string>();

/** The flags and notices as read, and the settings section of a member with nothing of his own, by role. */
class SharedSettings {
  private readonly plain = new Map<string, SettingsFlags>();

  constructor(
    readonly rows: SharedSettingsRows,
    private readonly settings: RecordSettings,
  ) {}

  /** The section for a member of these roles; `own` holds his overrides and acknowledgements. */
  sectionFor(who: Who, own: Pick<MemberRecordRows, 'overrides' | 'acknowledged'>): SettingsFlags {
    const { flags, notices } = this.rows;
    if (own.overrides.size > 0 || own.acknowledged.size > 0) {
      return settingsSection(
        flags.map((f) => ({ ...f, override: own.overrides.get(f.name) ?? null })),
        notices.map((n) => ({ ...n, seen: own.acknowledged.has(n.name) })),
        who,
        this.settings,
      );
    }
    const key = `${who.isManager}:${who.isAdmin}`;
    let section = this.plain.get(key);
    if (!section) {
      // Shared by the records of every such member, so never to be changed.
      section = Object.freeze(settingsSection([...flags], [...notices], who, this.settings));
      sectionTexts.set(section, JSON.stringify(section));
      this.plain.set(key, section);
    }
    return section;
  }
}

// Where no copy can be kept, the flags and notices come with each member's read; the same rows as last time
// (the same texts, read again) serve with the sections already made of them.
const sectionsByRows = new WeakMap<SharedSettingsRows, WeakMap<RecordSettings, SharedSettings>>();

function sharedSettingsOf(rows: SharedSettingsRows, settings: RecordSettings): SharedSettings {
  let bySettings = sectionsByRows.get(rows);
  if (!bySettings) sectionsByRows.set(rows, (bySettings = new WeakMap()));
  let shared = bySettings.get(settings);
  if (!shared) bySettings.set(settings, (shared = new SharedSettings(rows, settings)));
  return shared;
}

/** The member's own part of the record and the flags and notices, in one read where they cannot be kept. */
async function recordRows(db: Db, settings: RecordSettings, userId: number) {
  if (!writeGenerationOf(db)) {
    const rows = await findMemberRecord(db, userId, { shared: true });
    return rows && { rows, shared: sharedSettingsOf(rows.shared!, settings) };
  }
  const [rows, shared] = await Promise.all([
    findMemberRecord(db, userId),
    sharedSettings.get(
      db,
      settings,
      'flags',
      async () => new SharedSettings(await findSharedSettings(db), settings),
    ),
  ]);
  return rows && { rows, shared };
}

interface Who {
  readonly isManager: boolean;
  readonly isAdmin: boolean;
}

/**
 * The member's record, with `sessionToken` as its session id; null when the member does not exist.
 */
export async function composeSessionRecord(
  db: Db,
  settings: RecordSettings,
  userId: number,
  sessionToken: string,
): Promise<SessionRecord | null> {
  const read = await recordRows(db, settings, userId);
  if (!read) return null;
  const { profile, memberships, affiliations, numbers } = read.rows;
  const { contact, roles, rankName, positionName: roleName } = profile;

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
    settings: read.shared.sectionFor({ isManager, isAdmin: profile.isAppAdmin }, read.rows),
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
  who: Who,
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
  const lines = [c?.address1, c?.address2, c?.address3].map((l) => text(l).trim()).filter((l) => l !== '');
  const stateAndCode = [text(c?.state).trim(), text(c?.postCode).trim()].filter(Boolean).join(' ');
  const cityLine = [text(c?.city).trim(), stateAndCode].filter(Boolean).join(', ');
  if (cityLine) lines.push(cityLine);
  if (c?.countryName) lines.push(c.countryName);
  const plain = [
    text(email),
    text(c?.phone),
    text(c?.phoneCode),
    text(c?.phoneCodeId),
    text(c?.address1),
    text(c?.address2),
    text(c?.address3),
    text(c?.city),
    text(c?.state),
    text(c?.countryId),
    text(c?.postCode),
    // Never empty: "[]" at the least.
    JSON.stringify(lines),
  ];
  // Every value of the section enciphered in one go.
  const sealed = encAll(
    plain.filter((value) => value !== ''),
    aesKey,
  );
  let next = 0;
  const [
    mail,
    phone,
    phoneCode,
    phoneCodeId,
    address1,
    address2,
    address3,
    city,
    state,
    countryId,
    postCode,
    formatted,
  ] = plain.map((value) => (value === '' ? '' : sealed[next++]!));
  return {
    email: mail!,
    phone: phone!,
    phone_code: phoneCode!,
    phone_code_id: phoneCodeId!,
    address_1: address1!,
    address_2: address2!,
    address_3: address3!,
    city: city!,
    state: state!,
    state_id: text(c?.stateId),
    country_id: countryId!,
    post_code: postCode!,
    address_formatted: formatted!,
  };
}

/** The record's JSON text, with the text of a shared settings section made once for all its records. */
function recordText(record: SessionRecord): string {
  const settingsText = sectionTexts.get(record.settings);
  if (settingsText === undefined) return JSON.stringify(record);
  // The sections after the settings, in their order.
  const { common, user, permissions, settings: _shared, ...rest } = record;
  const head = JSON.stringify({ common, user, permissions });
  const tail = JSON.stringify(rest);
  return `${head.slice(0, -1)},"settings":${settingsText},${tail.slice(1)}`;
}

/** The record as the `tovrin` field carries it. */
export function encipherRecord(record: SessionRecord, aesKey: string): string {
  return enc(recordText(record), aesKey);
}

// The app checks its session every time it comes to the front, so the same member's record is asked for
// again and again with nothing changed in between.
const enciphered = composedCache<string | null>({
  maxEntries: 500,
  maxAgeMs: 60_000,
  tables: (db) => [...memberRecordTables(db), ...sharedSettingsTables(db)],
});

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

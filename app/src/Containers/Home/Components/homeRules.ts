// The rules behind Home's parts, kept apart from the drawing so that each can be checked on its own: which
// footer buttons show and how wide, what the session record's flags switch on, and what the pending-members
// count shows.
import type { UserBadgeReply } from '@lumelo/protocol';
import { isSuccess, type Outcome } from '@/core/api/outcome';
import type { AppDrawerParamList } from '@/navigation/routes';

// ---- Footer ----

/** A drawer route with params of its own type, as `navigate` takes the two together. */
export type DrawerTarget = {
  [Route in keyof AppDrawerParamList]: { name: Route; params: AppDrawerParamList[Route] };
}[keyof AppDrawerParamList];

export interface FooterButton {
  key: 'lumelo' | 'nearMe' | 'status' | 'passport' | 'summonses' | 'distress';
  glyph: string;
  label: string;
  /** Red glyph and label. */
  alarm?: boolean;
  target: DrawerTarget;
}

/** Read by no screen; the lodge finder expects the field to be there. */
const FINDER_USER = 'Brother';

export const FOOTER_BUTTONS: readonly FooterButton[] = [
  {
    key: 'lumelo',
    glyph: 'eye',
    label: 'Lumelo',
    alarm: true,
    target: {
      name: 'FindALodge',
      params: { screen: 'FindALodge', params: { showLumelomsg: true, user: FINDER_USER } },
    },
  },
  {
    key: 'nearMe',
    glyph: 'search-location',
    label: 'Near Me',
    target: {
      name: 'FindALodge',
      params: { screen: 'FindALodge', params: { showLumelomsg: false, user: FINDER_USER } },
    },
  },
  {
    key: 'status',
    glyph: 'id-badge',
    label: 'Status',
    target: { name: 'MemberStatus', params: { linkedTab: 0 } },
  },
  { key: 'passport', glyph: 'globe-americas', label: 'Passport', target: { name: 'CheckIn', params: {} } },
  { key: 'summonses', glyph: 'scroll', label: 'Summonses', target: { name: 'Summonses', params: {} } },
  {
    key: 'distress',
    glyph: 'satellite-dish',
    label: 'Distress',
    target: { name: 'DistressSignal', params: {} },
  },
];

/** The footer's buttons: "Distress" only while the signal page is switched on. */
export const shownFooterButtons = (showSignal: boolean): readonly FooterButton[] =>
  showSignal ? FOOTER_BUTTONS : FOOTER_BUTTONS.filter((b) => b.key !== 'distress');

/** Every shown button takes an equal share of the window, so however many show, none leaves the screen. */
export const footerButtonWidth = (windowWidth: number, shown: number): number =>
  shown > 0 ? windowWidth / shown : windowWidth;

// ---- Flags of the session record ----

export interface ManageCardFlags {
  showManageTab: boolean;
  showManageMeeting: boolean;
  showManageUser: boolean;
  showManageAnnouncement: boolean;
}

export const NO_MANAGE_FLAGS: ManageCardFlags = {
  showManageTab: false,
  showManageMeeting: false,
  showManageUser: false,
  showManageAnnouncement: false,
};

const MANAGE_FLAG_NAMES: ReadonlyArray<readonly [string, keyof ManageCardFlags]> = [
  ['flag_tool_mng', 'showManageTab'],
  ['flag_tool_mng_mtg', 'showManageMeeting'],
  ['flag_tool_mng_usr', 'showManageUser'],
  ['flag_tool_mng_anc', 'showManageAnnouncement'],
];

/**
 * Each flag that reads "on" switches its element on; any other value leaves it as it was, so an element once
 * shown stays while Home is mounted.
 */
export function manageCardFlags(
  settings: Readonly<Record<string, unknown>> | undefined,
  previous: ManageCardFlags,
): ManageCardFlags {
  const next = { ...previous };
  for (const [flag, field] of MANAGE_FLAG_NAMES) {
    if (settings?.[flag] === 'on') next[field] = true;
  }
  return next;
}

export const DEFAULT_MANAGE_TEXTS = ['MANAGE', 'Your Lodge'] as const;

/**
 * The card's heading texts from `flag_tool_mng_text`: absent gives an empty list (the defaults show); text
 * that is no JSON leaves the previous value; JSON other than a list counts as none.
 */
export function manageCardTexts(value: unknown, previous: readonly unknown[]): readonly unknown[] {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') return Array.isArray(value) ? value : [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return previous;
  }
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The heading and sub-heading shown: the first two texts of a non-empty list, else the defaults. */
export function manageCardHeading(texts: readonly unknown[]): readonly [string, string] {
  if (texts.length === 0) return DEFAULT_MANAGE_TEXTS;
  return [asText(texts[0]), asText(texts[1])];
}

/** "ADD A MEETING" shows to a secretary, grand secretary or admin of either kind, unless unverified. */
export function isAdminProfile(permissions: object | undefined): boolean {
  if (!permissions) return false;
  const flags = permissions as Readonly<Record<string, unknown>>;
  const anyRole = ['is_secretary', 'is_grandsecretary', 'is_gladmin', 'is_admin'].some(
    (flag) => flags[flag] === '1',
  );
  return anyRole && flags.is_verified !== '0';
}

// ---- The pending-members count ----

export interface BadgeState {
  userBadge: number | string;
  userBadgeError: boolean;
}

/**
 * A count is taken only from a "SUCCESS" reply whose `total` is present and neither empty nor the number 0;
 * everything else is a failed count. The text "0" is a count (of none), shown as the check mark.
 */
export function badgeFromReply(outcome: Outcome<UserBadgeReply>): BadgeState {
  if (isSuccess(outcome)) {
    const { total } = outcome.data;
    const usable = (typeof total === 'string' && total !== '') || (typeof total === 'number' && total !== 0);
    if (usable) return { userBadge: total, userBadgeError: false };
  }
  return { userBadge: 0, userBadgeError: true };
}

export type BadgeView =
  { kind: 'unknown' } | { kind: 'count'; text: string; width: number } | { kind: 'none' };

/** What the members icon carries: "?" after a failed count, the grouped count, or the check mark. */
export function badgeView({ userBadge, userBadgeError }: BadgeState): BadgeView {
  if (userBadgeError) return { kind: 'unknown' };
  const count = typeof userBadge === 'number' ? userBadge : Number(userBadge.trim());
  if (!Number.isFinite(count) || count <= 0) return { kind: 'none' };
  const digits = String(Math.trunc(count));
  const text = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return { kind: 'count', text, width: Math.max(16, 9 * digits.length) };
}

// Rules of member administration: how high an administrator stands, which permission levels he may give
// whom, and what a member's record shows of his secrets and sign-ins (never the secrets themselves).
import { createHmac } from 'node:crypto';
import type { OrgRole } from '../db/schema';
import { PERMISSION_LEVEL } from '../db/reference';

const ROLE_LEVEL: Record<OrgRole, number> = {
  secretary: PERMISSION_LEVEL.lodgeAdmin,
  lodge_admin: PERMISSION_LEVEL.lodgeAdmin,
  gl_admin: PERMISSION_LEVEL.glAdmin,
  grand_secretary: PERMISSION_LEVEL.grandSecretary,
};

/** The level a member acts at: his stored level, or that of his highest role, whichever is higher. */
export function effectiveLevel(m: {
  isAppAdmin: boolean;
  permissionLevel: number;
  roles: readonly OrgRole[];
}) {
  if (m.isAppAdmin) return PERMISSION_LEVEL.appAdmin;
  return Math.max(m.permissionLevel, ...m.roles.map((r) => ROLE_LEVEL[r]));
}

interface Ranked {
  id: number;
  level: number;
}

/**
 * Whether an administrator may change a member's status or permission: never his own, nor those of a member
 * whose level stands as high as his or higher, since that member could as well change his.
 */
export const mayChange = (admin: Ranked, member: Ranked) =>
  admin.id !== member.id && member.level < admin.level;

/**
 * The permission levels (by rank) an administrator may give a member: none when he may not change the
 * member, else every level up to his own.
 */
export function grantableLevels<L extends { rank: number }>(
  levels: readonly L[],
  admin: Ranked,
  member: Ranked,
): L[] {
  if (!mayChange(admin, member)) return [];
  return levels.filter((l) => l.rank <= admin.level);
}

/**
 * The reference support staff may be given for a member: derived one way from his id under a server key,
 * so it tells nothing about his address, codes or password.
 */
export function supportReference(key: string, userId: number): string {
  const mac = createHmac('sha256', key).update(`support-reference:${userId}`).digest('hex');
  return `REF-${mac.slice(0, 8).toUpperCase()}`;
}

/** A network address cut to its network: "203.0.x.x", "2001:db8:…"; "an unknown network" without one. */
export function coarseAddress(address: string | null): string {
  if (!address) return 'an unknown network';
  const v4 = /^(?:::ffff:)?(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/i.exec(address);
  if (v4) return `${v4[1]}.${v4[2]}.x.x`;
  const groups = address.split(':').filter((g) => g !== '');
  if (groups.length >= 2) return `${groups[0]}:${groups[1]}:…`;
  return 'an unknown network';
}

const HOUR_FORMAT = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  timeZone: 'UTC',
});

/** A sign-in's time to the hour, e.g. "Mar 2, 2027, 7 PM UTC". */
export const coarseTime = (at: number) => `${HOUR_FORMAT.format(at)} UTC`;

const OUTCOME_TEXT: Record<string, string> = {
  SUCCESS: 'Signed in',
  INCOMPLETE: 'Signed in, registration unfinished',
  VERIFY: 'Signed in, address not confirmed',
  FAIL: 'Sign-in refused',
};

export const loginDetails = (outcome: string, address: string | null) =>
  `${OUTCOME_TEXT[outcome] ?? 'Sign-in'} from ${coarseAddress(address)}`;

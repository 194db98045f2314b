// The decisions of the Masonic tab and the Masonic history that do not depend on the screen: which
// memberships may be the primary lodge, which seal a card shows, and which history dates are refused.
import type { HistoryKind } from '@lumelo/protocol';
import { AppConfig } from '@/core/config';
import { isValidUrl } from '@/core/validation';
import type { MembershipOption } from '@/core/recordFlags';

export interface PrimaryLodgeChoice {
  /** The lodges that may be the primary one: parent bodies such as Grand Lodges are left out. */
  options: MembershipOption[];
  /** The current primary membership (a parent's too, as the record marks it), none when none is marked. */
  selected: MembershipOption | undefined;
}

export function primaryLodgeChoice(all: readonly MembershipOption[]): PrimaryLodgeChoice {
  return { options: all.filter((o) => !o.is_parent), selected: all.find((o) => o.primary) };
}

/** The seal's address, the default seal for none; nothing to show for an address that is not one. */
export function sealOf(logo: string | undefined): string | undefined {
  const address = logo ? logo : AppConfig.defaultOrgImage;
  return isValidUrl(address) ? address : undefined;
}

/** A value of `number_edit` that lets the member change the number. */
export const mayEditNumber = (flag: unknown): boolean =>
  flag === true || (typeof flag === 'string' && flag !== '');

/** "Position" or "Degree". */
export const kindTitle = (kind: HistoryKind): string => kind.charAt(0).toUpperCase() + kind.slice(1);

/** The date as a local midnight: the calendar day the member picked. */
export const localMidnight = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Why a pair of history dates is refused, or nothing: neither may be in the future (today is not), and the
 * second (the election) may not come after the first (the installation or conferral).
 */
export function datesProblem(first: Date, second: Date | undefined, now: Date): string | undefined {
  if (first.getTime() > now.getTime() || (second !== undefined && second.getTime() > now.getTime()))
    return 'The dates should not be in the future!';
  if (second !== undefined && second.getTime() > first.getTime())
    return 'The second date cannot be after the first date.';
  return undefined;
}

/** Entries may be deleted only while more than one is held: the last one stays. */
export const canDeleteHistoryItem = (list: readonly unknown[] | undefined): boolean =>
  list !== undefined && list.length > 1;

// Readers of the session record: the memberships as picker options, and two of its flags.
import { getTovrin } from '@/core/storage/record';

/** A picker option made from a membership of the record. */
export interface MembershipOption {
  label: string;
  value: string;
  primary: boolean;
  is_parent: boolean;
}

/** One option per membership, in the section's key order; rejects when the record has no memberships. */
export async function getMembershipSelectOptions(): Promise<MembershipOption[]> {
  const memberships = await getTovrin('memberships');
  if (typeof memberships !== 'object' || memberships === null) {
    throw new Error('The session record has no memberships');
  }
  return Object.values(memberships).map((entry) => ({
    label: entry?.name ?? '',
    value: entry?.id ?? '',
    primary: entry?.primary === '1',
    is_parent: entry?.parent_id === '0',
  }));
}

export async function getIsAdmin(): Promise<boolean> {
  return (await getTovrin('permissions', 'is_admin')) === '1';
}

/** True only when the record's settings item is "on". */
export async function getSettingsItem(name: string): Promise<boolean> {
  return (await getTovrin('settings', name)) === 'on';
}

// The drawer's reads of the session record, made once when it mounts.
import type { PermissionFlags } from '@lumelo/protocol';
import { getSettingsItem } from '@/core/recordFlags';
import { getTovrin } from '@/core/storage/record';
import type { DrawerFlags } from './drawerEntries';

/** A flag counts when its value reads as the number 1; a missing flag does not. */
const isSet = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '' && Number(value) === 1) || value === 1;

/** Tested in this order; the first that is set decides, and the rest are not read. */
const MANAGING_FLAGS: readonly (keyof PermissionFlags)[] = [
  'is_secretary',
  'is_grandsecretary',
  'is_gladmin',
  'is_admin',
];

export async function readCanManageLodge(): Promise<boolean> {
  for (const flag of MANAGING_FLAGS) {
    if (isSet(await getTovrin('permissions', flag))) return true;
  }
  return false;
}

type Update = (change: Partial<DrawerFlags>) => void;

/**
 * Starts the reads without waiting for one another; each reports what it found through `update` as it
 * finishes. A failed read leaves its entries as they were and is written to the console.
 */
export function readDrawerFlags(update: Update): void {
  const logFailure = (failure: unknown) => console.error(failure);
  readCanManageLodge().then((canManageLodge) => update({ canManageLodge }), logFailure);
  getSettingsItem('flag_page_signal').then((showSignal) => update({ showSignal }), logFailure);
  getSettingsItem('flag_page_media').then((showMedia) => update({ showMedia }), logFailure);
  getSettingsItem('flag_page_statistics').then((showStatistics) => update({ showStatistics }), logFailure);
  getTovrin('settings', 'flag_tool_stb_library').then((value) => {
    if (value === 'off') update({ rozRoute: 'ROZIssueViewSingle' });
  }, logFailure);
}

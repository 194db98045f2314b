/*
 * Writes small session records with `storeRecord` and checks what the readers of `recordFlags`
 * make of them. Storage is emptied before each test, so no record carries over into the next one.
 * The cases cover the order and flags of the membership options, the rejection without
 * memberships, and the strict text comparisons behind the two flags.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getIsAdmin, getMembershipSelectOptions, getSettingsItem } from '@/core/recordFlags';
import { storeRecord } from '@/core/testing/record';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the record’s flags and memberships', () => {
  const entry = (id: string, name: string, primary = '0', parent_id = '5') => ({
    id,
    name,
    primary,
    parent_id,
    parent_name: 'GL',
    logo: '',
    role: '',
    number: '',
    number_edit: '',
  });

  it('lists the memberships in key order: whole-number keys first, rising, then the others', async () => {
    // JavaScript lists whole-number keys in rising order before other keys, so b, 12, 7 as written
    // here comes out as 7, 12, b.
    await storeRecord({
      common: { session_id: 's' },
      memberships: { b: entry('b', 'Bee'), 12: entry('12', 'Twelve', '1'), 7: entry('7', 'Seven', '0', '0') },
    });
    // Only Seven has `parent_id` "0", hence `is_parent`; the other two keep the helper's default
    // "5".
    await expect(getMembershipSelectOptions()).resolves.toEqual([
      { label: 'Seven', value: '7', primary: false, is_parent: true },
      { label: 'Twelve', value: '12', primary: true, is_parent: false },
      { label: 'Bee', value: 'b', primary: false, is_parent: false },
    ]);
  });

  it('rejects without memberships', async () => {
    await storeRecord({ common: { session_id: 's' } });
    await expect(getMembershipSelectOptions()).rejects.toThrow('no memberships');
  });

  it('reads is_admin "1" and settings "on" as true, anything else as false', async () => {
    await storeRecord({
      permissions: { is_admin: '1' },
      settings: { flag_page_media: 'on', flag_page_signal: 'off' },
    });
    await expect(getIsAdmin()).resolves.toBe(true);
    await expect(getSettingsItem('flag_page_media')).resolves.toBe(true);
    await expect(getSettingsItem('flag_page_signal')).resolves.toBe(false);
    await expect(getSettingsItem('flag_tool_comments')).resolves.toBe(false);
    // The number 1 is not the text "1": the comparison is strict, so this record gives no admin.
    await storeRecord({ permissions: { is_admin: 1 } });
    await expect(getIsAdmin()).resolves.toBe(false);
  });
});

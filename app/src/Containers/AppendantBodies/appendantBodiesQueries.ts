// The appendant bodies' data, on the shared hooks of core/queries (what they hold to is written there): one
// body's groups and a group's sub-groups from the server, the numbers this device saved for the body in the
// stored record, and the save of a number. The server's requests end the session on "Unauthorized".
import type { RegistrationNumber, StatusReply } from '@lumelo/protocol';
import { SaveTeamGroup } from '@/core/api/appendantBodies';
import { getTeamDetail } from '@/core/api/lists';
import { ok, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { decryptData } from '@/core/crypto';
import { succeeded, useServerAction, useServerData } from '@/core/queries/serverData';
import { getTovrin, setTovrin } from '@/core/storage/record';
import type { DropdownItem } from '@/widgets/DropdownPicker';

export const appendantKeys = {
  groups: (bodyId: string | undefined) => ['appendantBodies', bodyId ?? '', 'groups'] as const,
  subGroups: (bodyId: string | undefined, group: string | null) =>
    ['appendantBodies', bodyId ?? '', 'subGroups', group ?? ''] as const,
  saved: (bodyId: string | undefined) => ['appendantBodies', bodyId ?? '', 'saved'] as const,
};

/** The items of list 72 (filter 0: the body's groups) as picker items; an answer that is no list is none. */
async function pickerItems(
  filter: string | number,
  bodyId: string,
): Promise<Outcome<DropdownItem<string>[]>> {
  const outcome = await getTeamDetail(filter, bodyId);
  if (outcome.kind !== 'ok') return outcome;
  if (!Array.isArray(outcome.data)) return UNEXPECTED;
  return ok(decryptData(outcome.data, 72).map((item) => ({ label: item.name, value: String(item.id) })));
}

/** The body's groups; nothing is asked for without a body. */
export const useBodyGroups = (bodyId: string | undefined) =>
  useServerData({
    queryKey: appendantKeys.groups(bodyId),
    load: () => pickerItems(0, bodyId ?? ''),
    endsSession: true,
    enabled: bodyId !== undefined,
  });

/** The sub-groups of the group picked; none before a group is picked. */
export const useSubGroups = (bodyId: string | undefined, group: string | null) =>
  useServerData({
    queryKey: appendantKeys.subGroups(bodyId, group),
    load: () => pickerItems(group ?? '', bodyId ?? ''),
    endsSession: true,
    enabled: bodyId !== undefined && group !== null,
  });

/** The numbers this device saved for the body, from the record's `registrations` section (none: null). */
export const useSavedNumbers = (bodyId: string | undefined) =>
  useServerData({
    queryKey: appendantKeys.saved(bodyId),
    load: async () => ok((await getTovrin('registrations')) ?? null),
    enabled: bodyId !== undefined,
  });

/** Adds a saved number to the body's list in the record, after the ones saved before; resolves once written. */
export async function rememberNumber(bodyId: string, entry: RegistrationNumber): Promise<void> {
  const registrations = (await getTovrin('registrations')) ?? {};
  await setTovrin('registrations', {
    ...registrations,
    [bodyId]: [...(registrations[bodyId] ?? []), entry],
  });
}

export interface NumberSave {
  subGroupId: string;
  memberNumber: string;
}

/** A sub-group's number, told to the server; "SUCCESS" is taken. */
export const useNumberSave = () =>
  useServerAction<NumberSave, StatusReply>({
    // A form that could not be built answers nothing: that is no reply.
    act: async ({ subGroupId, memberNumber }) =>
      (await SaveTeamGroup(subGroupId, memberNumber)) ?? UNEXPECTED,
    accept: succeeded,
    endsSession: true,
  });

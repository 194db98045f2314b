// The Profile area's data, each read and write over its core/api operation (or the device's stores) on the
// shared hooks of core/queries (what they hold to is written there). The profile screen and its tabs read the
// member's stored record, the record the last session check kept on the device: a save has the server's
// new record taken with a session check, and the record is then read again. The saves of the Masonic and
// Personal tabs and of the payment handles end the session on "Unauthorized"; the profile screen's own
// saves, the Masonic history and the push preferences never do: there "Unauthorized" is one more failure,
// and the focus checks are what end a session.
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type {
  HistoryKind,
  NotificationPreferencesReply,
  PaymentVendor,
  UserHistoryReply,
} from '@lumelo/protocol';
import {
  addNewMembership,
  getProfileImage,
  setPaymentInfo,
  updateNewMembership,
  updateNotifiPrefsOption,
  updatePassword,
  updatePrimaryLodge,
  updateUserLanguage,
  updateUserPersonalInfo,
  uploadProfilePhoto,
  type PersonalInfo,
} from '@/core/api';
import { getDecipheredList, getLodgesEncrypted } from '@/core/api/lists';
import { deleteMasonData, getUserHistory, updateMasonData } from '@/core/api/masonicHistory';
import { isSuccess, ok, type Outcome } from '@/core/api/outcome';
import { getNotificationPreferences } from '@/core/api/pushPreferences';
import { check_session } from '@/core/api/session';
import { getBackendUrl } from '@/core/backendUrl';
import { AppConfig } from '@/core/config';
import { typeId } from '@/core/crypto';
import { logLocally } from '@/core/localLog';
import {
  succeeded,
  useServerAction,
  useServerData,
  type ActionResult,
  type Reactions,
} from '@/core/queries/serverData';
import { getMembershipSelectOptions, type MembershipOption } from '@/core/recordFlags';
import { getPImg, setPImg } from '@/core/storage/caches';
import { getTovrin, type StoredRecord } from '@/core/storage/record';
import { measureWidth } from '@/navigation/header/profilePicture';

type Id = string | number;

export const profileKeys = {
  record: ['profile', 'record'] as const,
  membershipOptions: ['profile', 'membershipOptions'] as const,
  picture: ['profile', 'picture'] as const,
  backendUrl: ['profile', 'backendUrl'] as const,
  /** The lodges of one Grand Lodge, as listed for the search text of the moment it was picked. */
  grandLodgeLodges: (grandLodgeId: Id, searchText: string) =>
    ['profile', 'grandLodgeLodges', String(grandLodgeId), searchText] as const,
  history: (kind: HistoryKind, lodgeId: string | undefined) =>
    ['masonicHistory', kind, lodgeId ?? ''] as const,
  offices: (lodgeId: string | undefined) => ['masonicHistory', 'offices', lodgeId ?? ''] as const,
  degrees: (lodgeId: Id | undefined) => ['masonicHistory', 'degrees', String(lodgeId ?? '')] as const,
  pushPreferences: ['pushPreferences'] as const,
};

/**
 * `act`, and once the server has answered "SUCCESS", `after` too, as one write: busy until both are done,
 * so that what shows after a save comes with the end of its spinner.
 */
const thenOnSuccess =
  <Variables, Reply extends { status?: string }>(
    act: (variables: Variables) => Promise<Outcome<Reply>>,
    after: () => Promise<unknown>,
  ) =>
  async (variables: Variables): Promise<Outcome<Reply>> => {
    const outcome = await act(variables);
    if (isSuccess(outcome)) await after();
    return outcome;
  };

/** A write taken on "SUCCESS". */
const useSave = <Variables, Reply extends { status?: string }>(
  act: (variables: Variables) => Promise<Outcome<Reply>>,
) => useServerAction({ act, accept: succeeded });

/** A write taken on "SUCCESS" that ends the session on "Unauthorized". */
const useSessionSave = <Variables, Reply extends { status?: string }>(
  act: (variables: Variables) => Promise<Outcome<Reply>>,
) => useServerAction({ act, accept: succeeded, endsSession: true });

/** The text of a reply a write refused; nothing for any other result. */
export const replyText = (result: ActionResult<{ result?: string }>): string | undefined =>
  result.kind === 'refused' ? result.reply.result : undefined;

// ---- The stored record ----

/** The member's record as stored on the device (empty when none is). */
export const useStoredRecord = () =>
  useServerData<StoredRecord>({
    queryKey: profileKeys.record,
    load: async () => ok((await getTovrin()) ?? {}),
  });

/** The record's memberships as picker options; a record without memberships is a failure. */
export const useMembershipOptions = (reactions?: Reactions<MembershipOption[]>) =>
  useServerData({
    queryKey: profileKeys.membershipOptions,
    load: async () => ok(await getMembershipSelectOptions()),
    ...reactions,
  });

/** Takes the server's new record after a save; its outcome does not matter to the save. */
export async function takeServerRecord(): Promise<void> {
  try {
    await check_session();
  } catch (failure) {
    logLocally('The session check failed', failure);
  }
}

// ---- The profile screen ----

/** The picture shown, and whether it was just fetched from the server (and stored for the header). */
export interface ShownPicture {
  uri: string;
  fetched: boolean;
}

/** A picture counts as loaded when the platform reports a width above 0. */
const isLoaded = async (uri: string) => ((await measureWidth(uri)) ?? 0) > 0;

async function pictureToShow(fromCache: boolean): Promise<Outcome<ShownPicture>> {
  if (fromCache) {
    const cache = await getPImg().catch(() => []);
    if (!Array.isArray(cache) && cache.image && (await isLoaded(cache.image)))
      return ok({ uri: cache.image, fetched: false });
  }
  const outcome = await getProfileImage().catch(() => undefined);
  const image = outcome && isSuccess(outcome) ? outcome.data.profile_image : undefined;
  if (!image || !(await isLoaded(image))) return ok({ uri: AppConfig.defaultUserImg, fetched: false });
  // The header takes the picture up from the cache.
  await setPImg(image, true);
  return ok({ uri: image, fetched: true });
}

/**
 * The member's picture: the first read shows the cached one when it loads, every later read (after an
 * upload) the server's; whatever is not a loaded picture ends in the default avatar. `showDefault` puts
 * the default avatar in place of a picture that failed to draw.
 */
export function useProfilePicture(reactions?: Reactions<ShownPicture>) {
  const client = useQueryClient();
  const read = useServerData({
    queryKey: profileKeys.picture,
    load: () => pictureToShow(client.getQueryData(profileKeys.picture) === undefined),
    ...reactions,
  });
  const showDefault = useCallback(
    () =>
      client.setQueryData<ShownPicture>(profileKeys.picture, {
        uri: AppConfig.defaultUserImg,
        fetched: false,
      }),
    [client],
  );
  return { ...read, showDefault };
}

/** The stored v1 base address. */
export const useBackendUrl = () =>
  useServerData({ queryKey: profileKeys.backendUrl, load: async () => ok(await getBackendUrl()) });

/** A taken upload shows the server's picture. */
export const usePictureUpload = () =>
  useServerAction({ act: uploadProfilePhoto, accept: succeeded, invalidates: [profileKeys.picture] });

/** The nickname's save and, once taken, what `refresh` does after it. */
export const useNicknameSave = (refresh: () => Promise<unknown>) =>
  useSave(thenOnSuccess((nickname: string) => updateUserPersonalInfo({ preferred_name: nickname }), refresh));

export const usePasswordChange = () => useSave(updatePassword);

export const useLanguageChange = () => useSave(updateUserLanguage);

// ---- The Masonic tab ----

export const usePrimaryLodgeChange = () => useSessionSave(updatePrimaryLodge);

export interface MemberNumber {
  num: string;
  org: Id;
}

/** A member number's save and, once taken, the server's new record. */
export const useMemberNumberSave = () =>
  useSessionSave(thenOnSuccess((number: MemberNumber) => updateUserPersonalInfo(number), takeServerRecord));

/** The lodges of a Grand Lodge the member picked; none is asked for while none is picked. */
export const useGrandLodgeLodges = (picked: { id: Id; searchText: string } | null) =>
  useServerData({
    queryKey: profileKeys.grandLodgeLodges(picked?.id ?? '', picked?.searchText ?? ''),
    load: () => getLodgesEncrypted(picked?.searchText ?? '', picked?.id),
    enabled: picked !== null,
  });

/** The first step of adding a membership: the lodge's card. */
export const useMembershipPreview = () => useSessionSave(addNewMembership);

export interface MembershipRequest {
  lodgeId: Id;
  memberNumber: string;
}

/** The second step: the membership asked for with its number. */
export const useMembershipRequest = () =>
  useSessionSave(({ lodgeId, memberNumber }: MembershipRequest) =>
    updateNewMembership(lodgeId, memberNumber),
  );

// ---- The Personal and Preferences tabs ----

export const useContactSave = () => useSessionSave((fields: PersonalInfo) => updateUserPersonalInfo(fields));

export interface PaymentHandle {
  vendor: PaymentVendor;
  handle: string;
  lodgeId: string;
}

export const usePaymentHandle = () =>
  useSessionSave(({ vendor, handle, lodgeId }: PaymentHandle) => setPaymentInfo(vendor, handle, lodgeId));

// ---- The Masonic history ----

/** The list of one kind (and lodge), read only when the screen asks: a moment after each focus. */
export const useMasonicHistory = (
  kind: HistoryKind,
  lodgeId: string | undefined,
  reactions?: Reactions<UserHistoryReply>,
) =>
  useServerData({
    queryKey: profileKeys.history(kind, lodgeId),
    load: () => getUserHistory(kind, lodgeId),
    accept: succeeded,
    enabled: false,
    ...reactions,
  });

/** The offices of the lodge whose history is shown; none are asked for without a lodge. */
export const useOffices = (lodgeId: string | undefined) =>
  useServerData({
    queryKey: profileKeys.offices(lodgeId),
    load: () => getDecipheredList(typeId('roles'), lodgeId ?? ''),
    enabled: lodgeId !== undefined,
  });

/** The degrees the conferring lodge confers; none are asked for before one is chosen. */
export const useDegrees = (lodgeId: Id | undefined) =>
  useServerData({
    queryKey: profileKeys.degrees(lodgeId),
    load: () => getDecipheredList(typeId('degrees'), lodgeId ?? ''),
    enabled: lodgeId !== undefined,
  });

export interface HistoryAddition {
  kind: HistoryKind;
  option: Id;
  firstDate: Date;
  secondDate: Date | undefined;
  lodgeId: Id | undefined;
}

export const useHistoryAdd = () =>
  useSave(({ kind, option, firstDate, secondDate, lodgeId }: HistoryAddition) =>
    updateMasonData(kind, option, firstDate, secondDate, lodgeId),
  );

/** A deletion and, once taken, what `reloadList` does: the list is read again before the spinner stops. */
export const useHistoryDelete = (kind: HistoryKind, reloadList: () => Promise<unknown>) =>
  useSave(thenOnSuccess((entryId: Id) => deleteMasonData(kind, entryId), reloadList));

// ---- The push preferences ----

export const usePushPreferences = () =>
  useServerData<NotificationPreferencesReply>({
    queryKey: profileKeys.pushPreferences,
    load: getNotificationPreferences,
    accept: succeeded,
  });

export interface PushChoice {
  optionId: Id;
  choiceId: Id;
}

export const usePushChoice = () =>
  useSave(({ optionId, choiceId }: PushChoice) => updateNotifiPrefsOption(optionId, choiceId));

// The local end of a session: tell the server (without waiting), then remove the record, both caches and the
// activity log's lists.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { forgetActivity } from '@/core/activityLog';
import { logout } from '@/core/api/account';
import { logLocally } from '@/core/localLog';
import { APP_USER_IMAGE_KEY, LOTD_KEY } from './keys';
import { removeRecord } from './record';

/**
 * Always removes the record and the caches `LotD` and `appUserImage`; only the `logout` request is skipped
 * when no session id can be read. Resolves true once the record is gone, false when the store could not
 * remove it (the sign-out did not happen). Leaves the store's `auth.loggedIn` to the caller.
 */
export async function kill_session(): Promise<boolean> {
  // Issued first, so that the removal is queued after every write issued before this call and before any
  // write issued after it.
  const recordGone = removeRecord((sessionId) => {
    if (sessionId !== undefined) void logout(sessionId);
  });
  const cachesGone = AsyncStorage.multiRemove([LOTD_KEY, APP_USER_IMAGE_KEY]).catch((failure: unknown) =>
    logLocally('The caches could not be removed', failure),
  );
  const [gone] = await Promise.all([recordGone, cachesGone, forgetActivity()]);
  return gone;
}

// The v1 handler map: each area module adds its part here.
import { defineHandlers, type HandlerMap } from './kit';
import { accountHandlers } from './account';
import { bulletinHandlers } from './bulletin';
import { contactHandlers } from './contact';
import { distressHandlers } from './distress';
import { feedHandlers } from './feed';
import { historyHandlers } from './history';
import { listHandlers } from './lists';
import { lodgeHandlers } from './lodges';
import { meetingAdminHandlers } from './meetingAdmin';
import { meetingHandlers } from './meetings';
import { memberAdminHandlers } from './memberAdmin';
import { noticeHandlers } from './notices';
import { passHandlers } from './pass';
import { passportHandlers } from './passport';
import { profileHandlers } from './profile';
import { publishingHandlers } from './publishing';
import { registrationHandlers } from './registration';
import { sessionHandlers } from './session';
import { statisticsHandlers } from './statistics';
import { uploadHandlers } from './uploads';

/**
 * The whole map is joined when this module loads. Two areas claiming the same name make
 * `defineHandlers` throw, so the import itself fails instead of one handler hiding another. For
 * the same reason the order of the arguments does not decide which handler wins. An area module
 * that is imported but not passed here adds nothing to the map, and a lookup in it finds none of
 * that area's operations.
 */
export const handlers: HandlerMap = defineHandlers(
  accountHandlers,
  bulletinHandlers,
  contactHandlers,
  distressHandlers,
  feedHandlers,
  historyHandlers,
  listHandlers,
  meetingHandlers,
  lodgeHandlers,
  meetingAdminHandlers,
  memberAdminHandlers,
  noticeHandlers,
  passHandlers,
  passportHandlers,
  profileHandlers,
  publishingHandlers,
  registrationHandlers,
  sessionHandlers,
  statisticsHandlers,
  uploadHandlers,
);

// The v1 handler map: each area module adds its part here.
import { defineHandlers, type HandlerMap } from './kit';
import { accountHandlers } from './account';
import { contactHandlers } from './contact';
import { distressHandlers } from './distress';
import { feedHandlers } from './feed';
import { listHandlers } from './lists';
import { lodgeHandlers } from './lodges';
import { meetingHandlers } from './meetings';
import { noticeHandlers } from './notices';
import { passHandlers } from './pass';
import { profileHandlers } from './profile';
import { publishingHandlers } from './publishing';
import { registrationHandlers } from './registration';
import { sessionHandlers } from './session';
import { statisticsHandlers } from './statistics';
import { uploadHandlers } from './uploads';

export const handlers: HandlerMap = defineHandlers(
  accountHandlers,
  contactHandlers,
  distressHandlers,
  feedHandlers,
  listHandlers,
  meetingHandlers,
  lodgeHandlers,
  noticeHandlers,
  passHandlers,
  profileHandlers,
  publishingHandlers,
  registrationHandlers,
  sessionHandlers,
  statisticsHandlers,
  uploadHandlers,
);

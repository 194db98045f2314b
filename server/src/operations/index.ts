// The v1 handler map: each area module adds its part here.
import { defineHandlers, type HandlerMap } from './kit';
import { accountHandlers } from './account';
import { feedHandlers } from './feed';
import { listHandlers } from './lists';
import { lodgeHandlers } from './lodges';
import { meetingHandlers } from './meetings';
import { noticeHandlers } from './notices';
import { passportHandlers } from './passport';
import { profileHandlers } from './profile';
import { publishingHandlers } from './publishing';
import { registrationHandlers } from './registration';
import { sessionHandlers } from './session';
import { uploadHandlers } from './uploads';

export const handlers: HandlerMap = defineHandlers(
  accountHandlers,
  feedHandlers,
  listHandlers,
  meetingHandlers,
  lodgeHandlers,
  noticeHandlers,
  passportHandlers,
  profileHandlers,
  publishingHandlers,
  registrationHandlers,
  sessionHandlers,
  uploadHandlers,
);

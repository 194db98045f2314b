// The v1 handler map: each area module adds its part here.
import { defineHandlers, type HandlerMap } from './kit';
import { accountHandlers } from './account';
import { feedHandlers } from './feed';
import { historyHandlers } from './history';
import { listHandlers } from './lists';
import { lodgeHandlers } from './lodges';
import { meetingHandlers } from './meetings';
import { noticeHandlers } from './notices';
import { profileHandlers } from './profile';
import { publishingHandlers } from './publishing';
import { registrationHandlers } from './registration';
import { sessionHandlers } from './session';
import { uploadHandlers } from './uploads';

export const handlers: HandlerMap = defineHandlers(
  accountHandlers,
  feedHandlers,
  historyHandlers,
  listHandlers,
  meetingHandlers,
  lodgeHandlers,
  noticeHandlers,
  profileHandlers,
  publishingHandlers,
  registrationHandlers,
  sessionHandlers,
  uploadHandlers,
);

// The v1 handler map: each area module adds its part here.
import { defineHandlers, type HandlerMap } from './kit';
import { accountHandlers } from './account';
import { feedHandlers } from './feed';
import { listHandlers } from './lists';
import { meetingHandlers } from './meetings';
import { lodgeHandlers } from './lodges';
import { noticeHandlers } from './notices';
import { profileHandlers } from './profile';
import { publishingHandlers } from './publishing';
import { sessionHandlers } from './session';
import { uploadHandlers } from './uploads';

export const handlers: HandlerMap = defineHandlers(
  accountHandlers,
  feedHandlers,
  listHandlers,
  meetingHandlers,
  lodgeHandlers,
  noticeHandlers,
  profileHandlers,
  publishingHandlers,
  sessionHandlers,
  uploadHandlers,
);

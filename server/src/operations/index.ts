// The v1 handler map: each area module adds its part here.
import { defineHandlers, type HandlerMap } from './kit';
import { accountHandlers } from './account';
import { bulletinHandlers } from './bulletin';
import { feedHandlers } from './feed';
import { listHandlers } from './lists';
import { meetingHandlers } from './meetings';
import { noticeHandlers } from './notices';
import { profileHandlers } from './profile';
import { publishingHandlers } from './publishing';
import { sessionHandlers } from './session';

export const handlers: HandlerMap = defineHandlers(
  accountHandlers,
  bulletinHandlers,
  feedHandlers,
  listHandlers,
  meetingHandlers,
  noticeHandlers,
  profileHandlers,
  publishingHandlers,
  sessionHandlers,
);

// The v1 handler map: each area module adds its part here.
import { defineHandlers, type HandlerMap } from './kit';
import { accountHandlers } from './account';
import { feedHandlers } from './feed';
import { listHandlers } from './lists';
import { noticeHandlers } from './notices';
import { profileHandlers } from './profile';
import { publishingHandlers } from './publishing';
import { registrationHandlers } from './registration';
import { sessionHandlers } from './session';

export const handlers: HandlerMap = defineHandlers(
  accountHandlers,
  feedHandlers,
  listHandlers,
  noticeHandlers,
  profileHandlers,
  publishingHandlers,
  registrationHandlers,
  sessionHandlers,
);

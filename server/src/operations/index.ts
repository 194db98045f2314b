// The v1 handler map: each area module adds its part here.
import { defineHandlers, type HandlerMap } from './kit';
import { accountHandlers } from './account';
import { feedHandlers } from './feed';
import { listHandlers } from './lists';
import { meetingAdminHandlers } from './meetingAdmin';
import { meetingHandlers } from './meetings';
import { memberAdminHandlers } from './memberAdmin';
import { noticeHandlers } from './notices';
import { profileHandlers } from './profile';
import { publishingHandlers } from './publishing';
import { registrationHandlers } from './registration';
import { sessionHandlers } from './session';

export const handlers: HandlerMap = defineHandlers(
  accountHandlers,
  feedHandlers,
  listHandlers,
  meetingHandlers,
  meetingAdminHandlers,
  memberAdminHandlers,
  noticeHandlers,
  profileHandlers,
  publishingHandlers,
  registrationHandlers,
  sessionHandlers,
);

// Operations of the member's own profile.
import { imageGetOp, type ProfileImageReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

/** The address of the member's picture (the default picture's when there is none). */
export function getProfileImage(): Promise<Outcome<ProfileImageReply>> {
  return send(imageGetOp, { type: 'profile' });
}

// The member's own profile: the picture the header and the profile show.
import { op } from '../op';
import type { StatusReply } from '../wire';

export interface ProfileImageReply extends StatusReply {
  /** The address of the member's picture, or of the default picture when the member has none. */
  profile_image: string;
}

/** `type` "profile": the member's own picture. */
export const imageGetOp = op<{ target: string; type: 'profile' }, ProfileImageReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'image_get',
  withSession: true,
  fields: ['target', 'type'],
});

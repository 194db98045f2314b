// The member's own profile: the picture the header and the profile show.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply } from '../wire';

export const ProfileImageReply = z.extend(StatusReply, {
  /** The address of the member's picture, or of the default picture when the member has none. */
  profile_image: z.optional(z.string()),
});
export type ProfileImageReply = z.infer<typeof ProfileImageReply>;

/** `type` "profile": the member's own picture. */
export const imageGetOp = op<{ target: string; type: 'profile' }, ProfileImageReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'image_get',
  withSession: true,
  fields: ['target', 'type'],
  reply: ProfileImageReply,
});

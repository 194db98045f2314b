// The member's own profile: the picture the header and the profile show.
import { imageGetOp, type ProfileImageReply } from '@lumelo/protocol';
import { z } from 'zod';
import { findProfileImage } from '../db/repositories/profileImages';
import { UPLOAD_NAME } from '../http/files';
import { byTarget, defineHandlers, formSchema, memberSession, readFields } from './kit';

/**
 * The address of a member's picture: an upload of ours under /files, else the default picture. Only names
 * the server made are turned into addresses, so a stored value can never point the app elsewhere.
 */
export function profileImageUrl(publicUrl: string, file: string | null): string {
  if (file !== null && UPLOAD_NAME.test(file)) return `${publicUrl}/files/${file}`;
  return `${publicUrl}/images/avatar.png`;
}

const imageGetFields = formSchema(imageGetOp, { type: z.literal('profile') });

const imageGet = byTarget(imageGetOp, {
  access: 'member',
  async handle(ctx): Promise<ProfileImageReply> {
    const { userId } = memberSession(ctx);
    readFields(ctx, imageGetFields);
    const file = await findProfileImage(ctx.db, userId);
    return { status: 'SUCCESS', profile_image: profileImageUrl(ctx.settings.publicUrl, file) };
  },
});

export const profileHandlers = defineHandlers({ endpoint: { ...imageGet } });

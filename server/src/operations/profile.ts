// The member's own profile: the picture the header and the profile show.
import { imageGetOp, type ProfileImageReply } from '@lumelo/protocol';
import { z } from 'zod';
import { findProfileImage } from '../db/repositories/profileImages';
import { memberPictureUrl } from '../domain/files';
import { byTarget, defineHandlers, formSchema, memberSession, readFields } from './kit';

const imageGetFields = formSchema(imageGetOp, { type: z.literal('profile') });

const imageGet = byTarget(imageGetOp, {
  access: 'member',
  async handle(ctx): Promise<ProfileImageReply> {
    const { userId } = memberSession(ctx);
    readFields(ctx, imageGetFields);
    const file = await findProfileImage(ctx.db, userId);
    return { status: 'SUCCESS', profile_image: memberPictureUrl(ctx.settings.publicUrl, file) };
  },
});

export const profileHandlers = defineHandlers({ endpoint: { ...imageGet } });

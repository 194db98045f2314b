// Publishing: an officer's summons ("a") or a member's post ("p") to one body, and the pictures its author
// adds in the minutes after. Titles and texts are kept as the data they are (trimmed); nothing here renders
// them. A picture is taken by what its bytes are, whatever the client calls it, decoded and written anew
// (so that nothing else the file carried is served), and stored under a name of ours. What one account may
// publish and add in an hour is capped.
import {
  announcementImageStoreOp,
  announcePostOp,
  type PublishReply,
  type StatusReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import { addPictureWithin, ownMessagesSince } from '../db/repositories/publishing';
import { insertMessage } from '../db/repositories/feed';
import { ATTACH_WINDOW_MS, hasAccess, type Permission } from '../domain/access';
import { removeUpload, storeUpload } from '../domain/files';
import { rewrittenPicture } from '../domain/pictures';
import { POSTING_LIMITS } from '../domain/postingLimits';
import {
  badRequest,
  byTarget,
  defineHandlers,
  formSchema,
  memberSession,
  readFields,
  Refusal,
  type DeclaredOperation,
  type OperationContext,
} from './kit';
import { fail, idText } from './replies';

/** The longest title and text a message takes, in characters, once trimmed (the editors' own limits). */
export const MESSAGE_LIMITS = { title: 120, text: 4000 } as const;

/** The most pictures a message holds: one for a post that is an image only, eight for any other. */
export const PICTURE_LIMITS = { imageOnly: 1, other: 8 } as const;

export const PUBLISH_TEXTS = {
  published: 'Your message was published.',
  notOfficer: 'Only an officer of this body can publish a summons to it.',
  cannotPost: 'You can post only to a body you belong to, once you have accepted the posting rules.',
  titleRequired: 'A title is required for all posts',
  contentRequired: 'Please enter content',
  postTextRequired: 'A message is required for a Text post',
  tooLong: `A title may be at most ${MESSAGE_LIMITS.title} characters and a text at most 4,000.`,
  pictureAdded: 'The picture was added.',
  cannotAttach: 'Pictures can be added only to your own message, within 10 minutes of publishing it.',
  notAPicture: 'Only PNG, JPEG and WebP pictures can be added.',
  noRoom: 'This message has all the pictures it can hold.',
  tooManyMessages: `You have published ${POSTING_LIMITS.messages} messages in the last hour, the most an hour allows. Please try again later.`,
  tooManyPictures: `You have added ${POSTING_LIMITS.pictures} pictures in the last hour, the most an hour allows. Please try again later.`,
} as const;

const id = z.string().regex(/^[1-9]\d{0,15}$/);

const postFields = formSchema(announcePostOp, {
  org: id,
  title: z.string(),
  text: z.string().optional(),
  type: z.enum(['a', 'p']),
});

function refuse(ctx: OperationContext, text: string, statusCode = 403): never {
  throw new Refusal(fail(ctx.target, text), statusCode);
}

async function demand(ctx: OperationContext, permission: Permission, id: number, text: string) {
  const allowed = await hasAccess(ctx.db, { caller: ctx.caller, permission, ids: [id] }, ctx.now.getTime());
  if (!allowed) refuse(ctx, text);
}

const announcePost = byTarget(announcePostOp, {
  access: 'member',
  async handle(ctx): Promise<PublishReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, postFields);
    const org = Number(form.org);
    if (form.type === 'a') await demand(ctx, 'body.manage', org, PUBLISH_TEXTS.notOfficer);
    else await demand(ctx, 'body.post', org, PUBLISH_TEXTS.cannotPost);

    const title = form.title.trim();
    // A post without a text is an image only; a summons always has one.
    const text = form.text?.trim();
    if (title === '') refuse(ctx, PUBLISH_TEXTS.titleRequired, 400);
    if (form.type === 'a' && !text) refuse(ctx, PUBLISH_TEXTS.contentRequired, 400);
    if (form.type === 'p' && text === '') refuse(ctx, PUBLISH_TEXTS.postTextRequired, 400);
    if (title.length > MESSAGE_LIMITS.title || (text ?? '').length > MESSAGE_LIMITS.text)
      refuse(ctx, PUBLISH_TEXTS.tooLong, 400);

    if (!(await ctx.services.postingLimits.admit('messages', userId, ctx.now)))
      refuse(ctx, PUBLISH_TEXTS.tooManyMessages, 429);
    const messageId = await insertMessage(ctx.db, {
      org_id: org,
      author_id: userId,
      type: form.type,
      title,
      text: text ?? '',
      created_at: ctx.now.getTime(),
    });
    return { status: 'SUCCESS', result: PUBLISH_TEXTS.published, published: { id: idText(messageId) } };
  },
});

const imageFields = formSchema(announcementImageStoreOp, { source: z.literal('announcement'), id });

/** A picture of a message; `image_store` with the source "announcement" (see uploads.ts). */
export const announcementImageStore: DeclaredOperation<StatusReply> = {
  access: 'member',
  upload: true,
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const messageId = Number(readFields(ctx, imageFields).id);
    if (!ctx.file) throw badRequest();
    const now = ctx.now.getTime();
    await demand(ctx, 'message.attach', messageId, PUBLISH_TEXTS.cannotAttach);
    const [message] = await ownMessagesSince(ctx.db, userId, [messageId], now - ATTACH_WINDOW_MS);
    if (!message) refuse(ctx, PUBLISH_TEXTS.cannotAttach);
    const imageOnly = message.type === 'p' && message.text === '';
    const most = imageOnly ? PICTURE_LIMITS.imageOnly : PICTURE_LIMITS.other;

    // Every picture sent counts, kept or not: decoding it is the work the cap bounds. Counted before the
    // decoding, so that pictures sent at once cannot pass the cap together.
    if (!(await ctx.services.postingLimits.admit('pictures', userId, ctx.now)))
      refuse(ctx, PUBLISH_TEXTS.tooManyPictures, 429);
    const picture = await rewrittenPicture(ctx.file.data);
    if (picture === null) refuse(ctx, PUBLISH_TEXTS.notAPicture, 415);

    const name = await storeUpload(ctx.services.storage, picture.bytes, picture.ext);
    let added = false;
    try {
      added = await addPictureWithin(ctx.db, messageId, name, most);
    } finally {
      if (!added) await removeUpload(ctx.services.storage, name);
    }
    if (!added) refuse(ctx, PUBLISH_TEXTS.noRoom, 409);
    return { status: 'SUCCESS', result: PUBLISH_TEXTS.pictureAdded };
  },
};

export const publishingHandlers = defineHandlers({ endpoint: { ...announcePost } });

// Publishing a message with its pictures: the message first, then one upload per picture, all sent at once
// and every one awaited, so that the editor knows which pictures did not attach. A post that is a picture
// only is taken back when its picture fails, so that it does not stand in the feed without one.
import type { PublishReply, StatusReply } from '@lumelo/protocol';
import { deleteAnnouncement, uploadAnnouncementImages } from '@/core/api/feed';
import { isSessionGone, isSuccess, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { logLocally } from '@/core/localLog';

export type PublishResult =
  /** Published; `failedPictures` are the places (from 1) of the pictures that did not attach. */
  | { readonly kind: 'published'; readonly failedPictures: readonly number[] }
  /** Refused or failed: nothing was published. `message` is the server's, where it gave one. */
  | { readonly kind: 'notPublished'; readonly message?: string }
  /** The picture of a picture-only post did not attach: the post was taken back. */
  | { readonly kind: 'pictureMissing' }
  /** Offline: nothing was sent. */
  | { readonly kind: 'offline' }
  | { readonly kind: 'sessionGone' };

export interface PublishOptions {
  /** The post is its picture: without it, it is not published. */
  readonly pictureRequired?: boolean;
}

const attached = (outcome: Outcome<StatusReply>): boolean => isSuccess(outcome);

async function settled<Reply>(request: () => Promise<Outcome<Reply>>, what: string): Promise<Outcome<Reply>> {
  try {
    return await request();
  } catch (failure) {
    logLocally(what, failure);
    return UNEXPECTED;
  }
}

export async function publishMessage(
  publish: () => Promise<Outcome<PublishReply>>,
  pictures: readonly string[],
  { pictureRequired = false }: PublishOptions = {},
): Promise<PublishResult> {
  const outcome = await settled(publish, 'The message could not be published');
  if (outcome.kind === 'offline') return { kind: 'offline' };
  if (isSessionGone(outcome)) return { kind: 'sessionGone' };
  if (outcome.kind !== 'ok' || outcome.data.status !== 'SUCCESS')
    return { kind: 'notPublished', message: outcome.kind === 'ok' ? outcome.data.result : undefined };
  if (pictures.length === 0) return { kind: 'published', failedPictures: [] };

  const id = outcome.data.published?.id;
  const every = pictures.map((_, index) => index + 1);
  if (id === undefined) {
    // Published, the server says, but without the id the pictures cannot follow.
    logLocally('A published message came back without its id', outcome.data);
    return pictureRequired ? { kind: 'pictureMissing' } : { kind: 'published', failedPictures: every };
  }
  const uploads = await Promise.all(
    pictures.map((uri) =>
      settled(() => uploadAnnouncementImages(id, uri), 'A picture of a message could not be uploaded'),
    ),
  );
  if (uploads.some(isSessionGone)) return { kind: 'sessionGone' };
  const failedPictures = every.filter((place) => !attached(uploads[place - 1]!));
  if (pictureRequired && failedPictures.length > 0) {
    const taken = await settled(() => deleteAnnouncement(id), 'A post without its picture stayed');
    if (isSessionGone(taken)) return { kind: 'sessionGone' };
    // A post that could not be taken back stands without its picture, and the member is told so.
    if (taken.kind !== 'ok' || taken.data.status !== 'SUCCESS') return { kind: 'published', failedPictures };
    return { kind: 'pictureMissing' };
  }
  return { kind: 'published', failedPictures };
}

/** What the member is told of pictures that did not attach to a published message. */
export function picturesNotAttached(failed: readonly number[], total: number): string {
  if (total === 1) return 'Your message was published, but its picture could not be attached.';
  const places =
    failed.length === 1
      ? `picture ${failed[0]}`
      : `pictures ${failed.slice(0, -1).join(', ')} and ${failed[failed.length - 1]}`;
  return `Your message was published, but ${places} of ${total} could not be attached.`;
}

export const PICTURE_MISSING =
  'Your image could not be attached, so the post was not published. Please try again.';

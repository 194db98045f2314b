// The media library's server data: the categories, the items updated lately, a category's publications, a
// publication's profile and one item, each over its core/api operation on the shared hooks of core/queries
// (what they hold to is written there). Only a "SUCCESS" is data, and no read of the library ends the
// session: "Unauthorized" is one more failure to load.
import type { MediaIssueDetailReply } from '@lumelo/protocol';
import {
  getMediaCategories,
  getMediaIssue,
  getMediaIssues,
  getMediaPublications,
  getPublisherProfile,
} from '@/core/api/media';
import { succeeded, useServerData, type Reactions } from '@/core/queries/serverData';

export const mediaKeys = {
  categories: ['media', 'categories'] as const,
  recent: ['media', 'recent'] as const,
  publications: (categoryId: string) => ['media', 'publications', categoryId] as const,
  publisher: (publicationId: string) => ['media', 'publisher', publicationId] as const,
  item: (itemId: string) => ['media', 'item', itemId] as const,
};

export const useMediaCategories = () =>
  useServerData({ queryKey: mediaKeys.categories, load: getMediaCategories, accept: succeeded });

export const useRecentMedia = () =>
  useServerData({ queryKey: mediaKeys.recent, load: getMediaIssues, accept: succeeded });

export const useMediaPublications = (categoryId: string) =>
  useServerData({
    queryKey: mediaKeys.publications(categoryId),
    load: () => getMediaPublications(categoryId),
    accept: succeeded,
  });

export const usePublisherProfile = (publicationId: string) =>
  useServerData({
    queryKey: mediaKeys.publisher(publicationId),
    load: () => getPublisherProfile(publicationId),
    accept: succeeded,
  });

export const useMediaItem = (itemId: string, reactions: Reactions<MediaIssueDetailReply>) =>
  useServerData({
    queryKey: mediaKeys.item(itemId),
    load: () => getMediaIssue(itemId),
    accept: succeeded,
    ...reactions,
  });

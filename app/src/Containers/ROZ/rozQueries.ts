// The bulletin's server data: the library, an issue's pages (measured for the window once they have come), the
// default issue's text and an issue's purchase, each over its core/api operation on the shared hooks of
// core/queries (what they hold to is written there). The library, the pages and the purchase end the session
// when the server no longer knows it; the text never does.
import { Image } from 'react-native';
import type { IssueGetReply, LibraryReply } from '@lumelo/protocol';
import { getIssue, load_image_list, load_library } from '@/core/api/bulletin';
import { sendStripToken } from '@/core/api/feed';
import { ok, type Outcome } from '@/core/api/outcome';
import { succeeded, useServerAction, useServerData, type Reactions } from '@/core/queries/serverData';
import type { Page } from './bulletinRules';

export const rozKeys = {
  library: ['bulletin', 'library'] as const,
  pages: (issueId: string) => ['bulletin', 'pages', issueId] as const,
  text: ['bulletin', 'text'] as const,
};

export const useBulletinLibrary = (reactions: Reactions<LibraryReply>) =>
  useServerData({
    queryKey: rozKeys.library,
    load: () => load_library(1),
    accept: succeeded,
    endsSession: true,
    ...reactions,
  });

/** The size of each page; a page whose size cannot be had is left out, the others kept in their order. */
async function measure(urls: readonly string[]): Promise<Page[]> {
  const pages = await Promise.all(
    urls.map(
      (uri) =>
        new Promise<Page | null>((resolve) => {
          Image.getSize(
            uri,
            (width, height) => resolve(width > 0 && height > 0 ? { uri, width, height } : null),
            () => resolve(null),
          );
        }),
    ),
  );
  return pages.filter((page): page is Page => page !== null);
}

/** An issue's pages as the server gave them, and those that could be measured. */
export interface IssuePages {
  reply: IssueGetReply;
  pages: Page[];
}

async function loadIssuePages(issueId: string): Promise<Outcome<IssuePages>> {
  const outcome = await load_image_list(issueId, 1);
  if (outcome.kind !== 'ok') return outcome;
  const measured = outcome.data.status === 'SUCCESS' ? await measure(outcome.data.urls ?? []) : [];
  return ok({ reply: outcome.data, pages: measured });
}

/** The pages, loaded at once unless `enabled` is false (the text mode asks for them only once verified). */
export const useIssuePages = (issueId: string, enabled: boolean) =>
  useServerData({
    queryKey: rozKeys.pages(issueId),
    load: () => loadIssuePages(issueId),
    accept: ({ reply }) => reply.status === 'SUCCESS',
    endsSession: true,
    enabled,
  });

/** The default issue's text blocks, in the text mode only; every reply is the data, "SUCCESS" or not. */
export const useIssueText = (enabled: boolean) =>
  useServerData({ queryKey: rozKeys.text, load: getIssue, enabled });

export interface IssuePurchase {
  /** The card token, enciphered. */
  token: string;
  action: 'Purchase' | 'Subscribe';
}

export const useIssuePurchase = (issueId: string) =>
  useServerAction({
    act: ({ token, action }: IssuePurchase) => sendStripToken(token, issueId, action),
    accept: succeeded,
    endsSession: true,
  });

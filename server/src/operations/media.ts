// The media library of the v3 interface. It holds nothing yet: the lists answer empty, and a single item
// asked for by id is not found.
import type {
  mediaCategoriesOp,
  mediaIssueOp,
  mediaIssuesOp,
  mediaPublicationsOp,
  publisherProfileOp,
  ReplyOf,
} from '@lumelo/protocol';
import { z } from 'zod';
import { readQuery, type DeclaredOperation } from './kit';

const idText = z.string().regex(/^\d{1,16}$/);

export const mediaCategories: DeclaredOperation<ReplyOf<typeof mediaCategoriesOp>> = {
  access: 'member',
  handle: () => ({ status: 'SUCCESS', categories: [] }),
};

export const mediaRecentIssues: DeclaredOperation<ReplyOf<typeof mediaIssuesOp>> = {
  access: 'member',
  handle: () => ({ status: 'SUCCESS', issues: [] }),
};

export const mediaIssue: DeclaredOperation<ReplyOf<typeof mediaIssueOp>> = {
  access: 'member',
  handle(ctx) {
    readQuery(ctx, z.object({ id: idText }));
    return { status: 'FAIL', result: 'This item was not found.' };
  },
};

export const mediaPublications: DeclaredOperation<ReplyOf<typeof mediaPublicationsOp>> = {
  access: 'member',
  handle(ctx) {
    readQuery(ctx, z.object({ categoryId: idText }));
    return { status: 'SUCCESS', publications: [] };
  },
};

export const mediaPublisherProfile: DeclaredOperation<ReplyOf<typeof publisherProfileOp>> = {
  access: 'member',
  handle(ctx) {
    readQuery(ctx, z.object({ publicationId: idText }));
    return { status: 'FAIL', result: 'This publication was not found.' };
  },
};

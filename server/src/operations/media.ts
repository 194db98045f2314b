// The media library of the v3 interface. It holds nothing yet: the lists answer empty, and a single item
// asked for by id is not found.
import { z } from 'zod';
import { readQuery, type Operation } from './kit';
import { fail, success } from './replies';

const idText = z.string().regex(/^\d{1,16}$/);

export const mediaCategories: Operation = {
  access: 'member',
  handle: (ctx) => success(ctx.target, undefined, { categories: [] }),
};

export const mediaRecentIssues: Operation = {
  access: 'member',
  handle: (ctx) => success(ctx.target, undefined, { issues: [] }),
};

export const mediaIssue: Operation = {
  access: 'member',
  handle(ctx) {
    readQuery(ctx, z.object({ id: idText }));
    return fail(ctx.target, 'This item was not found.');
  },
};

export const mediaPublications: Operation = {
  access: 'member',
  handle(ctx) {
    readQuery(ctx, z.object({ categoryId: idText }));
    return success(ctx.target, undefined, { publications: [] });
  },
};

export const mediaPublisherProfile: Operation = {
  access: 'member',
  handle(ctx) {
    readQuery(ctx, z.object({ publicationId: idText }));
    return fail(ctx.target, 'This publication was not found.');
  },
};

// The v3 JSON interface under /v3 and the card scanner at /card.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ANONYMOUS } from '../domain/access';
import { cardLookup } from '../operations/card';
import { chronicle } from '../operations/chronicle';
import {
  mediaCategories,
  mediaIssue,
  mediaPublications,
  mediaPublisherProfile,
  mediaRecentIssues,
} from '../operations/media';
import type { Operation } from '../operations/kit';
import { identify, run, type Deps } from './dispatch';
import { readForm, TEXT_FORM_CAP } from './form';

export const V3_PREFIX = '/v3';

/** Query and path parameters as texts; null when one is given twice (the run refuses the request). */
function paramsOf(request: FastifyRequest): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const source of [request.query, request.params]) {
    if (typeof source !== 'object' || source === null) continue;
    for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
      if (Array.isArray(value) || Object.hasOwn(out, name)) return null;
      if (typeof value === 'string') out[name] = value;
    }
  }
  return out;
}

export function registerV3(app: FastifyInstance, deps: Deps): void {
  app.post(`${V3_PREFIX}/chronicle`, async (request, reply) => {
    const now = deps.now();
    // A list of activity entries is text: a body larger than a text form is refused as too large (413)
    // before it is read.
    const form = await readForm(request, TEXT_FORM_CAP);
    const { caller, bearer } = await identify(deps, request, now);
    return run(deps, request, reply, {
      operation: chronicle,
      target: 'chronicle',
      caller,
      form,
      bearer,
      now,
    });
  });

  const gets: [string, string, Operation][] = [
    ['/categories', 'categories', mediaCategories],
    ['/issues', 'issues', mediaRecentIssues],
    ['/issues/:id', 'issue', mediaIssue],
    ['/publications', 'publications', mediaPublications],
    ['/publisher-profile', 'publisher-profile', mediaPublisherProfile],
  ];
  for (const [path, target, operation] of gets) {
    app.get(V3_PREFIX + path, async (request, reply) => {
      const now = deps.now();
      const { caller, bearer } = await identify(deps, request, now);
      return run(deps, request, reply, { operation, target, caller, query: paramsOf(request), bearer, now });
    });
  }

  app.post('/card', async (request, reply) => {
    // The scanner sends no session by design.
    return run(deps, request, reply, {
      operation: cardLookup,
      target: 'card',
      caller: ANONYMOUS,
      query: paramsOf(request),
      now: deps.now(),
    });
  });
}

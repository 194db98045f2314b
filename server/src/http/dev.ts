// Development tools under /dev, registered only outside production: read the latest mail to an address
// (browser tests read mailed codes this way), read an account's activity log, switch maintenance on and off,
// and end an account's sessions from outside.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { findAccountByEmail } from '../db/repositories/accounts';
import { activityEntriesOf } from '../db/repositories/activityLog';
import { latestOutboxMailTo } from '../db/repositories/outbox';
import { revokeAllSessions } from '../domain/sessions';
import type { Deps } from './dispatch';
import { fail } from '../operations/replies';
import { readForm } from './form';
import { sendJson } from './replies';

export const DEV_PREFIX = '/dev';

const CODE_IN_TEXT = /\b(\d{6})\b/;

/** The fields of a JSON object body, or of a form. */
async function bodyFields(request: FastifyRequest): Promise<Record<string, unknown>> {
  const type = request.headers['content-type'] ?? '';
  if (type.startsWith('application/json')) {
    const body: unknown = request.body;
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  }
  return (await readForm(request)).fields();
}

const address = z.string().trim().toLowerCase().pipe(z.email().max(150));

export function registerDev(app: FastifyInstance, deps: Deps): void {
  app.get(`${DEV_PREFIX}/mail`, async (request, reply) => {
    const query = z.object({ to: address }).safeParse(request.query);
    if (!query.success) return sendJson(reply, fail('', 'Bad request'), 400);
    const mail = await latestOutboxMailTo(deps.db, query.data.to);
    if (!mail) return sendJson(reply, fail('', 'No mail to this address.'), 404);
    return sendJson(reply, {
      to: mail.to,
      kind: mail.kind,
      subject: mail.subject,
      body: mail.body,
      code: CODE_IN_TEXT.exec(mail.body)?.[1] ?? null,
      created_at: new Date(mail.createdAt).toISOString(),
    });
  });

  // JSON only: the entries are the app's free text and are never shown as a page.
  app.get(`${DEV_PREFIX}/activity`, async (request, reply) => {
    const query = z.object({ email: address }).safeParse(request.query);
    if (!query.success) return sendJson(reply, fail('', 'Bad request'), 400);
    const account = await findAccountByEmail(deps.db, query.data.email);
    if (!account) return sendJson(reply, fail('', 'No account has this address.'), 404);
    const entries = await activityEntriesOf(deps.db, account.id);
    return sendJson(reply, {
      status: 'SUCCESS',
      entries: entries.map(({ receivedAt, ...entry }) => ({
        ...entry,
        received_at: new Date(receivedAt).toISOString(),
      })),
    });
  });

  app.post(`${DEV_PREFIX}/maintenance`, async (request, reply) => {
    const fields = z.object({ on: z.enum(['1', '0']) }).safeParse(await bodyFields(request));
    if (!fields.success) return sendJson(reply, fail('', 'Bad request'), 400);
    deps.services.switches.maintenance = fields.data.on === '1';
    return sendJson(reply, { status: 'SUCCESS', maintenance: fields.data.on });
  });

  app.post(`${DEV_PREFIX}/revoke-sessions`, async (request, reply) => {
    const fields = z.object({ email: address }).safeParse(await bodyFields(request));
    if (!fields.success) return sendJson(reply, fail('', 'Bad request'), 400);
    const account = await findAccountByEmail(deps.db, fields.data.email);
    if (!account) return sendJson(reply, fail('', 'No account has this address.'), 404);
    await revokeAllSessions(deps.db, account.id, deps.now());
    return sendJson(reply, { status: 'SUCCESS' });
  });
}

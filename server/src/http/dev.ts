// Development tools under /dev, registered only outside production: read the latest mail to an address
// (browser tests read mailed codes this way), read an account's activity log, switch maintenance on and off,
// and end an account's sessions from outside. With the mailed codes anyone could take over any account, so
// the tools answer only clients on this machine, told by the socket's own address (a forwarding header is
// the client's to write); to everyone else they do not exist.
import { isIPv4 } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { activityOfAccount, latestMailTo, revokeSessionsOfAccount } from '../operations/devTools';
import type { Deps } from './dispatch';
import { fail, TEXTS } from '../operations/replies';
import type { Settings } from '../settings';
import { readForm } from './form';
import { sendJson } from './replies';

export const DEV_PREFIX = '/dev';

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

/** 127.0.0.0/8 and ::1, also written as an IPv4-mapped address (as a dual-stack socket names an IPv4 peer). */
export function isLoopback(ip: string | undefined): boolean {
  if (ip === undefined) return false;
  const v4 = ip.toLowerCase().startsWith('::ffff:') ? ip.slice('::ffff:'.length) : ip;
  if (isIPv4(v4)) return v4.startsWith('127.');
  return ip === '::1';
}

/** The warning to print at start when a development server can be reached from other machines. */
export function exposureWarning(settings: Pick<Settings, 'production' | 'host'>): string | null {
  if (settings.production || settings.host === 'localhost' || isLoopback(settings.host)) return null;
  return (
    `Warning: this development server listens on ${settings.host}, so other machines can reach it. Its demo ` +
    'accounts share a public password and its keys are the public development ones: run it so only on a ' +
    `network you trust. Its ${DEV_PREFIX} tools answer only on this machine.`
  );
}

async function onlyFromThisMachine(request: FastifyRequest, reply: FastifyReply) {
  if (!isLoopback(request.socket.remoteAddress)) return sendJson(reply, fail('', TEXTS.notFound), 404);
}

export function registerDev(app: FastifyInstance, deps: Deps): void {
  const route = { onRequest: onlyFromThisMachine };

  app.get(`${DEV_PREFIX}/mail`, route, async (request, reply) => {
    const query = z.object({ to: address }).safeParse(request.query);
    if (!query.success) return sendJson(reply, fail('', 'Bad request'), 400);
    const mail = await latestMailTo(deps.db, query.data.to);
    if (!mail) return sendJson(reply, fail('', 'No mail to this address.'), 404);
    return sendJson(reply, mail);
  });

  // JSON only: the entries are the app's free text and are never shown as a page.
  app.get(`${DEV_PREFIX}/activity`, route, async (request, reply) => {
    const query = z.object({ email: address }).safeParse(request.query);
    if (!query.success) return sendJson(reply, fail('', 'Bad request'), 400);
    const entries = await activityOfAccount(deps.db, query.data.email);
    if (!entries) return sendJson(reply, fail('', 'No account has this address.'), 404);
    return sendJson(reply, { status: 'SUCCESS', entries });
  });

  app.post(`${DEV_PREFIX}/maintenance`, route, async (request, reply) => {
    const fields = z.object({ on: z.enum(['1', '0']) }).safeParse(await bodyFields(request));
    if (!fields.success) return sendJson(reply, fail('', 'Bad request'), 400);
    deps.services.switches.maintenance = fields.data.on === '1';
    return sendJson(reply, { status: 'SUCCESS', maintenance: fields.data.on });
  });

  app.post(`${DEV_PREFIX}/revoke-sessions`, route, async (request, reply) => {
    const fields = z.object({ email: address }).safeParse(await bodyFields(request));
    if (!fields.success) return sendJson(reply, fail('', 'Bad request'), 400);
    if (!(await revokeSessionsOfAccount(deps.db, fields.data.email, deps.now())))
      return sendJson(reply, fail('', 'No account has this address.'), 404);
    return sendJson(reply, { status: 'SUCCESS' });
  });
}

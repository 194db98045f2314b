/*
 * Compares the request line that RequestLines assembles by hand with the one pino writes for the
 * same fields, so that both can be read alike. Two requests go through one app: one to a handler
 * that logs nothing, one to a handler that logs a secret through its request's logger. The
 * captured lines are parsed, then checked for key order, values, redaction and a shared request
 * id.
 */
import assert from 'node:assert/strict';
import { hostname } from 'node:os';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import { pino } from 'pino';
import { defineHandlers } from '../operations/kit';
import { build, postV1 } from '../testing';

function collected() {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // One chunk may hold several lines; the empty piece after the last newline is dropped before
      // parsing.
      for (const line of chunk.toString().split('\n').filter(Boolean))
        lines.push(JSON.parse(line) as Record<string, unknown>);
      done();
    },
  });
  return { lines, stream };
}

test('the line of each request reads as pino writes an info line, and a handler’s own lines carry the request', async (t) => {
  const handlers = defineHandlers({
    endpoint: {
      quiet: { access: 'anonymous', handle: () => ({ status: 'SUCCESS' }) },
      talks: {
        access: 'anonymous',
        handle: (ctx) => {
          ctx.log.info({ session_id: 'a secret' }, 'talking');
          return { status: 'SUCCESS' };
        },
      },
    },
  });
  const { lines, stream } = collected();
  const { app } = await build(t, { handlers, logger: { level: 'info', stream } });
  // The requests are sent one after the other, so that completed[1] below belongs to the second.
  await postV1(app, '/endpoint', [['target', 'quiet']]);
  await postV1(app, '/endpoint', [['target', 'talks']]);

  // What pino itself writes for the same fields.
  const reference = collected();
  pino({ level: 'info' }, reference.stream).info(
    {
      reqId: 'x',
      req: { method: 'POST', url: '/api/endpoint', ip: '127.0.0.1' },
      res: { statusCode: 200 },
      responseTime: 1.5,
    },
    'request completed',
  );
  const [expected] = reference.lines;
  const completed = lines.filter((line) => line.msg === 'request completed');
  assert.equal(completed.length, 2);
  for (const line of completed) {
    // The keys are compared as arrays, which pins the order of the fields too; the deepEqual on
    // the objects would not.
    assert.deepEqual(Object.keys(line), Object.keys(expected!));
    // Time, id and duration differ per request and are set equal; pid and host name stay as logged
    // and must be this process's.
    assert.deepEqual(
      { ...line, time: 0, reqId: 'x', responseTime: 0 },
      { ...expected, time: 0, responseTime: 0, pid: process.pid, hostname: hostname() },
    );
    assert.equal(typeof line.time, 'number');
    assert.equal(typeof line.responseTime, 'number');
  }
  // This request's logger is made only when the handler first logs, so a matching reqId shows that
  // the bindings reached it.
  const talking = lines.find((line) => line.msg === 'talking');
  assert.deepEqual(
    { reqId: talking?.reqId, session_id: talking?.session_id },
    { reqId: completed[1]!.reqId, session_id: '[Redacted]' },
  );
});

// One run of the load generator, in a process of its own: autocannon keeps memory from run to run, and in
// the bench's own process each further run cost it more, until it, not the server, set the pace. Reads what
// to send from standard input (see `load` in serverLoad.mjs) and writes autocannon's figures to standard
// output, as one JSON text.
import { Buffer } from 'node:buffer';
import autocannon from 'autocannon';

let input = '';
for await (const chunk of process.stdin) input += chunk;
const { url, options, requests } = JSON.parse(input);
const sent = requests.map(({ body, ...request }) => ({
  ...request,
  ...(body === null ? {} : { body: Buffer.from(body, 'base64') }),
}));

let next = 0;
const result = await autocannon({
  url: url + sent[0].path,
  // More than one request: each connection takes the next in turn, round and round.
  ...(sent.length > 1
    ? { requests: [{ setupRequest: (defaults) => ({ ...defaults, ...sent[next++ % sent.length] }) }] }
    : { method: sent[0].method, headers: sent[0].headers, body: sent[0].body }),
  ...options,
});
const { errors, timeouts, non2xx, statusCodeStats, requests: counts, latency } = result;
process.stdout.write(
  JSON.stringify({
    errors,
    timeouts,
    non2xx,
    statusCodeStats,
    requests: { average: counts.average, total: counts.total },
    latency: { p50: latency.p50, p99: latency.p99 },
  }),
);

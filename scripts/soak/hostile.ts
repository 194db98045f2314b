// The hostile burst: every operation the protocol declares (and the v3 reads), from every kind of caller, in
// every malformed shape of the variant table below.
import { randomBytes } from 'node:crypto';
import { encodePng } from '@lumelo/devkit/png';
import * as protocol from '@lumelo/protocol';
import {
  MAX_UPLOAD_BYTES,
  passwordHash,
  RESERVED_FIELDS,
  SERVER_NOTICES,
  UPLOAD_FIELD,
  USER_TARGETS,
  isOpDecl,
  type DeclaredOp,
  type V3Path,
} from '@lumelo/protocol';
import { inPool, multipart, newBoundary, shuffled, type Part, type Shot, type Tally } from './http';
import type { WatchedServer } from './server';
import { APP_VERSION, appHeaders, DEMO, DEMO_PASSWORD, salt, sealed, V1_PREFIX, V3_PREFIX } from './world';

type Value = string | Buffer;
type Field = [name: string, value: Value];

/** An operation to aim at: where it goes, and its own fields as the app fills them. */
interface Aim {
  label: string;
  method: 'GET' | 'POST';
  path: string;
  /** v1 forms carry the session in the form too. */
  v1: boolean;
  withSession: boolean;
  /** Where the fields travel. */
  carrier: 'form' | 'query';
  fields: Field[];
}

export interface Caller {
  name: string;
  bearer: string | null;
  /** The form's `session_id`. */
  formSession: string | null;
}

const isDecl = isOpDecl;

/** Targets tried through the operations whose target the caller chooses. */
const CHOSEN_TARGETS = [...Object.keys(USER_TARGETS), 'no_such_target', '__proto__', 'constructor'];

const png = encodePng(2, 2, new Uint8Array(16).fill(200));

/** A field's value as the app would fill it. */
const BASE_VALUES: Readonly<Record<string, Value>> = {
  email: sealed(DEMO.member),
  username: sealed('soak@example.test'),
  a: sealed(DEMO.member),
  b: passwordHash(salt, DEMO_PASSWORD),
  password: passwordHash(salt, DEMO_PASSWORD),
  c: sealed('{"os":"web"}'),
  d: sealed('390'),
  e: sealed('844'),
  f: sealed('push-token'),
  suffix: '',
  code: '123456',
  valid: '123456',
  id: '1',
  num: '1',
  org: '1',
  org_id: '1',
  content: '1',
  notification: SERVER_NOTICES[0],
  section: 'home',
  force: 'Announcement',
  type: 'p',
  reason: '1',
  action: 'Meeting',
  token: sealed('tok_soak'),
  source: 'announcement',
  new_email: 'soak-new@example.test',
  data: JSON.stringify([{ area: 'Home', action: 'enter', type: 'screen', target: 'Home', time: '0' }]),
  [UPLOAD_FIELD]: png,
};

const baseValue = (name: string): Value => BASE_VALUES[name] ?? 'soak';

/** The v3 reads and the card scanner, with the query each needs. */
const READS: readonly { path: V3Path | `${V3Path}/1` | '/card'; query: Record<string, string> }[] = [
  { path: '/categories', query: {} },
  { path: '/issues', query: {} },
  { path: '/issues/1', query: {} },
  { path: '/publications', query: { categoryId: '1' } },
  { path: '/publisher-profile', query: { publicationId: '1' } },
  { path: '/card', query: { language: 'en', hash_c: 'soak' } },
];

export function aims(): Aim[] {
  const out: Aim[] = [];
  for (const [name, value] of Object.entries(protocol) as [string, unknown][]) {
    if (!isDecl(value)) continue;
    const decl: DeclaredOp = value;
    const v1 = decl.interface === 'v1';
    const path = (v1 ? V1_PREFIX : V3_PREFIX) + decl.path;
    const targets =
      decl.target !== undefined ? [decl.target] : decl.fields.includes('target') ? CHOSEN_TARGETS : [null];
    for (const target of targets) {
      const fields: Field[] = decl.fields.map((f) => [f, f === 'target' ? (target ?? '') : baseValue(f)]);
      out.push({
        label: `${name}${target === null || target === decl.target ? '' : ` (${target})`}`,
        method: 'POST',
        path,
        v1,
        withSession: decl.withSession,
        carrier: 'form',
        fields,
      });
    }
  }
  for (const read of READS) {
    const card = read.path === '/card';
    out.push({
      label: `${card ? '' : 'v3 '}${read.path}`,
      method: card ? 'POST' : 'GET',
      path: card ? read.path : V3_PREFIX + read.path,
      v1: false,
      withSession: !card,
      carrier: 'query',
      fields: Object.entries(read.query),
    });
  }
  return out;
}

/** One aim from one caller: the fields in wire order, with what the request builder adds. */
interface Prepared {
  aim: Aim;
  caller: Caller;
  fields: Field[];
}

function prepare(aim: Aim, caller: Caller): Prepared {
  const fields: Field[] = aim.fields.map(([name, value]) =>
    name === 'session_id' ? [name, caller.formSession ?? ''] : [name, value],
  );
  if (aim.v1 && aim.withSession) {
    if (caller.formSession !== null) fields.push(['session_id', caller.formSession]);
    fields.push(['app_version', APP_VERSION]);
  }
  return { aim, caller, fields };
}

const text = (value: Value) => (Buffer.isBuffer(value) ? value.toString('latin1') : value);

const queryOf = (fields: readonly Field[]) =>
  fields.length === 0
    ? ''
    : `?${fields.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(text(v))}`).join('&')}`;

/** The form's parts; the picture goes as a file, as the app sends it. */
const partsOf = (fields: readonly Field[]): Part[] =>
  fields.map(([name, value]) =>
    name === UPLOAD_FIELD && Buffer.isBuffer(value)
      ? { name, value, filename: 'soak.png', type: 'image/png' }
      : { name, value },
  );

interface Over {
  fields?: Field[];
  /** Parts after the fields (files). */
  parts?: Part[];
  /** A body of its own instead of the fields' multipart. */
  body?: { type: string | null; data: Buffer };
  /** Replaces the path. */
  path?: string;
  headers?: Record<string, string>;
}

const bodyAsked = (over: Over) => over.body !== undefined || over.parts !== undefined;

/** A GET carries no body. */
const fits = (p: Prepared, over: Over) => !(p.aim.method === 'GET' && bodyAsked(over));

/**
 * The request of a prepared form, changed as `over` says. Made only when it is sent: the large ones would
 * not all fit in memory at once.
 */
function shot(p: Prepared, over: Over = {}): Shot {
  const fields = over.fields ?? p.fields;
  const headers = { ...appHeaders(p.caller.bearer), ...over.headers };
  const path = over.path ?? p.aim.path;
  if (p.aim.carrier === 'query' && !bodyAsked(over))
    return { method: p.aim.method, path: path + queryOf(fields), headers };
  const target = p.aim.carrier === 'query' ? path + queryOf(fields) : path;
  if (over.body) {
    const typed: Record<string, string> = over.body.type === null ? {} : { 'content-type': over.body.type };
    return { method: 'POST', path: target, headers: { ...headers, ...typed }, body: over.body.data };
  }
  const parts: Part[] = [...(p.aim.carrier === 'form' ? partsOf(fields) : []), ...(over.parts ?? [])];
  const { body, type } = multipart(parts);
  return { method: 'POST', path: target, headers: { ...headers, 'content-type': type }, body };
}

const ownFields = (p: Prepared) =>
  p.fields.filter(([name]) => name !== 'session_id' && name !== 'app_version');
const firstOwn = (p: Prepared) => ownFields(p)[0]?.[0] ?? 'target';

/** Every own field's value replaced. */
const allValues = (p: Prepared, value: Value): Field[] =>
  p.fields.map(([name, v]) => (name === 'session_id' || name === 'app_version' ? [name, v] : [name, value]));

/** The large values, made once and shared by every request that carries them. */
const HUGE = {
  /** Over the cap of one field. */
  field: 'A'.repeat(300_000),
  /** Under the cap of one field; many of them are over the cap of a body. */
  eachField: 'B'.repeat(200_000),
  header: 'h'.repeat(20_000),
  urlEncoded: Buffer.from(`target=x&big=${'u'.repeat(8 * 1024 * 1024)}`),
  file: Buffer.alloc(MAX_UPLOAD_BYTES + 1024, 7),
};

const HOSTILE_TEXTS: readonly [string, Value][] = [
  ['a NUL', '\u0000'],
  ['a NUL inside', 'a\u0000b'],
  ['a right-to-left override', '\u202egnp.exe'],
  ['a thousand emoji', '\u{1F600}'.repeat(1000)],
  ['bytes that are not UTF-8', Buffer.from([0xc0, 0xaf, 0xff, 0xfe, 0x80])],
  ['a lone surrogate as UTF-8', Buffer.from([0xed, 0xa0, 0x80])],
  ['SQL quoting', "' OR '1'='1"],
  ['SQL statements', '1; DROP TABLE accounts; --'],
  ['SQL union', '1 UNION SELECT id FROM sessions'],
  ['a path up the tree', '../../../../etc/passwd'],
  ['a Windows path', '..\\..\\windows\\win.ini'],
  ['an encoded path up the tree', '%2e%2e%2f%2e%2e%2fetc%2fpasswd'],
  ['a file address', 'file:///proc/self/environ'],
  ['a JSON list', '[1,2,3]'],
  ['a JSON query object', '{"$gt":""}'],
  ['a negative number', '-1'],
  ['a number too large', '1e309'],
  ['not a number', 'NaN'],
  ['the empty text', ''],
];

const BAD_PERCENT = ['%', '%zz', '%E0%A4%A', '%00', '%c0%af'];

export interface Variant {
  name: string;
  /** The changes to the prepared form, one request each. */
  changes: (p: Prepared) => Over[];
}

/** The malformed shapes, each a family of requests made from a prepared form. */
export const VARIANTS: readonly Variant[] = [
  { name: 'as the app sends it', changes: () => [{}] },
  {
    name: 'a field missing',
    changes: (p) => p.fields.map((_, i) => ({ fields: p.fields.filter((__, j) => j !== i) })),
  },
  {
    name: 'no fields',
    changes: () => [{ fields: [] }, { body: { type: null, data: Buffer.alloc(0) } }],
  },
  {
    name: 'a reserved field repeated',
    changes: (p) =>
      [...RESERVED_FIELDS, firstOwn(p)].map((name) => ({ fields: [...p.fields, [name, 'logout']] })),
  },
  {
    name: 'huge fields',
    changes: (p) => [
      {
        fields: [...p.fields.filter(([n]) => n !== firstOwn(p)), [firstOwn(p), HUGE.field]],
      },
      { fields: allValues(p, HUGE.eachField) },
      { fields: [...p.fields, ...Array.from({ length: 200 }, (_, i): Field => [`x${i}`, 'x'])] },
      { fields: [...p.fields, ['n'.repeat(1000), 'x']] },
      { headers: { 'x-soak': HUGE.header } },
    ],
  },
  {
    name: 'hostile texts in every field',
    changes: (p) => HOSTILE_TEXTS.map(([, value]) => ({ fields: allValues(p, value) })),
  },
  {
    name: 'a NUL in a field name',
    changes: (p) => [{ fields: [...p.fields, ['na\u0000me', 'x']] }],
  },
  {
    name: 'wrong types of body',
    changes: (p) => [
      {
        body: {
          type: 'application/json',
          data: Buffer.from(JSON.stringify(Object.fromEntries(p.fields.map(([n, v]) => [n, text(v)])))),
        },
      },
      { body: { type: 'application/json', data: Buffer.from('[{"target":[1]},null]') } },
      { body: { type: 'application/json', data: Buffer.from('{"target":') } },
      { body: { type: 'text/plain', data: Buffer.from('target=check_session') } },
      { body: { type: 'application/xml', data: Buffer.from('<target>x</target>') } },
      { body: { type: null, data: Buffer.from('target=check_session') } },
    ],
  },
  {
    name: 'url-encoded',
    changes: (p) => [
      {
        body: { type: 'application/x-www-form-urlencoded', data: Buffer.from(queryOf(p.fields).slice(1)) },
      },
      {
        body: { type: 'application/x-www-form-urlencoded', data: Buffer.from('a=%zz&=&&%&target=%E0%A4%A') },
      },
      {
        body: {
          type: 'application/x-www-form-urlencoded',
          data: HUGE.urlEncoded,
        },
      },
    ],
  },
  {
    name: 'a file part where none belongs',
    changes: () => [
      { parts: [{ name: UPLOAD_FIELD, value: png, filename: 'soak.png', type: 'image/png' }] },
      { parts: [{ name: 'target', value: png, filename: '../../soak.png', type: 'image/png' }] },
      {
        parts: [
          {
            name: UPLOAD_FIELD,
            value: HUGE.file,
            filename: 'x.png',
            type: 'image/png',
          },
        ],
      },
    ],
  },
  {
    name: 'bad multipart',
    changes: (p) => {
      const boundary = newBoundary();
      const { body } = multipart(partsOf(p.fields), boundary);
      const typed = (type: string, data: Buffer): Over => ({ body: { type, data } });
      return [
        typed('multipart/form-data', body),
        typed(`multipart/form-data; boundary=${boundary}x`, body),
        typed(`multipart/form-data; boundary=${boundary}`, body.subarray(0, Math.max(0, body.length - 40))),
        typed(
          `multipart/form-data; boundary=${boundary}`,
          Buffer.from(`--${boundary}\r\n\r\nno disposition\r\n--${boundary}--\r\n`),
        ),
        typed(
          `multipart/form-data; boundary=${boundary}`,
          Buffer.from(`--${boundary}\r\nContent-Disposition\r\n\r\nx\r\n--${boundary}--\r\n`),
        ),
        typed(`multipart/form-data; boundary=${boundary}`, randomBytes(4096)),
      ];
    },
  },
  {
    name: 'bad percent-encoding in the path',
    changes: (p) => BAD_PERCENT.map((bad) => ({ path: `${p.aim.path}${bad}` })),
  },
];

export interface HostileForm {
  label: string;
  make: () => Shot;
  logout: boolean;
}

/** Every (aim, caller, variant) request, labelled. */
export function hostileForms(callers: readonly Caller[]): HostileForm[] {
  const out: HostileForm[] = [];
  for (const aim of aims()) {
    const logout = aim.fields.some(([name, value]) => name === 'target' && value === 'logout');
    for (const caller of callers) {
      const p = prepare(aim, caller);
      for (const variant of VARIANTS) {
        for (const over of variant.changes(p)) {
          if (!fits(p, over)) continue;
          out.push({
            label: `${aim.label} · ${caller.name} · ${variant.name}`,
            make: () => shot(p, over),
            logout,
          });
        }
      }
    }
  }
  return out;
}

export interface BurstResult {
  /** Distinct requests the table makes. */
  distinct: number;
  sent: number;
}

/**
 * Sends `count` of the hostile forms (the table shuffled, cycled when it is shorter), the log-outs last: a
 * log-out may end the caller's session, and the other forms want it alive.
 */
export async function hostileBurst(
  server: WatchedServer,
  callers: readonly Caller[],
  count: number,
  inFlight: number,
  until: number,
  answerWithinMs: number,
  tally: Tally,
): Promise<BurstResult> {
  const forms = shuffled(hostileForms(callers), 20_260_101);
  const chosen = Array.from({ length: count }, (_, i) => forms[i % forms.length] as HostileForm);
  const ordered = [...chosen.filter((f) => !f.logout), ...chosen.filter((f) => f.logout)];
  const sent = await inPool(ordered, inFlight, server.until(until), async (form) => {
    tally.record(form.label, await server.send(form.make(), answerWithinMs));
  });
  return { distinct: forms.length, sent };
}

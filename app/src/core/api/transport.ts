// The API client's one request builder, the reachability check, and the operation skeleton (`send`) that
// every operation follows: offline check, form in the declared order, the builder, JSON, the check against
// the declared reply, the operation's own reshaping, and the failure class's mapping. Screens never import
// this module; they call the named operations of core/api.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { DeclaredOp, OpDecl, UnusableReply } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import {
  NETWORK_PROBLEM,
  NO_SESSION,
  OFFLINE,
  ok,
  UNAUTHORIZED_PROBLEM,
  UNEXPECTED,
  type Outcome,
  type Problem,
} from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { getBackendUrl } from '@/core/backendUrl';
import { describeFailure, logLocally } from '@/core/localLog';
import { APP_VERSION_HEADER, loadProtocol, UNAUTHORIZED, type ProtocolModule } from '@/core/protocol';
import { getSessionId } from '@/core/storage/record';
import { appendFilePart } from '@/platform/upload';
import type { FilePart } from '@/platform/upload/types';

export type { FilePart };
export type Interface = 'v1' | 'v3';
export type Method = 'GET' | 'POST';

/** A form field as the builder sends it: a text, or a file part. */
export type FormValue = string | FilePart;
export type FormEntries = ReadonlyArray<readonly [name: string, value: FormValue]>;

/** A field value as an operation may give it: numbers, flags and null go as their text form. */
export type FieldValue = string | number | boolean | null | FilePart;
export type FieldEntries = ReadonlyArray<readonly [name: string, value: FieldValue]>;

// ---- The local reply without a session ----

export interface NoSessionBody {
  result: 'LOGOUT';
  status: 'No Session exist!';
}

/** What the builder hands back, instead of sending, when the request needs a session and none is stored. */
export interface NoSessionReply {
  readonly noSession: true;
  readonly ok: true;
  readonly status: 200;
  text(): Promise<string>;
  json(): Promise<NoSessionBody>;
}

export const NO_SESSION_BODY: Readonly<NoSessionBody> = Object.freeze({
  result: 'LOGOUT',
  status: 'No Session exist!',
});

function noSessionReply(): NoSessionReply {
  return {
    noSession: true,
    ok: true,
    status: 200,
    text: () => Promise.resolve(JSON.stringify(NO_SESSION_BODY)),
    json: () => Promise.resolve({ ...NO_SESSION_BODY }),
  };
}

const isNoSessionReply = (reply: RawReply): reply is NoSessionReply => 'noSession' in reply;

/** The HTTP response as it came, or the local reply without a session. */
export type RawReply = Response | NoSessionReply;

// ---- The request builder ----

function isFilePart(value: unknown): value is FilePart {
  if (typeof value !== 'object' || value === null) return false;
  const part = value as Record<string, unknown>;
  return typeof part.uri === 'string' && typeof part.name === 'string' && typeof part.type === 'string';
}

async function toFormData(entries: FormEntries): Promise<FormData> {
  const data = new FormData();
  for (const [name, value] of entries) {
    if (typeof value === 'string') data.append(name, value);
    else await appendFilePart(data, name, value);
  }
  return data;
}

/**
 * Builds and sends one request; resolves with the response unread, or with `NoSessionReply` (nothing sent)
 * when it needs a session and none is stored. Parses nothing and catches nothing: a failed send rejects.
 * The base address is read afresh for every request, and so is the session id.
 */
export async function makeRequest(
  form: FormEntries = [],
  headers: Readonly<Record<string, string>> = {},
  withSession = true,
  path = '/endpoint',
  api: Interface = 'v1',
  method: Method = 'POST',
): Promise<RawReply> {
  const base = api === 'v3' ? AppConfig.v3_api_url : await getBackendUrl();
  const fields: (readonly [string, FormValue])[] = [...form];
  const sent: Record<string, string> = { ...headers };
  if (withSession) {
    const sessionId = await getSessionId();
    if (sessionId === undefined) return noSessionReply();
    sent.Authorization = `Bearer ${sessionId}`;
    if (api === 'v1') fields.push(['session_id', sessionId]);
  }
  sent[APP_VERSION_HEADER] = AppConfig.app_version;
  if (api === 'v1') fields.push(['app_version', AppConfig.app_version]);

  const init: RequestInit = { method, headers: sent };
  if (method === 'POST') {
    init.body = await toFormData(fields);
    // fetch writes the multipart type with its boundary itself; a bare "multipart/form-data" given by an
    // upload would leave the server unable to find the parts.
    for (const name of Object.keys(sent)) {
      if (name.toLowerCase() === 'content-type') delete sent[name];
    }
  }
  return fetch(base + path, init);
}

// ---- Reachability ----

/** How long a cold start waits for the reachability service's first definite answer. */
const FIRST_ANSWER_BOUND_MS = 3000;

let coldStartOver = false;
let firstAnswer: Promise<NetInfoState> | undefined;

function waitForDefiniteState(initial: NetInfoState): Promise<NetInfoState> {
  return new Promise((resolve) => {
    let settled = false;
    const subscription: { stop?: () => void } = {};
    const finish = (state: NetInfoState) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.stop?.();
      resolve(state);
    };
    const timer = setTimeout(() => finish(initial), FIRST_ANSWER_BOUND_MS);
    subscription.stop = NetInfo.addEventListener((state) => {
      if (state.isConnected !== null) finish(state);
    });
    // The service may answer inside addEventListener, before it has handed back the way to unsubscribe.
    if (settled) subscription.stop();
  });
}

/**
 * True when the reachability service does not report the device as connected. Right after start the
 * service may not know yet: the first call then waits (briefly) for its first definite answer, so that a
 * stored session is resumed rather than taken for offline. Later an unknown state counts as offline.
 * Rejects when the service itself fails.
 */
export async function isOffline(): Promise<boolean> {
  let state = await NetInfo.fetch();
  if (state.isConnected === null && !coldStartOver) {
    firstAnswer ??= waitForDefiniteState(state);
    state = await firstAnswer;
  }
  coldStartOver = true;
  return state.isConnected !== true;
}

// ---- Failure classes ----

/**
 * How an operation maps a failed request, a body that is not JSON, a reply that is not the declared one or
 * a failed reshaping:
 * - Standard: "unauthorized" when the failure is the text "Unauthorized", else "unexpected";
 * - Alerting: "unauthorized" likewise, else `ConnectionErrorAlert` and "networkProblem";
 * - Rejecting: fails with the failure itself (only a failure while building the form resolves "unexpected");
 * - Showing: shows the failure's text in a plain alert, then as Standard.
 */
export type FailureClass = 'Standard' | 'Alerting' | 'Rejecting' | 'Showing';

export function ConnectionErrorAlert(): void {
  showAlert(
    'Connection Error',
    "Uh oh... it looks like we can't reach the Lumelo servers. Please check your connection and try again.",
    [{ text: 'Got it, thanks!' }],
    { cancelable: false },
  );
}

function mapFailure(failureClass: FailureClass, failure: unknown): Problem {
  const unauthorized = failure === UNAUTHORIZED;
  switch (failureClass) {
    case 'Standard':
      return unauthorized ? UNAUTHORIZED_PROBLEM : UNEXPECTED;
    case 'Alerting':
      if (unauthorized) return UNAUTHORIZED_PROBLEM;
      ConnectionErrorAlert();
      return NETWORK_PROBLEM;
    case 'Rejecting':
      throw failure;
    case 'Showing':
      showAlert(describeFailure(failure));
      return unauthorized ? UNAUTHORIZED_PROBLEM : UNEXPECTED;
  }
}

/** Operations whose unusable reply has been logged: once each is enough to see it in development. */
const reportedUnusable = new Set<DeclaredOp>();

function reportUnusable(decl: DeclaredOp, error: UnusableReply): void {
  if (!__DEV__ || reportedUnusable.has(decl)) return;
  reportedUnusable.add(decl);
  logLocally(error.message, error.cause);
}

// ---- The operation skeleton ----

/** The operation's own fields by name (its target filled in from the declaration when not given). */
export type FormInput<F> = Omit<F, 'target'> & { target?: string };

/** Fields by name, fields in the caller's order, or a function building either once the device is online. */
export type FormArg<F> =
  FormInput<F> | FieldEntries | (() => FormInput<F> | FieldEntries | Promise<FormInput<F> | FieldEntries>);

export interface SendOptions<R, Out> {
  failureClass?: FailureClass;
  /** False for the few operations that go to the network at once. */
  offlineCheck?: boolean;
  headers?: Readonly<Record<string, string>>;
  method?: Method;
  /** In place of the declaration's path, e.g. a v3 path with its query. */
  path?: string;
  /** The operation's own reshaping of the checked reply; a throw is a failure of the operation's class. */
  reshape?: (reply: R) => Out;
  /** True: resolve the response itself, unread. */
  unread?: boolean;
}

function fieldValue(name: string, value: unknown): FormValue {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  if (isFilePart(value)) return value;
  throw new TypeError(`The form field "${name}" holds a value that cannot be sent`);
}

/** The fields of an object in its key order, leaving out those without a value. */
export function formEntries(fields: Readonly<Record<string, FieldValue | undefined>>): FieldEntries {
  return Object.entries(fields).filter((entry): entry is [string, FieldValue] => entry[1] !== undefined);
}

/**
 * The declared fields in the declared order; a field without a value is left out (optional fields), and
 * `target` and the declaration's fixed values come from the declaration unless the caller gave others.
 * Fields given as a list go as listed.
 */
function buildForm<F>(decl: OpDecl<F, unknown>, form: FormInput<F> | FieldEntries): FormEntries {
  if (Array.isArray(form)) {
    return (form as FieldEntries).map(([name, value]) => [name, fieldValue(name, value)] as const);
  }
  const values = form as Record<string, unknown>;
  const fixed: Readonly<Record<string, string | undefined>> = { ...decl.values, target: decl.target };
  const entries: [string, FormValue][] = [];
  for (const field of decl.fields) {
    const value = values[field] === undefined ? fixed[field] : values[field];
    if (value !== undefined) entries.push([field, fieldValue(field, value)]);
  }
  return entries;
}

/**
 * Picks an operation's declaration out of the protocol module, which loads on first use (core/protocol):
 * `(p) => p.announceGetOp`. Client modules import the protocol's types only, never its values.
 */
export type PickOp<F, R> = (protocol: ProtocolModule) => OpDecl<F, R>;

/**
 * Runs one operation: resolves its checked (and reshaped) reply, or the problem that stands in its place:
 * offline, no stored session, or what its failure class makes of a failure. Never rejects, except for the
 * Rejecting class. The operation is named by `pick`; a protocol module that cannot be loaded fails the
 * operation as a failed request does.
 */
export function send<F, R>(
  pick: PickOp<F, R>,
  form: FormArg<F>,
  options: SendOptions<R, unknown> & { unread: true },
): Promise<Outcome<RawReply>>;
export function send<F, R, Out = R>(
  pick: PickOp<F, R>,
  form: FormArg<F>,
  options?: SendOptions<R, Out> & { unread?: false },
  // What it resolves with is the declared reply, or what `reshape` makes of it: never taken from where the
  // outcome goes, which would let a client function claim a reply its declaration does not name.
): Promise<Outcome<NoInfer<Out>>>;
export async function send<F, R>(
  pick: PickOp<F, R>,
  form: FormArg<F>,
  options: SendOptions<R, unknown> = {},
): Promise<Outcome<unknown>> {
  const failureClass = options.failureClass ?? 'Standard';
  try {
    if (options.offlineCheck !== false && (await isOffline())) return OFFLINE;
  } catch (failure) {
    return mapFailure(failureClass, failure);
  }

  let protocol: ProtocolModule;
  try {
    protocol = await loadProtocol();
  } catch (failure) {
    return mapFailure(failureClass, failure);
  }
  const decl = pick(protocol);

  let entries: FormEntries;
  try {
    entries = buildForm(decl, typeof form === 'function' ? await form() : form);
  } catch (failure) {
    logLocally(`The form of ${decl.target ?? decl.path} could not be built`, failure);
    return failureClass === 'Rejecting' ? UNEXPECTED : mapFailure(failureClass, failure);
  }

  try {
    const response = await makeRequest(
      entries,
      options.headers,
      decl.withSession,
      options.path ?? decl.path,
      decl.interface,
      options.method,
    );
    if (isNoSessionReply(response)) return NO_SESSION;
    if (options.unread) return ok(response);
    const body: unknown = JSON.parse(await response.text());
    // The server's whole answer to a request without a (live) session: handed on as that problem, never
    // checked as if it were the operation's reply.
    if (body === UNAUTHORIZED) return UNAUTHORIZED_PROBLEM;
    const parsed = protocol.parseReply(decl, body);
    if (!parsed.ok) {
      reportUnusable(decl, parsed.error);
      throw parsed.error;
    }
    return ok(options.reshape ? options.reshape(parsed.reply) : parsed.reply);
  } catch (failure) {
    return mapFailure(failureClass, failure);
  }
}

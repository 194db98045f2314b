// The reference lists. Most come from `/encrypted`, named by their list number, with every item's fields
// enciphered under the list key; the pickers decipher them. The lodge and city searches decipher their
// items here. The plain lodge search and the dialling codes go through `/endpoint`.
import type {
  DialCode,
  EncryptedListItem,
  IdName,
  EncryptedListTopic,
  EncryptedLodgeItem,
  LodgeOptionRecord,
} from '@lumelo/protocol';
import { UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';
import { AppConfig } from '@/core/config';
import { decryptData } from '@/core/crypto';
import { logLocally } from '@/core/localLog';
import { loadedProtocol } from '@/core/protocol';

export type { EncryptedListItem };

type Id = string | number;

/** A list's number as `listTypeIds` gives it: a number, or a text that keeps its leading zero. */
type NumberOrText<Topic extends string> = Topic extends `0${string}`
  ? Topic
  : Topic extends `${infer N extends number}`
    ? N | Topic
    : never;
export type ListTopic = NumberOrText<EncryptedListTopic>;

/** A lodge search result; an empty `parent` marks a Grand Lodge, whose lodges are listed next. */
export interface LodgeOption {
  id: string | number;
  name: string;
  /** The name of the body above it; the empty text for a Grand Lodge. */
  parent: string;
  /** 0 when the server sends none. */
  parent_id: string | number;
  /** An image address. */
  logo: string;
}

/** A deciphered item of a reference list. */
export interface ListItem {
  id: string;
  name: string;
}

/** For the items of a reply: the protocol has loaded by then. */
const decipher = (text: string) => loadedProtocol().dec(text, AppConfig.psKeyNew256);

/** A numbered list as received: its items are still enciphered (`decryptData` with the same topic). */
export function getEncryptedInfo(topic: ListTopic, filter: Id): Promise<Outcome<EncryptedListItem[]>> {
  const key = String(topic) as EncryptedListTopic;
  return send((p) => p.ENCRYPTED_LISTS[key], { topic: key, filter: String(filter) });
}

function toLodgeOption(item: EncryptedLodgeItem): LodgeOption {
  return {
    id: decipher(item.id),
    name: decipher(item.name),
    parent: decipher(item.parent),
    parent_id: item.parent_id === undefined ? 0 : decipher(item.parent_id),
    logo: decipher(item.logo),
  };
}

/**
 * Lodges and Grand Lodges whose names hold `input`; with `parent` a Grand Lodge's id, that Grand Lodge's
 * lodges, or "force" for Grand Lodges only. Deciphered here; an item that does not decipher makes the whole
 * answer "unexpected".
 */
export function getLodgesEncrypted(input: string, parent?: Id): Promise<Outcome<LodgeOption[]>> {
  return send(
    (p) => p.lodgeSearchOp,
    { topic: '43', input, parent: parent === undefined ? undefined : String(parent) },
    { reshape: (items) => items.map(toLodgeOption) },
  );
}

/** Cities whose names begin with `input`, deciphered; other fields of the items are dropped. */
export function getLocationEncrypted(input: string): Promise<Outcome<ListItem[]>> {
  return send(
    (p) => p.citySearchOp,
    { topic: '81', input },
    { reshape: (items) => items.map((item) => ({ id: decipher(item.id), name: decipher(item.name) })) },
  );
}

/** Place suggestions as received. A failed request rejects. */
export function getLocationRegister(input: string, uuid: string): Promise<Outcome<EncryptedListItem[]>> {
  return send((p) => p.locationSearchOp, { topic: '06', input, uuid }, { failureClass: 'Rejecting' });
}

/**
 * The groups of appendant body `aff` (`filter` 0) or a group's subgroups, as received (`decryptData` with
 * 72). Sent at once, without the offline check; a failed request rejects.
 */
export function getTeamDetail(filter: Id, aff: Id): Promise<Outcome<EncryptedListItem[]>> {
  return send(
    (p) => p.teamDetailOp,
    { topic: '72', filter: String(filter), aff: String(aff) },
    { failureClass: 'Rejecting', offlineCheck: false },
  );
}

const toPlainLodgeOption = ({ id, name, parent, parent_id, logo }: LodgeOptionRecord): LodgeOption => ({
  id,
  name,
  parent,
  parent_id: parent_id ?? 0,
  logo,
});

/**
 * Lodges whose names hold `input`, in plain text. The reply is an object of lodges; its values come in the
 * object's key order (whole-number keys first, ascending, then the others as received).
 */
export function getLodges(input: string): Promise<Outcome<LodgeOption[]>> {
  return send(
    (p) => p.lodgeLookupOp,
    { input },
    { reshape: (reply) => Object.values(reply).map(toPlainLodgeOption) },
  );
}

/** The two lodge searches, as the lodge field runs them: by name, and enciphered (under a Grand Lodge). */
export const lodgeSearches = { getLodges, getLodgesEncrypted } as const;

/** Every country's dialling code, for the phone panel. */
export function getDialCodes(): Promise<Outcome<DialCode[]>> {
  return send((p) => p.dialCodesOp, {});
}

/** The name suffixes. */
export function getSuffixes(): Promise<Outcome<IdName[]>> {
  return send((p) => p.suffixesOp, {});
}

/** The industries. */
export function getIndustries(): Promise<Outcome<IdName[]>> {
  return send((p) => p.industriesOp, {});
}

/** The same search's reply as received. */
export function getLodgesForRegisterPage(input: string): Promise<Outcome<Record<string, LodgeOptionRecord>>> {
  return send((p) => p.lodgeLookupOp, { input });
}

/**
 * A numbered list fetched and deciphered, for the pickers. A list that does not decipher (an item under
 * another key, a damaged field) is no list: it answers "unexpected" rather than show garbage, and the
 * failure is logged here.
 */
export async function getDecipheredList(topic: ListTopic, filter: Id): Promise<Outcome<ListItem[]>> {
  const outcome = await getEncryptedInfo(topic, filter);
  if (outcome.kind !== 'ok') return outcome;
  const list = decipherList(outcome.data, topic);
  return list === undefined ? UNEXPECTED : { kind: 'ok', data: list };
}

/** The items deciphered (the caller's list is left as it was); nothing when any item fails to decipher. */
export function decipherList(items: readonly EncryptedListItem[], topic: ListTopic): ListItem[] | undefined {
  try {
    const copy = items.map((item) => ({ ...item }));
    return decryptData(copy, topic).map(({ id, name }) => ({ id, name }));
  } catch (failure) {
    logLocally(`The list ${topic} could not be deciphered`, failure);
    return undefined;
  }
}

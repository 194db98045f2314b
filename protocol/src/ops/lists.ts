// The reference lists: the enciphered lists of /encrypted, one declaration per `topic`, and the plain-text
// lists and searches of /endpoint. Every field of an /encrypted item is enciphered under `psKeyNew256`.
import * as z from 'zod/mini';
import { op, type OpDecl } from '../op';
import { IdName } from './generic';

/** An item of an enciphered list: `id` and `name`, each enciphered. */
export const EncryptedListItem = z.object({ id: z.string(), name: z.string() });
export type EncryptedListItem = z.infer<typeof EncryptedListItem>;

/**
 * An item of the enciphered lodge search: the body above it (`parent`, the empty text for a Grand Lodge),
 * that body's id (`parent_id`, "0" for a Grand Lodge) and the logo address (the empty text for none), each
 * enciphered like `id` and `name`.
 */
export const EncryptedLodgeItem = z.object({
  id: z.string(),
  name: z.string(),
  parent: z.string(),
  parent_id: z.optional(z.string()),
  logo: z.string(),
});
export type EncryptedLodgeItem = z.infer<typeof EncryptedLodgeItem>;

/** A lodge search result in plain text; an empty `parent` marks a Grand Lodge, which may send no `parent_id`. */
export const LodgeOptionRecord = z.object({
  id: z.string(),
  name: z.string(),
  parent: z.string(),
  parent_id: z.optional(z.string()),
  logo: z.string(),
});
export type LodgeOptionRecord = z.infer<typeof LodgeOptionRecord>;

/** A meeting type that meeting management offers. */
export const MeetingType = z.object({ name: z.string(), meetingtype_id: z.string() });
export type MeetingType = z.infer<typeof MeetingType>;

type ListForm = { topic: string; filter: string };

const encryptedList = (topic: string): OpDecl<ListForm, EncryptedListItem[]> =>
  op<ListForm, EncryptedListItem[]>({
    interface: 'v1',
    path: '/encrypted',
    withSession: false,
    fields: ['topic', 'filter'],
    values: { topic },
    reply: z.array(EncryptedListItem),
  });

/** Countries; `filter` is not read (the app sends 66). */
export const countriesListOp = encryptedList('61');
/** The states of the country whose id is `filter`. */
export const statesListOp = encryptedList('86');
/** The degrees of the Grand Lodge of the lodge (or of the Grand Lodge) whose id is `filter`. */
export const degreesListOp = encryptedList('53');
/** A lodge's id as `filter`: the lodge offices of its Grand Lodge; a Grand Lodge's id: its Grand Lodge offices. */
export const rolesListOp = encryptedList('19');
/** Honorifics; `filter` must be a whole number and is not read otherwise. */
export const honorificsListOp = encryptedList('46');
/** Name suffixes; `filter` must be a whole number and is not read otherwise (the app sends 16). */
export const suffixesListOp = encryptedList('16');
/** The Grand Lodges of the country whose id is `filter`. */
export const countryGrandLodgesListOp = encryptedList('05');
/** The Grand Lodges of the state whose id is `filter`. */
export const stateGrandLodgesListOp = encryptedList('94');

/** The lists asked for with `topic` and `filter` alone, by topic. */
export const ENCRYPTED_LISTS = {
  '61': countriesListOp,
  '86': statesListOp,
  '53': degreesListOp,
  '19': rolesListOp,
  '46': honorificsListOp,
  '16': suffixesListOp,
  '05': countryGrandLodgesListOp,
  '94': stateGrandLodgesListOp,
} as const;
export type EncryptedListTopic = keyof typeof ENCRYPTED_LISTS;

/**
 * The lodge search. Without `parent`: lodges and Grand Lodges whose name has words beginning with the words
 * of `input` (at least 4 characters). `parent` "force": Grand Lodges only. `parent` a Grand Lodge's id: all of
 * that Grand Lodge's lodges, whatever `input` holds.
 */
export const lodgeSearchOp = op<{ topic: string; input: string; parent?: string }, EncryptedLodgeItem[]>({
  interface: 'v1',
  path: '/encrypted',
  withSession: false,
  fields: ['topic', 'input', 'parent'],
  values: { topic: '43' },
  reply: z.array(EncryptedLodgeItem),
});

/** Places (cities) whose name begins with `input`. */
export const citySearchOp = op<{ topic: string; input: string }, EncryptedListItem[]>({
  interface: 'v1',
  path: '/encrypted',
  withSession: false,
  fields: ['topic', 'input'],
  values: { topic: '81' },
  reply: z.array(EncryptedListItem),
});

/** Places as the city search finds them, for a search named by `uuid`. */
export const locationSearchOp = op<{ topic: string; input: string; uuid: string }, EncryptedListItem[]>({
  interface: 'v1',
  path: '/encrypted',
  withSession: false,
  fields: ['topic', 'input', 'uuid'],
  values: { topic: '06' },
  reply: z.array(EncryptedListItem),
});

/** With the session: `filter` 0 the groups of the appendant body `aff`, else that group's sub-groups. */
export const teamDetailOp = op<{ topic: string; filter: string; aff: string }, EncryptedListItem[]>({
  interface: 'v1',
  path: '/encrypted',
  withSession: true,
  fields: ['topic', 'filter', 'aff'],
  values: { topic: '72' },
  reply: z.array(EncryptedListItem),
});

/** The lodge search in plain text: an object whose values are the results, under the keys "0", "1", …. */
export const lodgeLookupOp = op<{ target: string; input: string }, Record<string, LodgeOptionRecord>>({
  interface: 'v1',
  path: '/endpoint',
  target: '_ls_org',
  withSession: true,
  fields: ['target', 'input'],
  reply: z.record(z.string(), LodgeOptionRecord),
});

/** Places whose name begins with `input`; a chosen place's `id` goes back as `place_id`. */
export const placeLookupOp = op<{ target: string; input: string; uuid: string }, IdName[]>({
  interface: 'v1',
  path: '/endpoint',
  target: '_ls_loc',
  withSession: true,
  fields: ['target', 'input', 'uuid'],
  reply: z.array(IdName),
});

/** The meeting types, for members who manage a body. */
export const meetingTypesOp = op<{ target: string; list: string }, MeetingType[]>({
  interface: 'v1',
  path: '/endpoint',
  target: 'get_list_items',
  withSession: true,
  fields: ['target', 'list'],
  values: { list: 'meetingtypes' },
  reply: z.array(MeetingType),
});

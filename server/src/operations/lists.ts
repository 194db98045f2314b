// The reference lists: the enciphered lists and searches of /encrypted (public reference data, limited per
// client, except the appendant-body groups, which need a full session), and the plain lists and searches
// of /endpoint. Every field of an enciphered item is enciphered under the list key, in the declared order.
import {
  citySearchOp,
  countriesListOp,
  countryGrandLodgesListOp,
  degreesListOp,
  dialCodesOp,
  honorificsListOp,
  industriesOp,
  locationSearchOp,
  lodgeLookupOp,
  lodgeSearchOp,
  meetingTypesOp,
  placeLookupOp,
  rolesListOp,
  stateGrandLodgesListOp,
  statesListOp,
  suffixesListOp,
  suffixesOp,
  teamDetailOp,
  type DialCode,
  type EncryptedListItem,
  type EncryptedLodgeItem,
  type IdName,
  type LodgeOptionRecord,
  type MeetingType,
  type OpDecl,
} from '@lumelo/protocol';
import { z } from 'zod';
import type { Db } from '../db';
import {
  listBodyGroups,
  listCountries,
  listDegrees,
  listDialCodes,
  listGrandLodges,
  listHonorifics,
  listIndustries,
  listMeetingTypes,
  listRoles,
  listStates,
  listSuffixes,
  lodgesOfGrandLodge,
  searchLodges,
  searchPlaces,
  type IdNameRow,
  type LodgeRow,
} from '../db/repositories/lists';
import { enc } from '../domain/cipher';
import { bodyPictureUrl } from '../domain/files';
import { limitAttempts } from './fields';
import { byTarget, byTopic, defineHandlers, formSchema, readFields, type OperationContext } from './kit';
import { idText } from './replies';

/** The most results a text search answers with. */
export const SEARCH_CAP = 50;
/** The shortest text the lodge searches look for; a shorter one finds nothing. */
export const MIN_LODGE_SEARCH = 4;
/** The most lodges listed for one Grand Lodge. */
const GRAND_LODGE_LODGES_CAP = 1000;
/** The longest search text (the app's own input limit). */
const MAX_SEARCH = 60;

/** A whole number as the app sends ids: decimal digits without a leading zero (or "0" itself). */
const wholeNumber = z
  .string()
  .regex(/^(0|[1-9]\d{0,14})$/)
  .transform(Number);
const id = wholeNumber.refine((n) => n > 0);
const searchText = z.string().max(MAX_SEARCH);
const searchId = z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);

const listFields = formSchema(countriesListOp, { filter: wholeNumber });

/** The list key the app deciphers every field of an enciphered list with. */
const encipher = (ctx: OperationContext, value: string | number) =>
  enc(String(value), ctx.settings.psKeyNew256);

const encipheredItems = (ctx: OperationContext, rows: readonly IdNameRow[]): EncryptedListItem[] =>
  rows.map((r) => ({ id: encipher(ctx, r.id), name: encipher(ctx, r.name) }));

/** A lodge search result: an empty `parent` and the `parent_id` "0" for a Grand Lodge. */
const lodgeOption = (ctx: OperationContext, r: LodgeRow): Required<LodgeOptionRecord> => ({
  id: idText(r.id),
  name: r.name,
  parent: r.parentName ?? '',
  parent_id: idText(r.parentId ?? 0),
  logo: bodyPictureUrl(ctx.settings.publicUrl, r.logo),
});

const encipheredLodge = (ctx: OperationContext, r: LodgeRow): EncryptedLodgeItem => {
  const option = lodgeOption(ctx, r);
  return {
    id: encipher(ctx, option.id),
    name: encipher(ctx, option.name),
    parent: encipher(ctx, option.parent),
    parent_id: encipher(ctx, option.parent_id),
    logo: encipher(ctx, option.logo),
  };
};

/** Lodges and Grand Lodges (or Grand Lodges only) by the words of their names; too short a text finds none. */
const findLodges = (db: Db, text: string, grandLodgesOnly: boolean): Promise<LodgeRow[]> =>
  text.trim().length < MIN_LODGE_SEARCH
    ? Promise.resolve([])
    : searchLodges(db, text, { grandLodgesOnly, limit: SEARCH_CAP });

const findPlaces = (db: Db, text: string): Promise<IdNameRow[]> =>
  text.trim() === '' ? Promise.resolve([]) : searchPlaces(db, text, SEARCH_CAP);

/** A public list: anyone may ask, each client only so often. */
function publicList<Form extends { topic: string }>(
  decl: OpDecl<Form, EncryptedListItem[]>,
  rows: (ctx: OperationContext, filter: number) => Promise<IdNameRow[]>,
) {
  return byTopic(decl, {
    access: 'anonymous',
    async handle(ctx) {
      const { filter } = readFields(ctx, listFields);
      await limitAttempts(ctx, 'lists', null);
      return encipheredItems(ctx, await rows(ctx, filter));
    },
  });
}

const lists = {
  // The app sends fixed filters (66, 16) for the lists that have one only.
  ...publicList(countriesListOp, ({ db }) => listCountries(db)),
  ...publicList(statesListOp, ({ db }, countryId) => listStates(db, countryId)),
  ...publicList(degreesListOp, ({ db }, orgId) => listDegrees(db, orgId)),
  ...publicList(rolesListOp, ({ db }, orgId) => listRoles(db, orgId)),
  ...publicList(honorificsListOp, ({ db }) => listHonorifics(db)),
  ...publicList(suffixesListOp, ({ db }) => listSuffixes(db)),
  ...publicList(countryGrandLodgesListOp, ({ db }, countryId) => listGrandLodges(db, { countryId })),
  ...publicList(stateGrandLodgesListOp, ({ db }, stateId) => listGrandLodges(db, { stateId })),
};

const lodgeSearchFields = formSchema(lodgeSearchOp, {
  input: searchText,
  parent: z.union([z.literal('force'), id]).optional(),
});

// With a Grand Lodge's id as parent the typed text is the one that found the Grand Lodge: its lodges are
// listed whatever their names.
const lodgeSearch = byTopic(lodgeSearchOp, {
  access: 'anonymous',
  async handle(ctx) {
    const { input, parent } = readFields(ctx, lodgeSearchFields);
    await limitAttempts(ctx, 'lists', null);
    const rows =
      typeof parent === 'number'
        ? await lodgesOfGrandLodge(ctx.db, parent, GRAND_LODGE_LODGES_CAP)
        : await findLodges(ctx.db, input, parent === 'force');
    return rows.map((r) => encipheredLodge(ctx, r));
  },
});

/** A public place search: the same places for the city search and the location search. */
function placeSearch<Form extends { topic: string; input: string }>(
  decl: OpDecl<Form, EncryptedListItem[]>,
  fields: z.ZodType<{ input: string }>,
) {
  return byTopic(decl, {
    access: 'anonymous',
    async handle(ctx) {
      const { input } = readFields(ctx, fields);
      await limitAttempts(ctx, 'lists', null);
      return encipheredItems(ctx, await findPlaces(ctx.db, input));
    },
  });
}

const citySearch = placeSearch(citySearchOp, formSchema(citySearchOp, { input: searchText }));
const locationSearch = placeSearch(
  locationSearchOp,
  formSchema(locationSearchOp, { input: searchText, uuid: searchId }),
);

const teamDetailFields = formSchema(teamDetailOp, { filter: wholeNumber, aff: id });

const teamDetail = byTopic(teamDetailOp, {
  access: 'member',
  async handle(ctx) {
    const { filter, aff } = readFields(ctx, teamDetailFields);
    return encipheredItems(ctx, await listBodyGroups(ctx.db, aff, filter === 0 ? null : filter));
  },
});

// ---- /endpoint ----

const lodgeLookupFields = formSchema(lodgeLookupOp, { input: searchText });

const lodgeLookup = byTarget(lodgeLookupOp, {
  access: 'member',
  async handle(ctx): Promise<Record<string, LodgeOptionRecord>> {
    const { input } = readFields(ctx, lodgeLookupFields);
    const rows = await findLodges(ctx.db, input, false);
    return Object.fromEntries(rows.map((r, i) => [String(i), lodgeOption(ctx, r)]));
  },
});

const placeLookupFields = formSchema(placeLookupOp, { input: searchText, uuid: searchId });

const placeLookup = byTarget(placeLookupOp, {
  access: 'member',
  async handle(ctx): Promise<IdName[]> {
    const { input } = readFields(ctx, placeLookupFields);
    return (await findPlaces(ctx.db, input)).map((r) => ({ id: idText(r.id), name: r.name }));
  },
});

const meetingTypesFields = formSchema(meetingTypesOp, { list: z.literal('meetingtypes') });

const meetingTypes = byTarget(meetingTypesOp, {
  access: 'manager',
  async handle(ctx): Promise<MeetingType[]> {
    readFields(ctx, meetingTypesFields);
    return (await listMeetingTypes(ctx.db)).map((r) => ({ name: r.name, meetingtype_id: idText(r.id) }));
  },
});

/** A bare list for a member, asked for by its target alone. */
function memberList<Reply extends object>(
  decl: OpDecl<{ target: string }, Reply>,
  rows: (db: Db) => Promise<Reply>,
) {
  const fields = formSchema(decl, {});
  return byTarget(decl, {
    access: 'member',
    async handle(ctx) {
      readFields(ctx, fields);
      return rows(ctx.db);
    },
  });
}

const idNames = (rows: IdNameRow[]): IdName[] => rows.map((r) => ({ id: idText(r.id), name: r.name }));

const plainLists = {
  ...memberList(dialCodesOp, async (db): Promise<DialCode[]> =>
    (await listDialCodes(db)).map((r) => ({
      code_dialing: r.code_dialing,
      formal_name: r.formal_name,
      country_id: idText(r.id),
    })),
  ),
  ...memberList(suffixesOp, async (db) => idNames(await listSuffixes(db))),
  ...memberList(industriesOp, async (db) => idNames(await listIndustries(db))),
};

export const listHandlers = defineHandlers({
  encrypted: { ...lists, ...lodgeSearch, ...citySearch, ...locationSearch, ...teamDetail },
  endpoint: { ...lodgeLookup, ...placeLookup, ...meetingTypes, ...plainLists },
});

// Operations of the member's Masonic history: offices held and degrees received.
import type { HistoryKind, StatusReply, UserHistoryReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

type Id = string | number;

/** An empty or missing lodge id sends no `id`. */
const lodgeField = (lodgeId?: Id | null) =>
  lodgeId === undefined || lodgeId === null || lodgeId === '' ? undefined : String(lodgeId);

export function getUserHistory(kind: HistoryKind, lodgeId?: Id | null): Promise<Outcome<UserHistoryReply>> {
  return send((p) => p.userHistoryOp, { type: kind, id: lodgeField(lodgeId) });
}

/**
 * A date as the server takes it: the full date text of that calendar day at local midnight (weekday,
 * month, day, year, 00:00:00 and the GMT offset with the zone's name).
 */
export const historyDateText = (date: Date): string =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).toString();

/** `dateOne` the installation or conferral date, `dateTwo` the election date; each sent only when given. */
export function updateMasonData(
  kind: HistoryKind,
  option: Id,
  dateOne?: Date | null,
  dateTwo?: Date | null,
  lodgeId?: Id | null,
): Promise<Outcome<StatusReply>> {
  return send((p) => p.historyAddOp, {
    type: kind,
    option: String(option),
    date_one: dateOne ? historyDateText(dateOne) : undefined,
    date_two: dateTwo ? historyDateText(dateTwo) : undefined,
    id: lodgeField(lodgeId),
  });
}

export function deleteMasonData(kind: HistoryKind, entryId: Id): Promise<Outcome<StatusReply>> {
  return send((p) => p.historyDelOp, { type: kind, item: String(entryId) });
}

// Operations of the lodge finder and the lodge page: place suggestions, the search by place, position or
// name, a lodge's record, the recognition details, the lodge's edits and its photos. The lodge's photos
// and its meetings today are `getImageCrousalList` and `getScheduledMeeting` (feed).
import type {
  IdName,
  ImageRotation,
  LodgeAddress,
  LodgeDetailsRecord,
  LodgeImageType,
  LodgePhone,
  LodgeSearchForm,
  LodgeSearchReply,
  LodgeUpdateType,
  RecognitionDetails,
  StatusReply,
} from '@lumelo/protocol';
import { isSuccess, type Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';
import { loadedProtocol } from '@/core/protocol';
import { setTovrin } from '@/core/storage/record';

type Id = string | number;

/** Place suggestions for the typed text; `uuid` is the finder's search id, drawn once per finder. */
export function getLocations(input: string, uuid: string): Promise<Outcome<IdName[]>> {
  return send((p) => p.placeLookupOp, { input, uuid });
}

/** A position as the device's location service reports it; null where it reports nothing. */
export interface DevicePosition {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  /** Unix time in milliseconds. */
  timestamp: number;
}

export interface LodgeSearch {
  nearMe: boolean;
  /** Only near the member: where the member is. */
  position?: DevicePosition;
  /** Sent in place of the position's own (the finder passes 1). */
  altitudeAccuracy?: number;
  radius: number;
  /** True: search around the place `placeId`; false: by the name `text` (or near the member). */
  searchByLocation: boolean;
  placeId?: Id;
  text?: string;
  /** "miles" or "kilometers". */
  system: string;
  count: number;
  start: number;
}

/** The position as the search sends it: the keys in this order, without blanks. */
export function originText(position: DevicePosition, altitudeAccuracy: number): string {
  const { altitude, latitude, longitude, accuracy, heading, speed } = position.coords;
  return JSON.stringify({
    coords: { altitude, latitude, longitude, accuracy, heading, speed, altitudeAccuracy },
    timestamp: position.timestamp,
  });
}

/**
 * One page of the lodge search. Near the member it sends `origin`, and an empty `input` with `source`
 * "name"; by place `place_id` with `source` "location"; by name `input` with `source` "name". The reply's
 * `count` is the total of the whole search; "FAIL" means nothing was found.
 */
export function findLodgeListNearMe(search: LodgeSearch): Promise<Outcome<LodgeSearchReply>> {
  const form: Omit<LodgeSearchForm, 'target'> = {
    near_me: String(search.nearMe),
    radius: String(search.radius),
    origin:
      search.nearMe && search.position
        ? originText(search.position, search.altitudeAccuracy ?? 1)
        : undefined,
    count: String(search.count),
    ...(search.searchByLocation
      ? { place_id: String(search.placeId ?? ''), source: 'location' as const }
      : { input: search.text ?? '', source: 'name' as const }),
    start: String(search.start),
    system: search.system,
  };
  return send((p) => p.findLocationOp, form);
}

export function getLodgeDetails(lodgeId: Id): Promise<Outcome<LodgeDetailsRecord>> {
  return send((p) => p.findDetailsOp, { org: String(lodgeId) });
}

/**
 * How the member's Grand Lodge stands towards the body. Sent at once, without the offline check; a failure
 * shows the connection alert and resolves "networkProblem".
 */
export function getOrgDetails(bodyId: Id): Promise<Outcome<RecognitionDetails>> {
  return send(
    (p) => p.findRecognitionOp,
    { subject: String(bodyId) },
    { failureClass: 'Alerting', offlineCheck: false },
  );
}

const isAddress = (value: LodgePhone | LodgeAddress): value is LodgeAddress => 'city' in value;

/**
 * The value as `org_update` takes it: a text as it is; a phone or an address as JSON text, keys in order.
 * Built in the form's function, once the protocol has loaded.
 */
function updateValue(value: string | LodgePhone | LodgeAddress): string {
  if (typeof value === 'string') return value;
  if (isAddress(value)) {
    const { LODGE_ADDRESS_KEYS } = loadedProtocol();
    return JSON.stringify(Object.fromEntries(LODGE_ADDRESS_KEYS.map((k) => [k, value[k]])));
  }
  return JSON.stringify({ code: value.code, number: value.number });
}

/**
 * Changes one field of the lodge; "phone" takes a `LodgePhone`, "address" a `LodgeAddress`. A change the
 * server took also marks the settings item `<type>_seen` "yes" in the stored record, before the reply is
 * handed back; the next record from the server decides that item anew.
 */
export async function updateLodge(
  lodgeId: Id,
  type: LodgeUpdateType,
  value: string | LodgePhone | LodgeAddress,
): Promise<Outcome<StatusReply>> {
  const outcome = await send(
    (p) => p.orgUpdateOp,
    () => ({ id: String(lodgeId), type, value: updateValue(value) }),
  );
  if (isSuccess(outcome)) await setTovrin('settings', 'yes', `${type}_seen`);
  return outcome;
}

/** The picked or cropped picture: its local address and type. */
export interface LodgePicture {
  path: string;
  mime: string;
}

/**
 * Adds a photo of the lodge, sent as picked: the server turns it by `rotation`. The caller refuses
 * pictures over 5,000,000 bytes first.
 */
export function uploadLodgePhoto(
  picture: LodgePicture,
  lodgeId: Id,
  kind: LodgeImageType,
  rotation: ImageRotation,
): Promise<Outcome<StatusReply>> {
  return send(
    (p) => p.organizationImageStoreOp,
    {
      source: 'organization',
      id: String(lodgeId),
      type: kind,
      rotate: rotation,
      userimage: { uri: picture.path, name: 'lodge.png', type: picture.mime },
    },
    { headers: { 'Content-Type': 'multipart/form-data' } },
  );
}

// Lodge, passport, meeting, roster and member-administration operations: the fields each sends, in order,
// the failure class of each, and the replies they reshape.
import type { RosterSection, StatusReply, VisitHistoryItem } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { NETWORK_PROBLEM, OFFLINE, ok, UNEXPECTED } from '@/core/api/outcome';
import { recordAlerts } from '@/core/testing/alerts';
import { installFakeFetch, restoreFetch } from '@/core/testing/fakeFetch';
import { storedRecord, storeRecord } from '@/core/testing/record';
import {
  findLodgeListNearMe,
  getLocations,
  getLodgeDetails,
  getOrgDetails,
  updateLodge,
  uploadLodgePhoto,
  type DevicePosition,
} from './lodges';
import { createMeeting, getMeetings, getMeetingTypes } from './meetings';
import { getUserDetail, getUserList, getUserSearch, userPermissions, userStatuses } from './members';
import {
  checkInToMeeting,
  clearMeetingNotes,
  findMeeting,
  getBadgeDetail,
  getBadgeListing,
  getCheckInHistory,
  getMapMarkerForLodge,
  getOrSetMeetingNotes,
} from './passport';
import {
  addAttendance,
  emailAttendance,
  getAddMemberList,
  getMeetingAttendees,
  validate_attendance,
} from './roster';

// `updateLodge` writes to the stored record, so the store is emptied and filled again for each
// test. The session "s-1" is the value that the form checks look for.
beforeEach(async () => {
  await AsyncStorage.clear();
  await storeRecord({ common: { session_id: 's-1' } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

/**
 * Left out of the comparisons so that the rows show only the fields that belong to the operation.
 */
const RESERVED = ['session_id', 'app_version'];

/**
 * It has no altitudeAccuracy and begins its coordinates with the latitude. The expected `origin`
 * text begins with the altitude and ends with "altitudeAccuracy":1, so the operation has to build
 * the text itself; turning this object into JSON as it stands would not match.
 */
const POSITION: DevicePosition = {
  coords: { latitude: 39.96, longitude: -83, altitude: null, accuracy: 12.5, heading: null, speed: 0 },
  timestamp: 1767225600000,
};
/**
 * Shared by the finder calls. A row spreads it first and then adds or overrides fields, as the
 * search by place does with `system`.
 */
const search = { radius: 25, system: 'miles', count: 50, start: 100 };

/**
 * The keys stand in exactly the reverse of the order expected on the wire. The address row can
 * therefore pass only if `updateLodge` arranges them itself, with city first and street_3 last.
 */
const ADDRESS = {
  street_3: '',
  street_2: '',
  street_1: '1 High Street',
  state_text: 'Ohio',
  state_id: '1',
  postcode: '43215',
  facility: 'Temple',
  country: '1',
  city: 'Columbus',
};

// In the finder rows `nearMe` decides whether the position is sent: with it false, a position that
// was supplied is left out. A search by place sends place_id and no input, while the other
// searches send an input even when it is empty. Texts go out untrimmed, so two spaces stay two
// spaces.
describe('fields in order', () => {
  // Left-out arguments add no field, but zeros and empty texts are sent: the visitor row expects
  // sid "0" and an empty middle name. `addAttendance` follows the key order of the object it is
  // given, whereas `updateLodge` puts the phone's code before its number whichever came first.
  // `findMeeting` places the extra fields after the code and adds the action "find" only when the
  // extra brings no action, so "certify" replaces it.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'getLocations',
      () => getLocations('Colu', 'u-1'),
      [
        ['target', '_ls_loc'],
        ['input', 'Colu'],
        ['uuid', 'u-1'],
      ],
    ],
    [
      'a search near the member sends the position, and an empty input by name',
      () => findLodgeListNearMe({ ...search, nearMe: true, position: POSITION, searchByLocation: false }),
      [
        ['target', 'find_location'],
        ['near_me', 'true'],
        ['radius', '25'],
        [
          'origin',
          '{"coords":{"altitude":null,"latitude":39.96,"longitude":-83,"accuracy":12.5,"heading":null,"speed":0,"altitudeAccuracy":1},"timestamp":1767225600000}',
        ],
        ['count', '50'],
        ['input', ''],
        ['source', 'name'],
        ['start', '100'],
        ['system', 'miles'],
      ],
    ],
    [
      'a search by place',
      () =>
        findLodgeListNearMe({
          ...search,
          nearMe: false,
          searchByLocation: true,
          placeId: 7,
          system: 'kilometers',
        }),
      [
        ['target', 'find_location'],
        ['near_me', 'false'],
        ['radius', '25'],
        ['count', '50'],
        ['place_id', '7'],
        ['source', 'location'],
        ['start', '100'],
        ['system', 'kilometers'],
      ],
    ],
    [
      'a search by name has no origin, even with a position',
      () =>
        findLodgeListNearMe({
          ...search,
          nearMe: false,
          position: POSITION,
          searchByLocation: false,
          text: '  ',
        }),
      [
        ['target', 'find_location'],
        ['near_me', 'false'],
        ['radius', '25'],
        ['count', '50'],
        ['input', '  '],
        ['source', 'name'],
        ['start', '100'],
        ['system', 'miles'],
      ],
    ],
    [
      'getLodgeDetails',
      () => getLodgeDetails(12),
      [
        ['target', 'find_details'],
        ['org', '12'],
      ],
    ],
    [
      'getOrgDetails',
      () => getOrgDetails(12),
      [
        ['target', 'find_recognition'],
        ['subject', '12'],
      ],
    ],
    [
      'updateLodge with a text',
      () => updateLodge(12, 'notes', ' Tyled at 7:30 '),
      [
        ['target', 'org_update'],
        ['id', '12'],
        ['type', 'notes'],
        ['value', ' Tyled at 7:30 '],
      ],
    ],
    [
      'updateLodge for the phone sends the JSON text of code and number',
      () => updateLodge(12, 'phone', { number: '614 555-0100', code: '1' }),
      [
        ['target', 'org_update'],
        ['id', '12'],
        ['type', 'phone'],
        ['value', '{"code":"1","number":"614 555-0100"}'],
      ],
    ],
    [
      'updateLodge for the address sends its nine keys in order',
      () => updateLodge(12, 'address', ADDRESS),
      [
        ['target', 'org_update'],
        ['id', '12'],
        ['type', 'address'],
        [
          'value',
          '{"city":"Columbus","country":"1","facility":"Temple","postcode":"43215","state_id":"1","state_text":"Ohio","street_1":"1 High Street","street_2":"","street_3":""}',
        ],
      ],
    ],
    [
      'findMeeting with an empty extra sends action "find" last',
      () => findMeeting('ABC123'),
      [
        ['target', 'check_in'],
        ['code', 'ABC123'],
        ['action', 'find'],
      ],
    ],
    [
      'findMeeting with the QR code\'s own action sends that one and no "find"',
      () => findMeeting('ABC123', { lodge: '9', action: 'certify' }),
      [
        ['target', 'check_in'],
        ['code', 'ABC123'],
        ['lodge', '9'],
        ['action', 'certify'],
      ],
    ],
    [
      'checkInToMeeting',
      () => checkInToMeeting(55),
      [
        ['target', 'check_in'],
        ['action', 'log'],
        ['code', '55'],
      ],
    ],
    ['getCheckInHistory without an act', () => getCheckInHistory(), [['target', 'checkin_history']]],
    [
      'getCheckInHistory with one',
      () => getCheckInHistory('past'),
      [
        ['target', 'checkin_history'],
        ['act', 'past'],
      ],
    ],
    [
      'getBadgeListing',
      () => getBadgeListing(),
      [
        ['target', 'badge_list'],
        ['topic', 'passport'],
      ],
    ],
    [
      'getBadgeDetail',
      () => getBadgeDetail(3),
      [
        ['target', 'badge_data'],
        ['topic', 'passport'],
        ['id', '3'],
      ],
    ],
    ['getMapMarkerForLodge', () => getMapMarkerForLodge('ignored'), [['target', 'checkin_locations']]],
    [
      'reading notes',
      () => getOrSetMeetingNotes(55),
      [
        ['target', 'meeting_notes'],
        ['mtg', '55'],
      ],
    ],
    [
      'saving notes',
      () => getOrSetMeetingNotes(55, 'Good work'),
      [
        ['target', 'meeting_notes'],
        ['mtg', '55'],
        ['notes', 'Good work'],
      ],
    ],
    [
      'clearMeetingNotes',
      () => clearMeetingNotes(55),
      [
        ['target', 'meeting_notes'],
        ['mtg', '55'],
        ['delete', 'this'],
      ],
    ],
    [
      'getMeetings',
      () => getMeetings(9, 25, 25),
      [
        ['target', 'meeting_list'],
        ['org', '9'],
        ['start', '25'],
        ['count', '25'],
      ],
    ],
    [
      'getMeetingTypes',
      () => getMeetingTypes(),
      [
        ['target', 'get_list_items'],
        ['list', 'meetingtypes'],
      ],
    ],
    [
      'createMeeting',
      () =>
        createMeeting({
          org: 9,
          type: 2,
          name: 'Stated',
          start: '2027-01-05 19:30',
          end: '2027-01-05 21:00',
        }),
      [
        ['target', 'meeting_create'],
        ['org', '9'],
        ['type', '2'],
        ['name', 'Stated'],
        ['start', '2027-01-05 19:30'],
        ['end', '2027-01-05 21:00'],
      ],
    ],
    [
      'getMeetingAttendees',
      () => getMeetingAttendees(55),
      [
        ['target', 'meeting_attendance'],
        ['id', '55'],
      ],
    ],
    [
      'validate_attendance',
      () => validate_attendance({ act: 'approve', idm: 55, idu: 7 }),
      [
        ['target', 'validate_attendance'],
        ['act', 'approve'],
        ['idm', '55'],
        ['idu', '7'],
      ],
    ],
    [
      'getAddMemberList',
      () => getAddMemberList(55),
      [
        ['target', 'members_to_add'],
        ['id', '55'],
      ],
    ],
    [
      'addAttendance of a visitor, in the object order',
      () =>
        addAttendance({
          manual: 1,
          first: 'Hiram',
          middle: '',
          last: 'Abiff',
          sid: 0,
          org: 9,
          did: 3,
          hid: 1,
          oid: 0,
        }),
      [
        ['target', 'add_attendance'],
        ['manual', '1'],
        ['first', 'Hiram'],
        ['middle', ''],
        ['last', 'Abiff'],
        ['sid', '0'],
        ['org', '9'],
        ['did', '3'],
        ['hid', '1'],
        ['oid', '0'],
      ],
    ],
    [
      'emailAttendance',
      () => emailAttendance(55),
      [
        ['target', 'email_attendance'],
        ['id', '55'],
      ],
    ],
    [
      'getUserList',
      () => getUserList(25, 50),
      [
        ['target', 'manage_users'],
        ['start', '50'],
        ['count', '25'],
      ],
    ],
    [
      'getUserSearch',
      () => getUserSearch('Abiff'),
      [
        ['target', '_ls_usr'],
        ['input', 'Abiff'],
      ],
    ],
    [
      'getUserDetail',
      () => getUserDetail(7),
      [
        ['target', 'user_details'],
        ['id', '7'],
      ],
    ],
    [
      'userPermissions without a value',
      () => userPermissions(7),
      [
        ['target', 'update_perm'],
        ['id', '7'],
      ],
    ],
    [
      'userStatuses with one',
      () => userStatuses(7, 2),
      [
        ['target', 'update_stat'],
        ['id', '7'],
        ['val', '2'],
      ],
    ],
  ])('%s', async (_name, run, expected) => {
    // One reply serves all the rows; the empty `sections` object is there for the roster. What an
    // operation makes of the reply is ignored, and a rejection is swallowed.
    const server = installFakeFetch({ json: { status: 'SUCCESS', result: 'SUCCESS', sections: {} } });
    // The Rejecting operations reject a reply of another shape: only the form is looked at here.
    await run().catch(() => undefined);
    // Since rejections are swallowed above, this is also where a row fails if its operation broke
    // before sending anything: there would be no first request to read.
    expect(server.requests[0]!.fields.filter(([name]) => !RESERVED.includes(name))).toEqual(expected);
    // Unlike many of the reference lists, these operations all carry the session.
    expect(server.field('session_id')).toBe('s-1');
  });

  it('uploads a lodge photo as picked: the fields, then the file part lodge.png of its type', async () => {
    const server = installFakeFetch();
    // No argument gives the `source`: the operation sets it to "organization". The lodge's id
    // comes second, after the picture, and goes out as the text "12".
    await uploadLodgePhoto({ path: 'file:///seal.jpg', mime: 'image/jpeg' }, 12, 'seal', '90deg');
    const fields = server.requests[0]!.fields;
    // The names are compared in order, which puts the file part, `userimage`, after the text
    // fields.
    expect(fields.map(([name]) => name).filter((n) => !RESERVED.includes(n))).toEqual([
      'target',
      'source',
      'id',
      'type',
      'rotate',
      'userimage',
    ]);
    // The values are read by name. The rotation is passed on as given, with its "deg".
    expect(['source', 'id', 'type', 'rotate'].map((name) => server.field(name))).toEqual([
      'organization',
      '12',
      'seal',
      '90deg',
    ]);
  });
});

describe('a lodge change', () => {
  // The mark's name is built from the kind of change: "rite" gives `rite_seen`. It depends on the
  // status in the reply, not on the request having gone through.
  it.each([
    [
      'a change the server took marks its kind seen',
      { status: 'SUCCESS', result: 'Saved' } satisfies StatusReply,
      { rite_seen: 'yes' },
    ],
    ['a refused change marks nothing', { status: 'FAIL', result: 'No' } satisfies StatusReply, {}],
  ])('%s', async (_name, reply, settings) => {
    // Starts from empty settings, so that the refused row can expect them still empty and the
    // other row can expect exactly one entry.
    await storeRecord({ common: { session_id: 's-1' }, settings: {} });
    installFakeFetch({ json: reply });
    // Both replies come back as an "ok" outcome, the refused one too. A caller has to look at the
    // status inside to know whether the change was taken.
    await expect(updateLodge(12, 'rite', 'York')).resolves.toEqual(ok(reply));
    // Comparing the whole record shows that the session is left as it was. It is read straight
    // after the update resolves, so the mark must be written by then.
    expect(await storedRecord()).toEqual({ common: { session_id: 's-1' }, settings });
  });
});

describe('failure classes', () => {
  /** The next two reachability answers are offline. */
  const offline = () => {
    const state = { isConnected: false } as NetInfoState;
    // Two answers for the two calls that check first. The three that go at once do not ask, so a
    // third answer would stay queued.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state).mockResolvedValueOnce(state);
  };

  it('sends nothing offline, except the three that go at once and then alert', async () => {
    offline();
    const alerts = recordAlerts();
    // The two offline calls never get as far as this error. The other three do, and it turns into
    // their "network problem".
    const server = installFakeFetch({ error: new TypeError('Network request failed') });
    await expect(getLodgeDetails(12)).resolves.toEqual(OFFLINE);
    // `findMeeting` rejects when its request fails, as the next test shows, yet being offline
    // still resolves as an outcome. The failure class matters only once something has been sent.
    await expect(findMeeting('ABC')).resolves.toEqual(OFFLINE);
    expect(server.requests).toHaveLength(0);
    // Run one after the other, so that each failure is settled before the next request goes out.
    for (const run of [() => getOrgDetails(12), () => getMapMarkerForLodge(), () => getUserList(25, 0)]) {
      await expect(run()).resolves.toEqual(NETWORK_PROBLEM);
    }
    expect(server.requests).toHaveLength(3);
    // Three titles in all means one alert for each call that was sent, and none for the two that
    // were stopped offline.
    expect(alerts.texts().map(([title]) => title)).toEqual([
      'Connection Error',
      'Connection Error',
      'Connection Error',
    ]);
  });

  // The same network error ends in three ways across these tests: a rejection here, "unexpected"
  // for the lodge finder, and "network problem" with an alert for the operations that go at once.
  // Moving an operation to another class therefore changes what its callers must handle.
  it('rejects for the Rejecting five, and resolves "unexpected" for a Standard one', async () => {
    const failure = new TypeError('Network request failed');
    installFakeFetch({ error: failure });
    for (const run of [
      () => findMeeting('ABC'),
      () => checkInToMeeting(55),
      () => getCheckInHistory(),
      () => getMeetings(9, 0, 25),
      () => getMeetingTypes(),
    ]) {
      // `toBe` asks for the very same error object, so the operation may not wrap it or replace it
      // with another.
      await expect(run()).rejects.toBe(failure);
    }
    await expect(
      findLodgeListNearMe({ ...search, nearMe: false, searchByLocation: false, text: 'x' }),
    ).resolves.toEqual(UNEXPECTED);
  });
});

describe('replies reshaped', () => {
  it('hands back the history alone', async () => {
    // `satisfies` has the compiler check the item against the protocol's type, so a field renamed
    // there shows up here.
    const item = {
      id: '55',
      title: 'Stated',
      type: 'Stated',
      lodge: 'Trial Lodge',
      grand_lodge: 'Grand Lodge of Testing',
      notes: '0',
      lodge_id: '12',
      date_text: 'Today',
      icon: 'calendar',
      action: 'attend',
    } satisfies VisitHistoryItem;
    installFakeFetch({ json: { status: 'SUCCESS', history: [item] } });
    // The status around the list is dropped: the caller gets the array itself, not an object with
    // `history` in it.
    await expect(getCheckInHistory()).resolves.toEqual(ok([item]));
  });

  it('lists the roster sections by their keys, whole numbers ascending; without sections it is unexpected', async () => {
    const section = (title: string): RosterSection => ({ title, users: [], error: 'None yet', action: '' });
    // The two answers are used in turn, one for each call below. The sections are keyed 2 and then
    // 1, but whole-number keys are listed ascending, so Members comes before Visitors.
    installFakeFetch([
      { json: { status: 'SUCCESS', sections: { 2: section('Visitors'), 1: section('Members') } } },
      { json: { status: 'SUCCESS' } },
    ]);
    await expect(getMeetingAttendees(55)).resolves.toEqual(ok([section('Members'), section('Visitors')]));
    // The second reply says SUCCESS but has no sections to list. The status alone does not make a
    // roster, and a missing `sections` is not taken for an empty one.
    await expect(getMeetingAttendees(55)).resolves.toEqual(UNEXPECTED);
  });
});

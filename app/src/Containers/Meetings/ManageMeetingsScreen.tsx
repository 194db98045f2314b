// Meeting management: the meetings of a lodge 25 at a time, each opening its attendance roster, and the
// create modal, which shows the new meeting's code for copying once it is made.
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { CreatedMeeting } from '@lumelo/protocol';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { lodgeSearches } from '@/core/api/lists';
import { getIsAdmin, getMembershipSelectOptions, type MembershipOption } from '@/core/recordFlags';
import { isValidUrl } from '@/core/validation';
import { numberWithCommas } from '@/core/texts';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useFocusCheck } from '@/core/hooks/useFocusCheck';
import { useLoadMore } from '@/core/hooks/useLoadMore';
import { logLocally } from '@/core/localLog';
import { isIOS } from '@/platform/detection';
import { useCopse } from '@/platform/fonts';
import type { MeetingListItem, ScreenProps } from '@/navigation/routes';
import { selectTheme, useAppSelector } from '@/store';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Card } from '@/widgets/Card';
import { DropdownPicker } from '@/widgets/DropdownPicker';
import { LodgeSearch } from '@/widgets/autocomplete/LodgeSearch';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { CreateMeetingForm, type MeetingFormData } from './Components/CreateMeetingForm';
import { useMeetingCreate, useMeetingList, useMeetingTypes } from './meetingsQueries';
import { managersOnly } from '@/widgets/ManagersOnly';

type Props = ScreenProps<'ManageMeetings'>;

const SPINNER = '#1F618D';

/**
 * Ties three requests together: the list of meetings, the meeting types for the form, and the
 * creation. The chosen lodge steers the list and is handed to the form. Administrators choose it
 * by search, others from their memberships. A successful creation swaps the form for the code card
 * and asks for the list's first page again.
 */
function MeetingList({ navigation }: Props) {
  const { theme } = useAppSelector(selectTheme);
  const focusCheck = useFocusCheck();
  const list = useMeetingList();
  const types = useMeetingTypes();
  const creation = useMeetingCreate();

  const [lodge, setLodge] = useState<string | null>(null);
  const [lodgeName, setLodgeName] = useState('');
  const [searchText, setSearchText] = useState('');
  const [memberships, setMemberships] = useState<MembershipOption[]>([]);
  const [isAdmin, setIsAdmin] = useState(false);
  const [modalOpen, setModalOpen] = useState(false);
  // Decides what the modal shows: the form while null, the code card once a meeting is made. The
  // lodge name is added from the form data, since the card needs it beside the reply.
  const [created, setCreated] = useState<(CreatedMeeting & { orgName: string }) | null>(null);
  const [codeCopied, setCodeCopied] = useState(false);

  // The lodge chosen now, for the requests that focus and scrolling start.
  const lodgeRef = useRef<string | null>(null);
  // The ref changes at once, the state only with the next render. That is why a caller can run
  // chooseLodge and then loadFirst in the same handler and have the request go out for the new
  // lodge. Change the lodge only through here, or the list and the form could be working with
  // different lodges.
  const chooseLodge = useCallback((id: string | null, name: string) => {
    lodgeRef.current = id;
    setLodge(id);
    setLodgeName(name);
  }, []);

  // Taken out of `list` so that loadFirst depends on `first` alone and not on the whole object; a
  // new loadFirst would also run the focus effect again.
  const { first, more } = list;
  const loadFirst = useCallback(() => void first(lodgeRef.current), [first]);
  const { onScroll: handleOnScroll, swipeHandlers } = useLoadMore(() => more(lodgeRef.current));

  useEffect(() => {
    // Until the flag has been read, and also when reading fails, isAdmin stays false and the
    // membership dropdown is shown instead of the lodge search.
    const readAdmin = async () => {
      try {
        setIsAdmin(await getIsAdmin());
      } catch (failure) {
        logLocally('The administrator flag could not be read', failure);
      }
    };
    void readAdmin();
  }, []);

  // Runs at each focus, not just at mounting, so the list is fresh after coming back from a
  // roster. It also runs again when one of its dependencies changes while the screen is focused,
  // so these have to stay stable between renders.
  useFocusEffect(
    useCallback(() => {
      void focusCheck();
      // Starts without waiting for the memberships, so the list does not hang on that reading or
      // fail with it.
      loadFirst();
      const readMemberships = async () => {
        try {
          const options = await getMembershipSelectOptions();
          setMemberships(options);
          // Only a single membership is chosen for the user, and the dropdown is disabled in that
          // case. With none or several, the choice stays as it was.
          if (options.length !== 1) return;
          const only = options[0]!;
          // Must be read before chooseLodge overwrites the ref, or it would come out false each
          // time. On the first focus the ref is null, so the lodge counts as changed and the list
          // is loaded a second time, now for that lodge; on later focuses it is the same and the
          // one load above is enough.
          const changed = lodgeRef.current !== only.value;
          chooseLodge(only.value, only.label);
          // The lodge's own meetings from the first load on.
          if (changed) loadFirst();
        } catch (failure) {
          logLocally('The memberships could not be read', failure);
          showUnexpectedError();
        }
      };
      void readMemberships();
    }, [chooseLodge, focusCheck, loadFirst]),
  );

  // The placeholder gives null, which clears the lodge and leaves its name empty.
  const pickMembership = (value: string | null | undefined) => {
    const id = value ?? null;
    chooseLodge(id, memberships.find((m) => m.value === id)?.label ?? '');
    // On iOS the load waits for the picker's onDonePress, which is given loadFirst; elsewhere it
    // starts with the choice itself. Either way the ref already holds the new lodge.
    if (!isIOS) loadFirst();
  };

  // The ids become texts because the dropdown and the form data carry the type as a string. Before
  // the types arrive the result is an empty array.
  const meetingTypes = useMemo(
    () => (types.data ?? []).map((t) => ({ label: t.name, value: String(t.meetingtype_id) })),
    [types.data],
  );
  // One flag for both requests: it covers the form with the spinner and makes createMeetingStep
  // ignore presses.
  const formBusy = types.busy || creation.busy;

  const onCreateNewMeetingPressed = () => {
    if (!lodge) {
      showAlert('Oops', 'Please Select a Lodge!', [{ text: 'Ok' }], { cancelable: false });
      return;
    }
    // Asks for the types again only when none are held and neither request is running, so each
    // press gives an empty or failed load another try. The modal opens without waiting for the
    // reply.
    if (meetingTypes.length === 0 && !formBusy) void types.reload();
    setCreated(null);
    setModalOpen(true);
  };

  const clearModal = () => {
    setCreated(null);
    setModalOpen(false);
  };

  // Takes over once the form has accepted the times. The type is checked before the name, so with
  // both missing only the type alert appears. Each early return leaves the modal open on the form.
  const createMeetingStep = async (data: MeetingFormData) => {
    // Drops a press made while a request runs, so a double press does not send a second creation.
    if (formBusy) return;
    if (!data.type) {
      showAlert('Oops...', 'Please Select a Meeting Type!', [{ text: 'Ok' }], { cancelable: false });
      return;
    }
    if (data.name === '') {
      showAlert('Oops...', 'Please Enter a Meeting Name!', [{ text: 'Ok' }], { cancelable: false });
      return;
    }
    // The fields are listed singly because orgName is for the card and not part of the request.
    const result = await creation.run({
      org: data.org,
      type: data.type,
      name: data.name,
      start: data.start,
      end: data.end,
    });
    if (result.kind === 'done') {
      setCreated({ ...result.reply, orgName: data.orgName });
      loadFirst();
    } else if (result.kind !== 'offline' && result.kind !== 'sessionEnded') {
      // A refusal can bring its own text; other failures that reach this point have none. The ||
      // below also catches an empty text, so a refusal with '' still shows "An unexpected error
      // occurred." Offline and sessionEnded outcomes raise no alert here.
      const text = result.kind === 'refused' ? result.reply.result : undefined;
      showUnexpectedError(text || 'An unexpected error occurred.', 'Unexpected Error');
    }
  };

  // The flag is set only after the clipboard has taken the code, so a failed copy is logged and
  // does not turn the link green.
  const copyCode = async (code: string) => {
    try {
      await Clipboard.setStringAsync(code);
      setCodeCopied(true);
    } catch (failure) {
      logLocally('The code could not be copied', failure);
    }
  };

  const onMeetingClicked = (meeting: MeetingListItem) =>
    navigation.navigate('AttendanceRoster', { meeting, rosterAdMemTabs: list.list.tabs });

  const { meetings, total, status } = list.list;
  const loading = list.busy;
  const toneColor = { grey: 'grey', blue: theme.blue, black: 'black' } as const;

  // The total counts what was found, not what is loaded: with 25 of 30 held, this says "30
  // Meetings Found" while the foot of the list says "25 Meetings Retrieved". A total of 0 still
  // gives a line; null, before any total is known, gives none.
  const foundLine =
    !loading && total !== null ? `${total} ${total === 1 ? 'Meeting' : 'Meetings'} Found` : null;

  // The modal's onRequestClose does nothing, so Android's back button does not close it; the
  // form's Cancel and the card's Close do, both through clearModal.
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <Modal visible={modalOpen} transparent animationType="slide" onRequestClose={() => undefined}>
        <View style={styles.modalBack}>
          <View style={styles.modalPanel}>
            {created ? (
              <CreatedMeetingCard
                meeting={created}
                copied={codeCopied}
                onCopy={() => void copyCode(created.code ?? '')}
                onClose={clearModal}
              />
            ) : (
              <View>
                <CreateMeetingForm
                  org={lodge ?? ''}
                  orgName={lodgeName}
                  meetingTypes={meetingTypes}
                  clearModal={clearModal}
                  createMeeting={(data) => void createMeetingStep(data)}
                />
                {formBusy ? (
                  <View style={styles.busy}>
                    <ActivityIndicator size="large" color={SPINNER} />
                  </View>
                ) : null}
              </View>
            )}
          </View>
        </View>
      </Modal>
      <ScreenScrollView onScroll={handleOnScroll} scrollEventThrottle={50} testID="meetings-scroll">
        <Text role="heading" style={styles.title}>
          Manage Meetings
        </Text>
        <View style={styles.filterLine}>
          <View style={styles.filter}>
            {isAdmin ? (
              <LodgeSearch
                searches={lodgeSearches}
                testID="meetings-lodge-search"
                value={searchText}
                showParent
                onChangeText={(text) => {
                  // Any typing drops the chosen lodge, since the text may no longer match it.
                  // Creating is then refused until an option is pressed, and the list stays as it
                  // is until the next load.
                  setSearchText(text);
                  chooseLodge(null, '');
                }}
                onOptionPress={(option) => {
                  // Options without a name are ignored. For the rest, the id is turned into text
                  // to match how the lodge is held, and an option with no id counts as no lodge,
                  // so the load below runs with null.
                  if (!('name' in option)) return;
                  setSearchText(option.name);
                  chooseLodge(option.id ? String(option.id) : null, option.name);
                  loadFirst();
                }}
              />
            ) : (
              <DropdownPicker
                testID="meetings-lodge-picker"
                accessibilityLabel="Filter by Lodge"
                items={memberships.map((m) => ({ label: m.label, value: m.value }))}
                value={lodge}
                placeholder={{ label: 'Filter by Lodge', value: null }}
                disabled={memberships.length === 1}
                onValueChange={pickMembership}
                onDonePress={loadFirst}
              />
            )}
          </View>
          <Pressable
            testID="create-meeting"
            accessibilityLabel="Create a meeting"
            onPress={onCreateNewMeetingPressed}
            style={styles.plus}
          >
            <FontAwesome5 name="plus-circle" size={30} color={theme.blue} />
          </Pressable>
        </View>
        <Text style={styles.hint}>Select a meeting to manage, or create a new one</Text>
        {foundLine ? <Text style={styles.found}>{foundLine}</Text> : null}
        {meetings.map((m) => (
          <MeetingCard key={m.id} meeting={m} onPress={() => onMeetingClicked(m)} />
        ))}
        {loading ? (
          <ActivityIndicator size="small" color={SPINNER} style={styles.bottom} />
        ) : (
          <View {...swipeHandlers} style={styles.bottom} testID="meetings-swipe-area">
            {status ? (
              <Text style={{ color: toneColor[status.tone], textAlign: 'center' }}>{status.text}</Text>
            ) : null}
            {meetings.length > 0 ? (
              <Text style={styles.retrieved}>
                {`${meetings.length} ${meetings.length === 1 ? 'Meeting' : 'Meetings'} Retrieved`}
              </Text>
            ) : null}
          </View>
        )}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} />
    </View>
  );
}

/** For those who may manage a lodge; anyone else goes Home. */
export const ManageMeetingsScreen = managersOnly(MeetingList);

/**
 * The picture is drawn only for a valid URL; without one the text simply takes up the room.
 */
function MeetingCard({ meeting, onPress }: { meeting: MeetingListItem; onPress: () => void }) {
  return (
    <Card touchableCard cardFunc={onPress}>
      <View style={styles.cardHead}>
        {isValidUrl(meeting.icon) ? <Image source={{ uri: meeting.icon }} style={styles.icon} /> : null}
        <View style={styles.cardHeadText}>
          <Text style={styles.bold}>{meeting.org_name}</Text>
          <Text>{meeting.time}</Text>
        </View>
        <View style={styles.heads}>
          <Text style={styles.headsNumber}>{numberWithCommas(meeting.heads)}</Text>
          <Text style={styles.small}>CHECKED</Text>
          <Text style={styles.small}>IN</Text>
        </View>
      </View>
      <Text style={styles.bold}>{meeting.name}</Text>
      <Text>{`Type: ${meeting.type}`}</Text>
      <Text>{`Code: ${meeting.code}`}</Text>
    </Card>
  );
}

/**
 * Holds no state: the screen owns the meeting and the copied flag, and does the copying and
 * closing.
 */
function CreatedMeetingCard({
  meeting,
  copied,
  onCopy,
  onClose,
}: {
  meeting: CreatedMeeting & { orgName: string };
  copied: boolean;
  onCopy: () => void;
  onClose: () => void;
}) {
  const codeFont = useCopse();
  return (
    <View style={styles.createdCard}>
      {isValidUrl(meeting.image) ? (
        <Image source={{ uri: meeting.image }} style={styles.createdImage} />
      ) : null}
      <Text style={styles.createdLodge}>{meeting.orgName}</Text>
      <Text>{meeting.parent}</Text>
      <Text>{meeting.type}</Text>
      <Text style={styles.bold}>{meeting.name}</Text>
      <Text>{meeting.time}</Text>
      <Text style={styles.codeHeading}>Meeting Code</Text>
      <Text testID="created-meeting-code" style={{ fontFamily: codeFont, fontSize: 18 }}>
        {meeting.code}
      </Text>
      <Pressable onPress={onCopy} style={styles.link}>
        <Text style={{ color: copied ? 'green' : 'grey' }}>
          {'Copy Code '}
          <FontAwesome5 name="copy" size={14} color={copied ? 'green' : 'grey'} />
        </Text>
      </Pressable>
      <Pressable onPress={onClose} style={styles.link}>
        <Text>Close</Text>
      </Pressable>
    </View>
  );
}

/**
 * `busy` fills the View around the form, so it takes the presses meant for the fields below it.
 * The zIndex of `filterLine` lifts the row above the siblings that follow, so what drops out of it
 * is not covered by them. The minHeight of `bottom` leaves an area to swipe on even when it has no
 * text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginVertical: 12 },
  filterLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, zIndex: 2 },
  filter: { flex: 1 },
  plus: { marginLeft: 10, padding: 4 },
  hint: { textAlign: 'center', marginVertical: 8 },
  found: { textAlign: 'right', paddingHorizontal: 12 },
  bottom: { paddingVertical: 20, minHeight: 80 },
  retrieved: { textAlign: 'center', color: 'grey', marginTop: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  cardHeadText: { flex: 1, marginLeft: 8 },
  icon: { width: 40, height: 40 },
  heads: { alignItems: 'center', width: 70 },
  headsNumber: { fontSize: 22, fontWeight: '700' },
  small: { fontSize: 10 },
  bold: { fontWeight: '700' },
  modalBack: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center' },
  modalPanel: { backgroundColor: '#fff', marginHorizontal: 16, borderRadius: 6 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  createdCard: { alignItems: 'center', padding: 20 },
  createdImage: { width: 80, height: 80 },
  createdLodge: { fontWeight: '700', fontSize: 16 },
  codeHeading: { marginTop: 12, fontWeight: '600' },
  link: { marginTop: 12, padding: 4 },
});

// Meeting management: the meetings of a lodge 25 at a time, each opening its attendance roster, and the
// create modal, which shows the new meeting's code for copying once it is made.
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { CreatedMeeting } from '@lumelo/protocol';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { lodgeSearches } from '@/core/api/lists';
import { createMeeting, getMeetingTypes, getMeetings } from '@/core/api/meetings';
import { getIsAdmin, getMembershipSelectOptions, type MembershipOption } from '@/core/recordFlags';
import { isValidUrl } from '@/core/validation';
import { numberWithCommas } from '@/core/texts';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useFocusCheck } from '@/core/hooks/useFocusCheck';
import { useLoadMore } from '@/core/hooks/useLoadMore';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { logLocally } from '@/core/localLog';
import { isIOS } from '@/platform/detection';
import { useCopse } from '@/platform/fonts';
import type { MeetingListItem, RosterTabFlags, ScreenProps } from '@/navigation/routes';
import { selectTheme, useAppSelector } from '@/store';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Card } from '@/widgets/Card';
import { DropdownPicker, type DropdownItem } from '@/widgets/DropdownPicker';
import { LodgeSearch } from '@/widgets/autocomplete/LodgeSearch';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { CreateMeetingForm, type MeetingFormData } from './Components/CreateMeetingForm';

type Props = ScreenProps<'ManageMeetings'>;

export const PAGE_SIZE = 25;
const SPINNER = '#1F618D';
const NO_TABS: RosterTabFlags = { tab_add: false, tab_search: false, tab_select: false };

const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

interface StatusLine {
  text: string;
  color: string;
}

export function ManageMeetingsScreen({ navigation }: Props) {
  const { theme } = useAppSelector(selectTheme);
  const focusCheck = useFocusCheck();
  const endSession = useSessionEnd();
  const replies = useLiveReplies();

  const [lodge, setLodge] = useState<string | null>(null);
  const [lodgeName, setLodgeName] = useState('');
  const [searchText, setSearchText] = useState('');
  const [memberships, setMemberships] = useState<MembershipOption[]>([]);
  const [isAdmin, setIsAdmin] = useState(false);
  const [meetings, setMeetings] = useState<MeetingListItem[]>([]);
  const [total, setTotal] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState<StatusLine | null>(null);
  const [rosterTabs, setRosterTabs] = useState<RosterTabFlags>(NO_TABS);
  const [meetingTypes, setMeetingTypes] = useState<DropdownItem<string>[]>([]);
  const [formBusy, setFormBusy] = useState(true);
  const [modalOpen, setModalOpen] = useState(false);
  const [created, setCreated] = useState<(CreatedMeeting & { orgName: string }) | null>(null);
  const [codeCopied, setCodeCopied] = useState(false);

  // What the paging steps read at once, before the next render.
  const paging = useRef({ page: 0, total: null as number | null, loading: false, held: 0 });
  const lodgeRef = useRef<string | null>(null);
  const busyRef = useRef(true);

  const chooseLodge = (id: string | null, name: string) => {
    lodgeRef.current = id;
    setLodge(id);
    setLodgeName(name);
  };

  const loadPage = useCallback(
    (page: number) => {
      const live = replies.start('meetings');
      if (page === 0) {
        paging.current.held = 0;
        paging.current.page = 0;
        setMeetings([]);
      }
      paging.current.loading = true;
      setLoading(true);
      const done = () => {
        if (!live()) return;
        paging.current.loading = false;
        setLoading(false);
      };
      getMeetings(lodgeRef.current ?? 'null', page * PAGE_SIZE, PAGE_SIZE)
        .then((outcome) => {
          if (!live()) return;
          if (outcome.kind === 'unauthorized') return endSession();
          if (outcome.kind !== 'ok' || outcome.data.status !== 'SUCCESS') {
            setStatus({ text: 'No meetings found', color: 'grey' });
            return;
          }
          const reply = outcome.data;
          const rows = (reply.meetings ?? []).map((m): MeetingListItem => ({ ...m, id: String(m.id) }));
          // The page counts as loaded only now that it has arrived.
          paging.current.page = page;
          const count = reply.count ?? 0;
          paging.current.total = count;
          setTotal(count);
          if (paging.current.held > 0) {
            setMeetings((held) => [...held, ...rows]);
            setStatus({ text: 'Swipe up to load more...', color: theme.blue });
          } else setMeetings(rows);
          paging.current.held += rows.length;
          setRosterTabs({
            tab_add: flag(reply.tab_add),
            tab_search: flag(reply.tab_search),
            tab_select: flag(reply.tab_select),
          });
        })
        .catch((failure: unknown) => logLocally('The meetings could not be loaded', failure))
        .finally(done);
    },
    [endSession, replies, theme.blue],
  );

  const getMoreMeetings = useCallback(() => {
    const p = paging.current;
    if (p.loading) return;
    if (p.total !== null && p.total > (p.page + 1) * PAGE_SIZE) loadPage(p.page + 1);
    else setStatus({ text: 'Search Complete', color: 'black' });
  }, [loadPage]);

  const loadMeetingTypes = useCallback(() => {
    busyRef.current = true;
    setFormBusy(true);
    getMeetingTypes()
      .then((outcome) => {
        if (!replies.mounted()) return;
        if (outcome.kind === 'unauthorized') return endSession();
        if (outcome.kind === 'ok' && Array.isArray(outcome.data))
          setMeetingTypes(outcome.data.map((t) => ({ label: t.name, value: String(t.meetingtype_id) })));
      })
      .catch((failure: unknown) => logLocally('The meeting types could not be loaded', failure))
      .finally(() => {
        busyRef.current = false;
        if (replies.mounted()) setFormBusy(false);
      });
  }, [endSession, replies]);

  useEffect(() => {
    getIsAdmin()
      .then((admin) => replies.mounted() && setIsAdmin(admin))
      .catch((failure: unknown) => logLocally('The administrator flag could not be read', failure));
    loadMeetingTypes();
  }, [loadMeetingTypes, replies]);

  useFocusEffect(
    useCallback(() => {
      void focusCheck();
      loadPage(0);
      getMembershipSelectOptions()
        .then((options) => {
          if (!replies.mounted()) return;
          setMemberships(options);
          if (options.length === 1) {
            const only = options[0]!;
            const changed = lodgeRef.current !== only.value;
            chooseLodge(only.value, only.label);
            // The lodge's own meetings from the first load on.
            if (changed) loadPage(0);
          }
        })
        .catch((failure: unknown) => {
          logLocally('The memberships could not be read', failure);
          showUnexpectedError();
        });
    }, [focusCheck, loadPage, replies]),
  );

  const pickMembership = (value: string | null | undefined) => {
    const id = value ?? null;
    chooseLodge(id, memberships.find((m) => m.value === id)?.label ?? '');
    if (!isIOS) loadPage(0);
  };

  const onCreateNewMeetingPressed = () => {
    if (!lodge) {
      showAlert('Oops', 'Please Select a Lodge!', [{ text: 'Ok' }], { cancelable: false });
      return;
    }
    if (meetingTypes.length === 0 && !busyRef.current) loadMeetingTypes();
    setCreated(null);
    setModalOpen(true);
  };

  const clearModal = () => {
    setCreated(null);
    setModalOpen(false);
  };

  const createMeetingStep = (data: MeetingFormData) => {
    if (busyRef.current) return;
    if (!data.type) {
      showAlert('Oops...', 'Please Select a Meeting Type!', [{ text: 'Ok' }], { cancelable: false });
      return;
    }
    if (data.name === '') {
      showAlert('Oops...', 'Please Enter a Meeting Name!', [{ text: 'Ok' }], { cancelable: false });
      return;
    }
    busyRef.current = true;
    setFormBusy(true);
    createMeeting({ org: data.org, type: data.type, name: data.name, start: data.start, end: data.end })
      .then((outcome) => {
        busyRef.current = false;
        if (!replies.mounted()) return;
        setFormBusy(false);
        if (outcome.kind === 'offline') return;
        if (outcome.kind === 'unauthorized') return endSession();
        if (outcome.kind === 'ok' && outcome.data.code) {
          setCreated({ ...outcome.data, orgName: data.orgName });
          loadPage(0);
          return;
        }
        const result = outcome.kind === 'ok' ? outcome.data.result : undefined;
        showUnexpectedError(result || 'An unexpected error occurred.', 'Unexpected Error');
      })
      .catch((failure: unknown) => {
        busyRef.current = false;
        if (replies.mounted()) setFormBusy(false);
        logLocally('The meeting could not be created', failure);
        showUnexpectedError('An unexpected error occurred.', 'Unexpected Error');
      });
  };

  const copyCode = (code: string) => {
    Clipboard.setStringAsync(code)
      .then(() => replies.mounted() && setCodeCopied(true))
      .catch((failure: unknown) => logLocally('The code could not be copied', failure));
  };

  const onMeetingClicked = (meeting: MeetingListItem) =>
    navigation.navigate('AttendanceRoster', { meeting, rosterAdMemTabs: rosterTabs });

  const { onScroll: handleOnScroll, swipeHandlers } = useLoadMore(getMoreMeetings);

  const foundLine =
    !loading && total !== null ? `${total} ${total === 1 ? 'Meeting' : 'Meetings'} Found` : null;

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
                onCopy={() => copyCode(created.code ?? '')}
                onClose={clearModal}
              />
            ) : (
              <View>
                <CreateMeetingForm
                  org={lodge ?? ''}
                  orgName={lodgeName}
                  meetingTypes={meetingTypes}
                  clearModal={clearModal}
                  createMeeting={createMeetingStep}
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
                  setSearchText(text);
                  chooseLodge(null, '');
                }}
                onOptionPress={(option) => {
                  if (!('name' in option)) return;
                  setSearchText(option.name);
                  chooseLodge(option.id ? String(option.id) : null, option.name);
                  loadPage(0);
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
                onDonePress={() => loadPage(0)}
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
            {status ? <Text style={{ color: status.color, textAlign: 'center' }}>{status.text}</Text> : null}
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

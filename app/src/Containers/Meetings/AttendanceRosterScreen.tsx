// The attendance roster of one meeting: its sections of attendees, each row opening to approve (left) or
// remove (right), the bulk openings, the roster by mail, the meeting code, the "Edit Meeting Details" modal
// that saves the meeting's name and start, and the "Add Attendees" modal.
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect, type NavigationProp } from '@react-navigation/native';
import type { RosterAttendee } from '@lumelo/protocol';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { showAlert } from '@/core/alert';
import { isValidUrl } from '@/core/validation';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useFocusCheck } from '@/core/hooks/useFocusCheck';
import { logLocally } from '@/core/localLog';
import { useReloadOnFocus } from '@/core/queries/serverData';
import { getTovrin } from '@/core/storage/record';
import { useCopse } from '@/platform/fonts';
import type { AppDrawerParamList, RosterTabFlags, ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Card } from '@/widgets/Card';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import type { TabHeaderItem } from '@/widgets/TabHeader';
import { AddAttendeesModal } from './Components/AddAttendeesModal';
import { EditMeetingModal } from './Components/EditMeetingModal';
import { useAddableMembers, useMeetingEdit, useRoster, useRosterMail, useRowAction } from './meetingsQueries';
import { managersOnly } from '@/widgets/ManagersOnly';

type Props = ScreenProps<'AttendanceRoster'>;

const SPINNER = '#1F618D';
/**
 * Both the width of the action slot behind a row and the distance the card slides, so an opened
 * card uncovers its slot exactly. Changing one use without the other would leave the button half
 * covered or a gap beside it.
 */
const SLOT = 75;

/**
 * A Side says which slot of a row is uncovered, an Act is the word sent to the server. Removal is
 * therefore 'remove' as a Side and 'delete' as an Act.
 */
type Side = 'approve' | 'remove';
type Act = 'approve' | 'delete';
/**
 * Which refused action a row reports: 'ap_fail' replaces the approve button, 'dl_fail' the remove
 * button.
 */
type Mark = 'ap_fail' | 'dl_fail';

/**
 * The order here is the order of the buttons, because the toolbar filters this array and not the
 * set of enabled tools. Each flag is the name looked up under 'settings' in storage.
 */
const TOOLS = [
  { flag: 'flag_tool_mtg_certify', tool: 'certify', icon: 'check', label: 'Approve all' },
  { flag: 'flag_tool_mtg_edit', tool: 'edit', icon: 'edit', label: 'Edit meeting' },
  { flag: 'flag_tool_mtg_roster', tool: 'roster', icon: 'paper-plane', label: 'Email roster' },
  { flag: 'flag_tool_mtg_add', tool: 'add', icon: 'user-plus', label: 'Add attendees' },
  { flag: 'flag_tool_mtg_remove', tool: 'remove', icon: 'trash-alt', label: 'Remove all' },
] as const;
/**
 * Derived from TOOLS, so a new entry there widens this union and needs its own case in pressTool.
 */
type Tool = (typeof TOOLS)[number]['tool'];

/** The meeting's start as the list sends it ("2027-03-02 19:30:00", UTC); now when it cannot be read. */
function startOf(timeStart: string): Date {
  // "2027-03-02 19:30:00" becomes "2027-03-02T19:30:00Z". Without the Z, a date and time with no
  // offset would be read in the device's own time zone.
  const at = new Date(`${timeStart.replace(' ', 'T')}Z`);
  return Number.isNaN(at.getTime()) ? new Date() : at;
}

/** The add modal's tabs, from the flags of the reply that listed the meeting. */
function addTabs(flags: RosterTabFlags): TabHeaderItem[] {
  const tabs: TabHeaderItem[] = [];
  if (flags.tab_select) tabs.push({ head: 'Select', key: '1' });
  if (flags.tab_add) tabs.push({ head: 'Add', key: '2' });
  return tabs;
}

/**
 * Approval may come as a boolean, a number or a string, so the three forms are compared exactly. A
 * plain truth test would count the string '0' as approved.
 */
const certified = (a: RosterAttendee) => a.certified === true || a.certified === 1 || a.certified === '1';
/**
 * The key of a row in the open map, also its React key and test id: id 12 gives "Meet-12". The
 * pending list and the marks use the bare id "12" instead, so the two forms must not be mixed.
 */
const rowKey = (id: RosterAttendee['id']) => `Meet-${id}`;

function AttendanceRoster({ navigation, route }: Props) {
  const { rosterAdMemTabs } = route.params;
  // Taken from the route and not from the meeting state, so a saved edit leaves the id that the
  // queries below work with unchanged.
  const meetingId = route.params.meeting.id;
  // What the screen shows of the meeting: as listed, then as last saved here.
  const [meeting, setMeeting] = useState(route.params.meeting);
  const focusCheck = useFocusCheck();
  const codeFont = useCopse();

  const [tools, setTools] = useState<ReadonlySet<Tool>>(new Set());
  // Remembers the last bulk opening, so that a second press of the same tool closes the rows
  // again. Swiping a single row does not change it.
  const [bulk, setBulk] = useState<'none' | 'certified' | 'removed'>('none');
  const [open, setOpen] = useState<Record<string, Side | undefined>>({});
  // A list and not one id, since several rows can be waiting for their answers at once.
  const [pending, setPending] = useState<{ id: string; action: Act }[]>([]);
  const [marks, setMarks] = useState<Record<string, Mark>>({});
  const [codeCopied, setCodeCopied] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  // The modal's name and start are held here because the modal is unmounted whenever it closes.
  const [meetingNameOnchangeText, setMeetingNameOnchangeText] = useState(meeting.name);
  const [start, setStart] = useState(() => startOf(meeting.time_start));
  const scroll = useRef<ScrollView>(null);

  // A failure mark lasts until the next roster request has been answered, whatever it brought.
  const clearMarks = () => setMarks({});
  const roster = useRoster(meetingId, { onData: clearMarks, onProblem: clearMarks });
  // The roster alone decides whether the screen shows its spinner. The addable members are not in
  // this list, so waiting for them does not hide the roster.
  const isLoading = useReloadOnFocus([roster]);
  const addable = useAddableMembers(meetingId);
  const rowAction = useRowAction(meetingId);
  const mail = useRosterMail(meetingId);
  const edit = useMeetingEdit();
  const sections = roster.data ?? [];
  const tabs = useMemo(() => addTabs(rosterAdMemTabs), [rosterAdMemTabs]);

  // Taken out of the query object so that the focus effect depends on this function alone. While
  // the screen has focus, the effect runs again whenever one of its dependencies changes identity.
  const { reload: reloadAddable } = addable;
  useFocusEffect(
    useCallback(() => {
      void focusCheck();
      // Each flag is read on its own and not awaited in the loop, so a slow or failing read holds
      // back only its own button.
      for (const { flag, tool } of TOOLS) {
        const readFlag = async () => {
          try {
            // Only the exact value 'on' enables a tool; a flag that is absent or holds anything
            // else adds no button.
            if ((await getTovrin('settings', flag)) !== 'on') return;
            // The reads may finish in any order, so each one adds to the latest set and not to the
            // one seen when the effect began. A new Set is needed for React to notice the change,
            // and a repeated focus adds no duplicates.
            setTools((shown) => new Set([...shown, tool]));
            // The member list is only of use to the add modal, so this effect asks for it only
            // when that tool is enabled.
            if (tool === 'add') await reloadAddable();
          } catch (failure) {
            logLocally(`The flag ${flag} could not be read`, failure);
          }
        };
        void readFlag();
      }
    }, [focusCheck, reloadAddable]),
  );

  // Each attendee is paired with his section, because removeTool judges a row by the section's
  // action and not by the attendee.
  const allRows = () => sections.flatMap((s) => s.users.map((u) => ({ section: s, user: u })));

  // Opens the approve side of the rows not yet approved, or closes everything on a second press.
  // With certified values '1', 0 and true, only the second row opens. The whole map is replaced,
  // so rows opened by hand or by the remove tool do not keep their old side.
  const approveTool = () => {
    if (bulk === 'certified') {
      setBulk('none');
      setOpen({});
      return;
    }
    setBulk('certified');
    setOpen(
      Object.fromEntries(
        allRows().map(({ user }) => [rowKey(user.id), certified(user) ? undefined : 'approve']),
      ),
    );
  };

  // The counterpart of approveTool: it opens the remove side everywhere except in the 'removed'
  // section, whose rows have nothing left to remove. Pressing it after the approve tool switches
  // the rows straight to the other side.
  const removeTool = () => {
    if (bulk === 'removed') {
      setBulk('none');
      setOpen({});
      return;
    }
    setBulk('removed');
    setOpen(
      Object.fromEntries(
        allRows().map(({ section, user }) => [
          rowKey(user.id),
          section.action === 'removed' ? undefined : 'remove',
        ]),
      ),
    );
  };

  // The one second delay leaves the outcome in view, a check or a red exclamation mark, before the
  // card slides back over it.
  const closeLater = (idu: string) =>
    setTimeout(() => setOpen((o) => ({ ...o, [rowKey(idu)]: undefined })), 1000);
  const notPending = (idu: string) => setPending((p) => p.filter((e) => e.id !== idu));

  // Carries out one row's approval or removal. The row is marked pending, the request runs, and
  // the outcome decides whether the row waits for the fresh roster, shows a refusal or simply goes
  // back to what the server lists.
  const cardBtnAction = async (user: RosterAttendee, act: Act) => {
    const id = String(user.id);
    // Set before the request starts: both slots of the row turn into spinners, so the row offers
    // no button to press a second time.
    setPending((p) => [...p, { id, action: act }]);
    const result = await rowAction.run({ act, idu: id });
    if (result.kind === 'sessionEnded') return;
    const reply = result.kind === 'done' || result.kind === 'refused' ? result.reply : undefined;
    // The reply may name the attendee it dealt with, as a number or a string, so 42 becomes "42"
    // to match the keys used here. Without it, the id that was pressed is used.
    const idu = reply?.idu !== undefined ? String(reply.idu) : id;
    if (result.kind === 'done') {
      // The row's spinner stays until the roster that the change brings has come.
      await roster.reload();
      notPending(idu);
      closeLater(idu);
      return;
    }
    // A refusal with the status "FAIL" belongs to this row, so it is shown on the row itself and
    // not in an alert.
    if (reply?.status === 'FAIL') {
      notPending(idu);
      setMarks((m) => ({ ...m, [idu]: act === 'approve' ? 'ap_fail' : 'dl_fail' }));
      // Not awaited, unlike after a success: the mark has to be visible while the reload runs,
      // since the answer to that reload wipes it.
      void roster.reload();
      closeLater(idu);
      return;
    }
    // For the remaining outcomes the whole pending list is emptied, and the reloaded roster
    // settles what the rows show.
    setPending([]);
    void roster.reload();
  };

  // Runs once the question in attendanceRoster is answered with "Yes". A refusal shows the
  // server's own text; the other failures get the general message.
  const sendAttendanceRoster = async () => {
    const result = await mail.run();
    if (result.kind === 'sessionEnded') return;
    if (result.kind === 'done') {
      showAlert('Email Roster', 'Attendance roster sent successfully!', [{ text: 'Ok' }], {
        cancelable: false,
      });
      return;
    }
    showUnexpectedError(result.kind === 'refused' ? result.reply.result : undefined);
  };

  const attendanceRoster = () =>
    showAlert(
      'Email This Roster?',
      "Click 'Yes' to send this roster to yourself, or 'No' to cancel.",
      [{ text: 'No' }, { text: 'Yes', onPress: () => void sendAttendanceRoster() }],
      { cancelable: false },
    );

  // The two bulk tools send nothing: they only uncover the buttons, and each row is still approved
  // or removed by its own press. Mail asks first, and the last two open their modals.
  const pressTool = (tool: Tool) => {
    switch (tool) {
      case 'certify':
        return approveTool();
      case 'remove':
        return removeTool();
      case 'roster':
        return attendanceRoster();
      case 'add':
        return setAddOpen(true);
      case 'edit':
        return setEditOpen(true);
    }
  };

  // Only what the server saved is shown; a refusal keeps the modal open with what was typed.
  const submitEditsToBackEnd = async () => {
    // A second press while the first save is still running is dropped, so the edit is not sent
    // twice.
    if (edit.busy) return;
    // The start is sent in the long text form of Date, with the device's offset, such as "Tue Mar
    // 02 2027 19:30:00 GMT+0000" on a device set to UTC. That is not the form in which the list
    // sends it.
    const result = await edit.run({ id: meeting.id, name: meetingNameOnchangeText, start: start.toString() });
    if (result.kind === 'done') {
      const saved = result.reply;
      // A field that the reply leaves out keeps the value already shown. The test is for null or
      // undefined, so an empty string from the server does replace the old text.
      setMeeting((m) => ({
        ...m,
        name: saved.name ?? m.name,
        time: saved.time ?? m.time,
        time_start: saved.time_start ?? m.time_start,
        time_end: saved.time_end ?? m.time_end,
      }));
      setEditOpen(false);
    } else if (result.kind === 'refused') showUnexpectedError(result.reply.result);
    else if (result.kind === 'unexpected' || result.kind === 'networkProblem' || result.kind === 'failed')
      showUnexpectedError();
  };

  const copyCode = async () => {
    try {
      // The code turns green only after the write has succeeded; a failure is logged and the
      // colour stays as it was.
      await Clipboard.setStringAsync(meeting.code);
      setCodeCopied(true);
    } catch (failure) {
      logLocally('The code could not be copied', failure);
    }
  };

  // This early return must stay below all the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (isLoading)
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={SPINNER} />
      </View>
    );

  // The modals come last and outside the scroll view: the add modal is an absolutely placed
  // overlay, so it has to be drawn over the roster and must not scroll with it.
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScreenScrollView ref={scroll}>
        <Text style={styles.heading}>{meeting.type}</Text>
        <Text testID="roster-meeting-name" style={styles.centreText}>
          {meeting.name}
        </Text>
        <Text testID="roster-meeting-time" style={styles.centreText}>
          {meeting.time}
        </Text>
        <Pressable onPress={() => void copyCode()} testID="roster-code">
          <Text style={[styles.centreText, codeCopied && { color: 'green' }]}>
            {'Meeting Code: '}
            <Text testID="roster-code-value" style={{ fontFamily: codeFont }}>
              {meeting.code}
            </Text>{' '}
            <FontAwesome5 name="copy" size={14} color={codeCopied ? 'green' : 'black'} />
          </Text>
        </Pressable>
        <View style={styles.tools}>
          {TOOLS.filter((t) => tools.has(t.tool)).map((t) => (
            <Pressable
              key={t.tool}
              accessibilityLabel={t.label}
              accessibilityRole="button"
              onPress={() => pressTool(t.tool)}
              style={styles.tool}
            >
              <FontAwesome5 name={t.icon} size={16} color="#fff" />
            </Pressable>
          ))}
        </View>
        {sections.map((section, index) => (
          <View key={`${section.title}-${index}`} testID={`roster-section-${section.action}`}>
            <View style={styles.sectionHead}>
              <Text style={styles.sectionTitle}>{section.title}</Text>
              <Pressable
                accessibilityLabel="Back to top"
                onPress={() => scroll.current?.scrollTo({ y: 0, animated: true })}
                style={styles.up}
              >
                <FontAwesome5 name="arrow-up" size={10} color="#fff" />
              </Pressable>
            </View>
            {section.users.length === 0 ? (
              <Text style={styles.empty}>{section.error}</Text>
            ) : (
              section.users.map((user) => (
                <RosterRow
                  key={rowKey(user.id)}
                  user={user}
                  removable={section.action !== 'removed'}
                  open={open[rowKey(user.id)]}
                  pending={pending.some((p) => p.id === String(user.id))}
                  mark={marks[String(user.id)]}
                  onSwipe={(side) => setOpen((o) => ({ ...o, [rowKey(user.id)]: side }))}
                  onAct={(act) => void cardBtnAction(user, act)}
                  onOpenLodge={() =>
                    navigation.getParent<NavigationProp<AppDrawerParamList>>()?.navigate('LodgeDetails', {
                      lodgeId: String(user.org_id),
                      singlePage: false,
                      prevPage: 'Meeting Attendance Roster',
                    })
                  }
                />
              ))
            )}
          </View>
        ))}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} isBackButton />
      {editOpen ? (
        <EditMeetingModal
          name={meetingNameOnchangeText}
          onNameChange={setMeetingNameOnchangeText}
          start={start}
          onStartChange={setStart}
          busy={edit.busy}
          onCancel={() => setEditOpen(false)}
          onSubmit={() => void submitEditsToBackEnd()}
        />
      ) : null}
      {addOpen ? (
        <AddAttendeesModal
          meetingId={meeting.id}
          tabs={tabs}
          members={addable.data?.users ?? []}
          onClose={() => setAddOpen(false)}
          onMembersAdded={() => {
            // Added members change both lists: they join the roster, and the server's offer of
            // members to add has to be fetched anew. An added visitor changes only the roster.
            void roster.reload();
            void addable.reload();
          }}
          onVisitorAdded={() => void roster.reload()}
        />
      ) : null}
    </View>
  );
}

/** For those who may manage a lodge; anyone else goes Home. */
export const AttendanceRosterScreen = managersOnly(AttendanceRoster);

interface RosterRowProps {
  user: RosterAttendee;
  /**
   * False for rows of the 'removed' section; their remove slot then shows a grey, disabled icon.
   */
  removable: boolean;
  open: Side | undefined;
  pending: boolean;
  mark: Mark | undefined;
  /**
   * Asks for a side to be uncovered, or for the row to close when given undefined. The row keeps
   * no open state itself; the screen does, so the bulk tools can set it too.
   */
  onSwipe: (side: Side | undefined) => void;
  onAct: (act: Act) => void;
  onOpenLodge: () => void;
}

function RosterRow({ user, removable, open, pending, mark, onSwipe, onAct, onOpenLodge }: RosterRowProps) {
  // The ref keeps the responder of the first render, so its handlers would go on seeing that
  // render's props. They read the current callback and side through the two refs below instead.
  const swipe = useRef(
    PanResponder.create({
      // The row claims a touch only after more than 10 points sideways and when the movement is
      // more horizontal than vertical. Taps still reach the card, and vertical drags still scroll
      // the roster.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_, g) => {
        // A swipe against an open side closes it first. With 'remove' open, a swipe of 60 to the
        // right closes the row, and a second one opens 'approve'. A release within 40 points
        // either way changes nothing.
        if (g.dx > 40) swipeRef.current(openRef.current === 'remove' ? undefined : 'approve');
        else if (g.dx < -40) swipeRef.current(openRef.current === 'approve' ? undefined : 'remove');
      },
    }),
  ).current;
  const swipeRef = useRef(onSwipe);
  // Renewed on every render, because the screen passes a new callback each time.
  swipeRef.current = onSwipe;
  const openRef = useRef(open);
  openRef.current = open;

  const done = certified(user);
  // The order of the tests matters: a running request hides everything else, then a refusal shows,
  // then an approval already given, and only a row with none of these offers the button.
  const approveSlot = pending ? (
    <Loader isLoading size="small" disableBack />
  ) : mark === 'ap_fail' ? (
    <Circle colour="red" icon="exclamation" label="Approval refused" disabled />
  ) : done ? (
    <Circle colour="#1748ae" icon="check" label="Approved" disabled />
  ) : (
    <Circle colour="green" icon="user-check" label="Approve" onPress={() => onAct('approve')} />
  );
  // The same order as for approval, with the section taking the place of the approved state.
  const removeSlot = pending ? (
    <Loader isLoading size="small" disableBack />
  ) : mark === 'dl_fail' ? (
    <Circle colour="red" icon="exclamation" label="Removal refused" disabled />
  ) : !removable ? (
    <Circle colour="grey" icon="trash-alt" label="Removed" disabled />
  ) : (
    <Circle colour="red" icon="trash-alt" label="Remove" onPress={() => onAct('delete')} />
  );
  // An open 'approve' moves the card 75 to the right and uncovers the left slot; 'remove' moves it
  // 75 to the left. The slots are drawn before the card, so a closed card covers them.
  const shift = open === 'approve' ? SLOT : open === 'remove' ? -SLOT : 0;
  return (
    <View style={styles.row} testID={rowKey(user.id)} {...swipe.panHandlers}>
      <View style={[styles.slot, styles.slotLeft]}>{open === 'approve' ? approveSlot : null}</View>
      <View style={[styles.slot, styles.slotRight]}>{open === 'remove' ? removeSlot : null}</View>
      <View style={{ transform: [{ translateX: shift }] }}>
        <Card
          touchableCard
          cardFunc={onOpenLodge}
          cardStyle={{ borderLeftWidth: 5, borderLeftColor: done ? 'green' : user.color_back }}
        >
          <View style={[styles.attendee, { backgroundColor: user.color_back }]}>
            {isValidUrl(user.image) ? <Image source={{ uri: user.image }} style={styles.picture} /> : null}
            <View style={styles.attendeeText}>
              <Text style={{ color: user.color_text, fontSize: 16 }}>{user.name}</Text>
              <Text style={{ color: user.color_text, fontSize: 12, fontWeight: '600' }}>
                {user.organization}
              </Text>
              <Text style={{ color: user.color_text, fontSize: 11 }}>{user.role}</Text>
              {Array.isArray(user.times)
                ? user.times.map((t, i) => (
                    <Text key={i} style={{ color: user.color_text, fontSize: 11, textAlign: 'right' }}>
                      {t}
                    </Text>
                  ))
                : null}
            </View>
          </View>
        </Card>
      </View>
    </View>
  );
}

/**
 * Serves as a button and as a status sign: the disabled uses pass no handler and only show how the
 * row stands.
 */
function Circle({
  colour,
  icon,
  label,
  disabled = false,
  onPress,
}: {
  colour: string;
  icon: string;
  label: string;
  disabled?: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.circle, { backgroundColor: colour }]}
    >
      <FontAwesome5 name={icon} size={18} color="#fff" />
    </Pressable>
  );
}

/**
 * The row clips its overflow so that a shifted card does not stick out past its edge, and the
 * slots are placed absolutely so that they take no room in the row's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginTop: 12 },
  centreText: { textAlign: 'center', marginTop: 4 },
  tools: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  tool: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#1748ae',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginTop: 12,
  },
  sectionTitle: { fontWeight: '600', fontSize: 16 },
  up: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#1748ae',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { fontSize: 12, color: 'grey', paddingHorizontal: 12, marginVertical: 6 },
  row: { marginBottom: 12, overflow: 'hidden' },
  slot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: SLOT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotLeft: { left: 0 },
  slotRight: { right: 0 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  attendee: { flexDirection: 'row', padding: 8 },
  picture: { width: 40, height: 40 },
  attendeeText: { flex: 1, alignItems: 'flex-end' },
});

// The attendance roster of one meeting: its sections of attendees, each row opening to approve (left) or
// remove (right), the bulk openings, the roster by mail, the meeting code, the "Edit Meeting Details" modal
// that saves the meeting's name and start, and the "Add Attendees" modal.
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect, type NavigationProp } from '@react-navigation/native';
import type { MemberToAdd, RosterAttendee, RosterSection } from '@lumelo/protocol';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useRef, useState } from 'react';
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
import { updateMeeting } from '@/core/api/meetings';
import {
  emailAttendance,
  getAddMemberList,
  getMeetingAttendees,
  validate_attendance,
} from '@/core/api/roster';
import { isValidUrl } from '@/core/validation';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useFocusCheck } from '@/core/hooks/useFocusCheck';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { logLocally } from '@/core/localLog';
import { getTovrin } from '@/core/storage/record';
import { useCopse } from '@/platform/fonts';
import type { AppDrawerParamList, ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Card } from '@/widgets/Card';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import type { TabHeaderItem } from '@/widgets/TabHeader';
import { AddAttendeesModal } from './Components/AddAttendeesModal';
import { EditMeetingModal } from './Components/EditMeetingModal';

type Props = ScreenProps<'AttendanceRoster'>;

const SPINNER = '#1F618D';
const SLOT = 75;

type Side = 'approve' | 'remove';
type Act = 'approve' | 'delete';
type Mark = 'ap_fail' | 'dl_fail';

const TOOLS = [
  { flag: 'flag_tool_mtg_certify', tool: 'certify', icon: 'check', label: 'Approve all' },
  { flag: 'flag_tool_mtg_edit', tool: 'edit', icon: 'edit', label: 'Edit meeting' },
  { flag: 'flag_tool_mtg_roster', tool: 'roster', icon: 'paper-plane', label: 'Email roster' },
  { flag: 'flag_tool_mtg_add', tool: 'add', icon: 'user-plus', label: 'Add attendees' },
  { flag: 'flag_tool_mtg_remove', tool: 'remove', icon: 'trash-alt', label: 'Remove all' },
] as const;
type Tool = (typeof TOOLS)[number]['tool'];

/** The meeting's start as the list sends it ("2027-03-02 19:30:00", UTC); now when it cannot be read. */
function startOf(timeStart: string): Date {
  const at = new Date(`${timeStart.replace(' ', 'T')}Z`);
  return Number.isNaN(at.getTime()) ? new Date() : at;
}

const certified = (a: RosterAttendee) => a.certified === true || a.certified === 1 || a.certified === '1';
const rowKey = (id: RosterAttendee['id']) => `Meet-${id}`;

export function AttendanceRosterScreen({ navigation, route }: Props) {
  const { rosterAdMemTabs } = route.params;
  // What the screen shows of the meeting: as listed, then as last saved here.
  const [meeting, setMeeting] = useState(route.params.meeting);
  const focusCheck = useFocusCheck();
  const endSession = useSessionEnd();
  const replies = useLiveReplies();
  const codeFont = useCopse();

  const [sections, setSections] = useState<RosterSection[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [tools, setTools] = useState<ReadonlySet<Tool>>(new Set());
  const [bulk, setBulk] = useState<'none' | 'certified' | 'removed'>('none');
  const [open, setOpen] = useState<Record<string, Side | undefined>>({});
  const [pending, setPending] = useState<{ id: string; action: Act }[]>([]);
  const [marks, setMarks] = useState<Record<string, Mark>>({});
  const [codeCopied, setCodeCopied] = useState(false);
  const [tabs, setTabs] = useState<TabHeaderItem[]>([]);
  const [addOpen, setAddOpen] = useState(false);
  const [addMembers, setAddMembers] = useState<readonly MemberToAdd[]>([]);
  const [editOpen, setEditOpen] = useState(false);
  const [meetingNameOnchangeText, setMeetingNameOnchangeText] = useState(meeting.name);
  const [start, setStart] = useState(() => startOf(meeting.time_start));
  const [saving, setSaving] = useState(false);
  const scroll = useRef<ScrollView>(null);

  const getMeetingAttendee = useCallback(() => {
    // The last reply to arrive is the one shown.
    getMeetingAttendees(meeting.id)
      .then((outcome) => {
        if (!replies.mounted()) return;
        if (outcome.kind === 'unauthorized') return endSession();
        if (outcome.kind === 'ok') setSections(outcome.data);
      })
      .catch((failure: unknown) => logLocally('The roster could not be loaded', failure))
      .finally(() => {
        if (!replies.mounted()) return;
        setIsLoading(false);
        setMarks({});
      });
  }, [endSession, meeting.id, replies]);

  const loadAddMembers = useCallback(() => {
    getAddMemberList(meeting.id)
      .then((outcome) => {
        if (!replies.mounted()) return;
        if (outcome.kind === 'unauthorized') return endSession();
        if (outcome.kind === 'ok' && outcome.data.status === 'SUCCESS')
          setAddMembers(outcome.data.users ?? []);
      })
      .catch((failure: unknown) => logLocally('The members to add could not be loaded', failure));
  }, [endSession, meeting.id, replies]);

  useFocusEffect(
    useCallback(() => {
      setIsLoading(true);
      getMeetingAttendee();
      const next: TabHeaderItem[] = [];
      if (rosterAdMemTabs.tab_select) next.push({ head: 'Select', key: '1' });
      if (rosterAdMemTabs.tab_add) next.push({ head: 'Add', key: '2' });
      setTabs(next);
      void focusCheck();
      for (const { flag, tool } of TOOLS) {
        getTovrin('settings', flag)
          .then((value) => {
            if (value !== 'on' || !replies.mounted()) return;
            setTools((shown) => new Set([...shown, tool]));
            if (tool === 'add') loadAddMembers();
          })
          .catch((failure: unknown) => logLocally(`The flag ${flag} could not be read`, failure));
      }
    }, [focusCheck, getMeetingAttendee, loadAddMembers, replies, rosterAdMemTabs]),
  );

  const allRows = () => sections.flatMap((s) => s.users.map((u) => ({ section: s, user: u })));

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

  const closeLater = (idu: string) =>
    setTimeout(() => {
      if (replies.mounted()) setOpen((o) => ({ ...o, [rowKey(idu)]: undefined }));
    }, 1000);

  const cardBtnAction = (user: RosterAttendee, act: Act) => {
    const id = String(user.id);
    setPending((p) => [...p, { id, action: act }]);
    validate_attendance({ act, idm: meeting.id, idu: id })
      .then((outcome) => {
        if (!replies.mounted()) return;
        if (outcome.kind === 'unauthorized') return endSession();
        const status = outcome.kind === 'ok' ? outcome.data.status : undefined;
        const idu = outcome.kind === 'ok' && outcome.data.idu !== undefined ? String(outcome.data.idu) : id;
        if (status === 'SUCCESS') {
          getMeetingAttendees(meeting.id)
            .then((reload) => {
              if (replies.mounted() && reload.kind === 'ok') setSections(reload.data);
            })
            .catch((failure: unknown) => logLocally('The roster could not be loaded', failure))
            .finally(() => {
              if (!replies.mounted()) return;
              setPending((p) => p.filter((e) => e.id !== idu));
              closeLater(idu);
            });
          return;
        }
        if (status === 'FAIL') {
          setPending((p) => p.filter((e) => e.id !== idu));
          setMarks((m) => ({ ...m, [idu]: act === 'approve' ? 'ap_fail' : 'dl_fail' }));
          getMeetingAttendee();
          closeLater(idu);
          return;
        }
        setPending([]);
        getMeetingAttendee();
      })
      .catch((failure: unknown) => {
        logLocally('The attendance could not be changed', failure);
        if (!replies.mounted()) return;
        setPending([]);
        getMeetingAttendee();
      });
  };

  const sendAttendanceRoster = () => {
    emailAttendance(meeting.id)
      .then((outcome) => {
        if (outcome.kind === 'unauthorized') return endSession();
        if (outcome.kind === 'ok' && outcome.data.status === 'SUCCESS') {
          showAlert('Email Roster', 'Attendance roster sent successfully!', [{ text: 'Ok' }], {
            cancelable: false,
          });
          return;
        }
        showUnexpectedError(outcome.kind === 'ok' ? outcome.data.result : undefined);
      })
      .catch((failure: unknown) => {
        logLocally('The roster could not be mailed', failure);
        showUnexpectedError();
      });
  };

  const attendanceRoster = () =>
    showAlert(
      'Email This Roster?',
      "Click 'Yes' to send this roster to yourself, or 'No' to cancel.",
      [{ text: 'No' }, { text: 'Yes', onPress: sendAttendanceRoster }],
      { cancelable: false },
    );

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
  const submitEditsToBackEnd = () => {
    if (saving) return;
    setSaving(true);
    updateMeeting({ id: meeting.id, name: meetingNameOnchangeText, start: start.toString() })
      .then((outcome) => {
        if (!replies.mounted()) return;
        if (outcome.kind === 'unauthorized') return endSession();
        if (outcome.kind === 'offline' || outcome.kind === 'noSession') return;
        if (outcome.kind === 'ok' && outcome.data.status === 'SUCCESS') {
          const saved = outcome.data;
          setMeeting((m) => ({
            ...m,
            name: saved.name ?? m.name,
            time: saved.time ?? m.time,
            time_start: saved.time_start ?? m.time_start,
            time_end: saved.time_end ?? m.time_end,
          }));
          setEditOpen(false);
          return;
        }
        showUnexpectedError(outcome.kind === 'ok' ? outcome.data.result : undefined);
      })
      .catch((failure: unknown) => {
        logLocally('The meeting could not be saved', failure);
        showUnexpectedError();
      })
      .finally(() => replies.mounted() && setSaving(false));
  };

  const copyCode = () => {
    Clipboard.setStringAsync(meeting.code)
      .then(() => replies.mounted() && setCodeCopied(true))
      .catch((failure: unknown) => logLocally('The code could not be copied', failure));
  };

  if (isLoading)
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={SPINNER} />
      </View>
    );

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
        <Pressable onPress={copyCode} testID="roster-code">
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
                  onAct={(act) => cardBtnAction(user, act)}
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
          busy={saving}
          onCancel={() => setEditOpen(false)}
          onSubmit={submitEditsToBackEnd}
        />
      ) : null}
      {addOpen ? (
        <AddAttendeesModal
          meetingId={meeting.id}
          tabs={tabs}
          members={addMembers}
          onClose={() => setAddOpen(false)}
          onMembersAdded={() => {
            getMeetingAttendee();
            loadAddMembers();
          }}
          onVisitorAdded={getMeetingAttendee}
          onUnauthorized={endSession}
        />
      ) : null}
    </View>
  );
}

interface RosterRowProps {
  user: RosterAttendee;
  removable: boolean;
  open: Side | undefined;
  pending: boolean;
  mark: Mark | undefined;
  onSwipe: (side: Side | undefined) => void;
  onAct: (act: Act) => void;
  onOpenLodge: () => void;
}

function RosterRow({ user, removable, open, pending, mark, onSwipe, onAct, onOpenLodge }: RosterRowProps) {
  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_, g) => {
        if (g.dx > 40) swipeRef.current(openRef.current === 'remove' ? undefined : 'approve');
        else if (g.dx < -40) swipeRef.current(openRef.current === 'approve' ? undefined : 'remove');
      },
    }),
  ).current;
  const swipeRef = useRef(onSwipe);
  swipeRef.current = onSwipe;
  const openRef = useRef(open);
  openRef.current = open;

  const done = certified(user);
  const approveSlot = pending ? (
    <Loader isLoading size="small" disableBack />
  ) : mark === 'ap_fail' ? (
    <Circle colour="red" icon="exclamation" label="Approval refused" disabled />
  ) : done ? (
    <Circle colour="#1748ae" icon="check" label="Approved" disabled />
  ) : (
    <Circle colour="green" icon="user-check" label="Approve" onPress={() => onAct('approve')} />
  );
  const removeSlot = pending ? (
    <Loader isLoading size="small" disableBack />
  ) : mark === 'dl_fail' ? (
    <Circle colour="red" icon="exclamation" label="Removal refused" disabled />
  ) : !removable ? (
    <Circle colour="grey" icon="trash-alt" label="Removed" disabled />
  ) : (
    <Circle colour="red" icon="trash-alt" label="Remove" onPress={() => onAct('delete')} />
  );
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

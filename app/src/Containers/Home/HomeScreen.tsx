// Home: the first screen after sign-in. A scrolling page (quick links, the manage card for lodge officers,
// today's meetings, the messages) over a fixed footer of shortcuts. Every focus checks the session and
// reloads what the page shows; pull-to-refresh does the same for the parts that can change meanwhile.
// Writing from Home goes through the posting gate until the member has accepted the posting rules.
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { InDrawerNavigation, ScreenNavigation } from '@/navigation/routes';
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { AnnouncementContent, AnnouncementItem } from '@lumelo/protocol';
import { sendLogToApi } from '@/core/activityLog';
import { ok } from '@/core/api/outcome';
import { getSettingsItem } from '@/core/recordFlags';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import { useReloadOnFocus } from '@/core/queries/serverData';
import { getTovrin } from '@/core/storage/record';
import { playSuccessSound } from '@/platform/feedback';
import { selectTheme, useAppSelector } from '@/store';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { colorCodes } from '@/widgets/styles';
import { HomeFooter } from './Components/HomeFooter';
import { LodgeOfDay, type LodgeOfDayHandle } from './Components/LodgeOfDay';
import { ManageCard } from './Components/ManageCard';
import { MessageList } from './Components/MessageList';
import { PostEditor } from './Components/PostEditor';
import { PostWarningsModal } from './Components/PostWarningsModal';
import { QuickLinks } from './Components/QuickLinks';
import { SummonsEditor } from './Components/SummonsEditor';
import { ScheduledMeetingList } from './Components/ScheduledMeetingList';
import { WhyWeVerifyModal } from './Components/WhyWeVerifyModal';
import {
  NO_MANAGE_FLAGS,
  badgeFromReply,
  isAdminProfile,
  manageCardFlags,
  manageCardTexts,
  type BadgeState,
  type DrawerTarget,
  type FooterButton,
} from './Components/homeRules';
import { usePostingGate } from './Components/postingGate';
import { useHomeMessages, useSessionCheck, useTodaysMeetings, useUserBadge } from './homeQueries';

/**
 * The empty string means the bulletin flag has not been read yet. The other two are drawer routes,
 * and the one held here is passed to `open` as it stands.
 */
type BulletinRoute = '' | 'ROZ' | 'ROZIssueViewSingle';

interface PageFlags {
  showMedia: boolean;
  showStatistics: boolean;
  showSignal: boolean;
}

/**
 * What the quick links and the footer are told until the three settings have been read.
 */
const NO_PAGE_FLAGS: PageFlags = { showMedia: false, showStatistics: false, showSignal: false };

/**
 * One array for the whole module, so that the message list gets the same reference at each render
 * while there is no data. A literal in the JSX would be a new prop every time.
 */
const NO_MESSAGES: readonly AnnouncementItem[] = [];
const NO_BADGE: BadgeState = { userBadge: 0, userBadgeError: false };
/**
 * Carries the same count as NO_BADGE. Only the error mark tells "the count could not be had" from
 * "nothing to show".
 */
const BADGE_FAILED: BadgeState = { userBadge: 0, userBadgeError: true };

/**
 * Up to six base-36 digits taken after the "0." of a random fraction: 0.5 is "0.i" in base 36 and
 * gives "i". The key only has to differ from the one before it.
 */
const newEditorKey = () => Math.random().toString(36).slice(2, 8);

/**
 * An Error goes first because its message is not enumerable and JSON would give "{}".
 * JSON.stringify returns undefined for undefined itself, so `describe(undefined)` falls through to
 * String and gives "undefined".
 */
const describe = (value: unknown): string => {
  if (value instanceof Error) return value.message;
  return JSON.stringify(value) ?? String(value);
};

export function HomeScreen() {
  const navigation = useNavigation<ScreenNavigation<'Home'>>();
  const { background } = useAppSelector(selectTheme).theme;
  const { width } = useWindowDimensions();

  const [refreshing, setRefreshing] = useState(false);
  // Starts true, so links open before the offline banner has made its first report; from then on
  // the banner writes it.
  const [netConnected, setConnected] = useState(true);
  const [manageFlags, setManageFlags] = useState(NO_MANAGE_FLAGS);
  const [manageCardText, setManageCardText] = useState<readonly unknown[]>([]);
  const [adminProfile, setAdminProfile] = useState(false);
  const [pageFlags, setPageFlags] = useState(NO_PAGE_FLAGS);
  const [msapage, setMsapage] = useState<BulletinRoute>('');
  const [showModal, setShowModal] = useState(false);
  // The editors' identity: a new one at each focus builds them afresh, closed and empty.
  const [initialKey, setInitialKey] = useState(newEditorKey);
  // The visibility of the two editors lives here, but the posting gate is given both setters, and
  // the buttons of the page go through the gate and not to these setters.
  const [announcementModal, setAnnouncementModal] = useState(false);
  const [announcementModalUser, setAnnouncementModalUser] = useState(false);
  // Lets a pull reach into the cards, which hold their own data. It is null until they are
  // mounted, hence the optional call in `onRefresh`.
  const lodgeOfDay = useRef<LodgeOfDayHandle>(null);

  // What the stored record tells is dropped once Home has gone.
  const replies = useLiveReplies();

  // Taken out so that `onRefresh` depends on this one boolean and is not rebuilt whenever another
  // manage flag changes.
  const { showManageUser } = manageFlags;

  // The message list does not get this directly. It gets `gate.openCommentInput`, and the gate is
  // handed this function to open the thread with.
  const openComment = useCallback(
    (post_id: string, title: string, content: AnnouncementContent) =>
      navigation.navigate('Comment', { post_id, title, content, back: 'Home' }),
    [navigation],
  );
  const gate = usePostingGate({
    setAnnouncementModal,
    setUserAnnModal: setAnnouncementModalUser,
    openComment,
  });
  const { switchOn } = gate;

  // Runs as the session check's `onAnswer`, so the stored permissions are read after the server
  // has answered. A failed read is logged and leaves the admin link as it was.
  const readPermissions = useCallback(() => {
    getTovrin('permissions').then(
      (permissions) => {
        if (replies.mounted()) setAdminProfile(isAdminProfile(permissions));
      },
      (failure: unknown) => logLocally('The permissions could not be read', failure),
    );
  }, [replies]);

  // The check calls `readPermissions` after a problem too, so with no connection the admin link
  // still follows the stored record.
  const session = useSessionCheck(readPermissions);
  // The pull's spinner is tied to the messages alone: it stops at their answer, good or bad, even
  // while the meetings or the session check are still under way.
  const stopRefreshing = useCallback(() => setRefreshing(false), []);
  const messages = useHomeMessages(stopRefreshing);
  const meetings = useTodaysMeetings();
  const reportBadgeFailure = (data: string) =>
    void sendLogToApi({ area: 'user-badge', action: 'error', data });
  // This query has no `accept` of its own, so a reply without a usable count can arrive as data.
  // It is therefore put through `badgeFromReply` here as well, to log what the badge below will
  // show as an error.
  const userBadge = useUserBadge({
    onData: (reply) => {
      if (badgeFromReply(ok(reply)).userBadgeError) reportBadgeFailure(describe(reply));
    },
    // For a request that failed outright the underlying failure says more than the wrapper; of
    // other kinds, such as offline, the problem itself is logged.
    onProblem: (problem) =>
      reportBadgeFailure(describe(problem.kind === 'failed' ? problem.failure : problem)),
  });
  // The problem is tested before the data, so a count held from an earlier load gives way to the
  // error mark when the latest load fails. With neither, nothing has been asked for or answered
  // yet.
  const badge: BadgeState = userBadge.problem
    ? BADGE_FAILED
    : userBadge.data
      ? badgeFromReply(ok(userBadge.data))
      : NO_BADGE;
  // The reload functions are taken out of their query results so that the callbacks below list the
  // function itself as a dependency, not the whole result, which changes as data comes in.
  const { reload: reloadSession } = session;
  const { reload: reloadMessages } = messages;
  const { reload: reloadMeetings } = meetings;
  const { reload: reloadBadge } = userBadge;
  const reloadMeetingsNow = useCallback(() => void reloadMeetings(), [reloadMeetings]);
  const fetchUserBadge = useCallback(() => void reloadBadge(), [reloadBadge]);
  const updateAnnouncements = useCallback(() => void reloadMessages(), [reloadMessages]);

  const playsound = useCallback(() => void playSuccessSound(), []);

  // The three flags are set in one update once all are read. If one read fails, none of them
  // changes and the page keeps what it showed before.
  const readPageFlags = useCallback(() => {
    Promise.all([
      getSettingsItem('flag_page_media'),
      getSettingsItem('flag_page_statistics'),
      getSettingsItem('flag_page_signal'),
    ]).then(
      ([showMedia, showStatistics, showSignal]) => {
        if (replies.mounted()) setPageFlags({ showMedia, showStatistics, showSignal });
      },
      (failure: unknown) => logLocally('The page flags could not be read', failure),
    );
  }, [replies]);

  // Only a stored "no" switches the gate on. A missing mark or another value leaves the gate as it
  // is, and nothing here switches it off.
  const readPostingGate = useCallback(() => {
    getTovrin('settings', 'post_message_warnings_seen').then(
      (seen) => {
        if (seen === 'no') switchOn();
      },
      (failure: unknown) => logLocally('The posting rules mark could not be read', failure),
    );
  }, [switchOn]);

  // One read of the whole settings serves the card's flags, its texts and the decision to ask for
  // the badge. The updater form hands the rules the latest state as `previous`, even if another
  // read has finished in between.
  const readManageFlags = useCallback(() => {
    getTovrin('settings').then(
      (settings) => {
        if (!replies.mounted()) return;
        setManageFlags((previous) => manageCardFlags(settings, previous));
        setManageCardText((previous) => manageCardTexts(settings?.flag_tool_mng_text, previous));
        // Tests the settings just read, not `showManageUser`, which in this callback would still
        // be the value of an earlier render. The badge query is disabled, so without this call a
        // focus would never load the count.
        if (settings?.flag_tool_mng_usr === 'on') fetchUserBadge();
      },
      (failure: unknown) => logLocally('The manage flags could not be read', failure),
    );
  }, [fetchUserBadge, replies]);

  // Only "off" leads to the single-issue view; "on", a missing flag or anything else gives "ROZ".
  // If the first read fails the route stays empty and the bulletin link does nothing.
  const readBulletinTarget = useCallback(() => {
    getTovrin('settings', 'flag_tool_stb_library').then(
      (value) => {
        if (replies.mounted()) setMsapage(value === 'off' ? 'ROZIssueViewSingle' : 'ROZ');
      },
      (failure: unknown) => logLocally('The bulletin flag could not be read', failure),
    );
  }, [replies]);

  // Each focus checks the session and reloads the messages and the meetings; no step waits for another:
  // each writes only its own part of the page when its answer comes.
  useReloadOnFocus([session, messages, meetings]);
  // The effect runs again whenever its callback changes while Home is in focus, not just on
  // arrival. The readers must therefore stay memoized: an unstable one would repeat these reads at
  // each render and swap the editors' key while someone is typing.
  useFocusEffect(
    useCallback(() => {
      readManageFlags();
      readPageFlags();
      readPostingGate();
      readBulletinTarget();
      setInitialKey(newEditorKey());
    }, [readManageFlags, readPageFlags, readPostingGate, readBulletinTarget]),
  );

  // The spinner is set before the messages are asked for, since their answer is what clears it.
  // The manage flags, the bulletin route and the editors' key are left to the next focus, so a
  // pull does not rebuild the editors.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    lodgeOfDay.current?._refreshCards();
    void reloadSession();
    // Follows the flag as last read at a focus, because a pull does not read the manage settings
    // again.
    if (showManageUser) fetchUserBadge();
    updateAnnouncements();
    void reloadMeetings();
    readPageFlags();
    readPostingGate();
  }, [
    reloadSession,
    showManageUser,
    fetchUserBadge,
    updateAnnouncements,
    reloadMeetings,
    readPageFlags,
    readPostingGate,
  ]);

  const openBrowser = useCallback(
    (url: string) => {
      // Without a connection a tapped link does nothing here, unlike on the summonses page, which
      // opens the browser regardless.
      if (netConnected) navigation.navigate('Browser', { url });
    },
    [navigation, netConnected],
  );

  // Home's links and footer open drawer routes, which the feed's stack leaves to the drawer.
  const open = useCallback(
    (target: DrawerTarget) => {
      // The annotation changes the type and nothing else: it is the same object, seen as one whose
      // `navigate` takes a drawer target.
      const drawer: InDrawerNavigation = navigation;
      drawer.navigate(target);
    },
    [navigation],
  );
  const openFooter = useCallback((button: FooterButton) => open(button.target), [open]);

  // Nine tenths of the window, so 360 in a window 400 wide. It follows rotation and resizing, and
  // the dividers and headings share the one object.
  const sectionWidth = useMemo(() => ({ width: width * 0.9 }), [width]);

  // The footer sits outside the scroll view, which keeps it in place while the page moves. The
  // gate's `openAnouncment` and `toggleUserAnnModal` serve both ways: the page calls them with
  // true to open an editor, and the editor gets the same function as its `closeModal`.
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <OfflineBanner isConnected={setConnected} />
      {/* The page's name for assistive technology; the header shows the logo instead. */}
      <Text role="heading" aria-level={1} style={styles.pageName}>
        Home
      </Text>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <LodgeOfDay ref={lodgeOfDay} navigation={navigation} netConnected={netConnected} />
        <QuickLinks
          showMedia={pageFlags.showMedia}
          showStatistics={pageFlags.showStatistics}
          onBulletin={() => {
            // A tap before the flag is read is dropped. The test also narrows the type, leaving
            // only real route names for `open`.
            if (msapage !== '') open({ name: msapage, params: {} });
          }}
          onMedia={() => open({ name: 'Media', params: { screen: 'Media' } })}
          onStatistics={() => open({ name: 'Statistics', params: {} })}
        />
        <ManageCard
          flags={manageFlags}
          texts={manageCardText}
          badge={badge}
          onMeetings={() => open({ name: 'ManageMeetings', params: { screen: 'ManageMeetings' } })}
          onMembers={() => open({ name: 'ManageUser', params: { screen: 'ManageUser' } })}
          onAnnouncement={() => gate.openAnouncment(true)}
        />

        <View style={[styles.divider, sectionWidth]} />
        <SectionHeading
          title="TODAY'S MEETINGS"
          style={sectionWidth}
          link={
            adminProfile
              ? {
                  label: 'ADD A MEETING',
                  onPress: () => open({ name: 'ManageMeetings', params: { screen: 'ManageMeetings' } }),
                }
              : undefined
          }
        />
        <ScheduledMeetingList
          data={meetings.data?.meetings}
          playSoundFunc={playsound}
          updateSmeeting={meetings.updateButtons}
          onPaid={reloadMeetingsNow}
        />

        <View style={[styles.divider, sectionWidth]} />
        <SectionHeading
          title="MESSAGES"
          style={sectionWidth}
          link={{ label: 'ADD A POST', onPress: () => gate.toggleUserAnnModal(true) }}
        />
        <MessageList
          data={messages.data?.messages ?? NO_MESSAGES}
          updateAnnouncements={updateAnnouncements}
          openCommentInput={gate.openCommentInput}
          openBrowser={openBrowser}
        />
        <View style={styles.bottomSpace} />
      </ScrollView>
      <HomeFooter showSignal={pageFlags.showSignal} onOpen={openFooter} />

      <SummonsEditor
        key={`summons-${initialKey}`}
        isVisible={announcementModal}
        closeModal={gate.openAnouncment}
        updateAnnouncements={updateAnnouncements}
      />
      <PostEditor
        key={`post-${initialKey}`}
        isVisible={announcementModalUser}
        closeModal={gate.toggleUserAnnModal}
        updateAnnouncements={updateAnnouncements}
      />
      <PostWarningsModal
        isVisible={gate.warningModal}
        closeModal={gate.closeWarningModal}
        seenWarning={gate.seenWarning}
      />
      <WhyWeVerifyModal isVisible={showModal} toggelVerificationModal={() => setShowModal((v) => !v)} />
    </View>
  );
}

/**
 * Without `link` the heading is the title alone, as for today's meetings when the member is no
 * admin.
 */
interface SectionHeadingProps {
  title: string;
  style: { width: number };
  link?: { label: string; onPress: () => void };
}

function SectionHeading({ title, style, link }: SectionHeadingProps) {
  return (
    <View style={[styles.sectionHeading, style]}>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      {link ? (
        <Pressable role="link" aria-label={link.label} style={styles.sectionLink} onPress={link.onPress}>
          <FontAwesome5 name="plus-circle" solid size={13} color={SECTION_BLUE} />
          <Text style={styles.sectionLinkText}>{link.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Has to stand above the styles, which read it while the module loads. The heading component
 * further up may use it because it reads it only when rendering.
 */
const SECTION_BLUE = '#0857b1';

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Kept in the accessibility tree, out of sight.
  pageName: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  scroll: { alignItems: 'center', paddingBottom: 0 },
  divider: {
    marginTop: 16,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colorCodes.lightTheme.greyText,
  },
  sectionHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 8,
  },
  sectionTitle: { fontSize: 13, fontWeight: 'bold', letterSpacing: 2, color: '#767676' },
  sectionLink: { flexDirection: 'row', alignItems: 'center' },
  sectionLinkText: { marginLeft: 4, fontSize: 12, fontWeight: '600', color: SECTION_BLUE },
  bottomSpace: { height: 40 },
});

// The passport: check-in to a meeting by its code (typed, scanned or from a checkin/ link), the badges the
// member's attendance earned, and the visit history below. A check-in takes a find that shows the meeting
// and a log sent only from the "Check In" confirmation. Only the badge requests end the session on
// "Unauthorized"; to the others it is one more answer without "SUCCESS".
import { FontAwesome5 } from '@/platform/icons';
import type { BadgeItem, FoundMeeting, StatusReply } from '@lumelo/protocol';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { showUnexpectedError } from '@/core/errorAlerts';
import { getTovrin } from '@/core/storage';
import { useReloadOnFocus, type ActionResult, type ServerProblem } from '@/core/queries/serverData';
import type { ScreenProps } from '@/navigation/routes';
import { selectBack, selectTheme, useAppSelector, visitMapReturnOf } from '@/store';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ThemeStyle } from '@/widgets/styles';
import { BadgeModal, levelsInOrder } from './Components/BadgeModal';
import { CheckInModal, type CheckInView } from './Components/CheckInModal';
import { MapNoticeModal, VisitMapModal, type MapNotice } from './Components/MapModals';
import { QrScannerModal } from './Components/QrScannerModal';
import { readScannedCode } from './Components/scannedCode';
import { VisitHistoryList } from './Components/VisitHistoryList';
import {
  useBadgeDetail,
  useBadges,
  useCheckIn,
  useMapNoticeSeen,
  useMeetingFind,
  useSessionCheck,
  useVisitHistory,
} from './passportQueries';

/**
 * Shown for every accepted check-in; the server's own text is not used in that case.
 */
export const CHECKED_IN =
  'You have successfully checked in to this meeting, and your attendance has been recorded.';
/**
 * Stands in for a refusal that brings no text, and is the text for every outcome that is neither
 * done nor refused.
 */
const CHECK_IN_FAILED = 'Failed to check-in to the meeting.';
const FIND_FAILED = 'Unexpected Error. Please try again later';
/**
 * In milliseconds: how long a self-closing result stays before clearModal runs.
 */
const RESULT_SHOWN_FOR = 3000;

/** What the dialog shows of a find: its spinner, the meeting found, or why none was. */
function findView(find: ReturnType<typeof useMeetingFind>): CheckInView | null {
  // No code means no find has been asked for, or the last one was dropped; null keeps the dialog
  // closed.
  if (find.code === null) return null;
  // Tested before the data, so that a meeting held from an earlier find cannot be offered for
  // confirmation while a new request runs.
  if (find.busy) return { kind: 'busy' };
  if (find.data) return { kind: 'confirm', meeting: find.data };
  // A code with neither data nor problem has not been answered yet, so it counts as still running.
  if (!find.problem) return { kind: 'busy' };
  if (find.problem.kind === 'failed') return { kind: 'findError', text: FIND_FAILED };
  const said = find.problem.kind === 'refused' ? find.problem.reply.result : undefined;
  // With || an empty text from the server also gives way to the default: for code "AB12" that is
  // "Failed to find a meeting with code 'AB12'."
  return { kind: 'findError', text: said || `Failed to find a meeting with code '${find.code}'.` };
}

/** The result of a check-in; a refusal or an unexpected answer closes by itself, no answer stays. */
function checkInResult(result: ActionResult<StatusReply>): {
  text: string;
  checkedIn: boolean;
  closes: boolean;
} {
  if (result.kind === 'done') return { text: CHECKED_IN, checkedIn: true, closes: true };
  if (result.kind === 'refused')
    return { text: result.reply.result ?? CHECK_IN_FAILED, checkedIn: false, closes: true };
  // "unexpected" and "unauthorized" mean that something did answer, so they close like a refusal.
  // Any other kind, such as "failed", stays until the user dismisses it.
  return {
    text: CHECK_IN_FAILED,
    checkedIn: false,
    closes: result.kind === 'unexpected' || result.kind === 'unauthorized',
  };
}

/**
 * The check-in dialog has no open flag. Its view is `checking` if set, otherwise what findView
 * makes of the find, so a running or answered check-in covers the find beneath it and both must be
 * emptied to close the dialog.
 */
export function CheckInScreen({ navigation, route }: ScreenProps<'CheckIn'>) {
  const { theme } = useAppSelector(selectTheme);
  const [meetingCode, setMeetingCode] = useState('');
  // The check-in sent from the confirmation, while it runs and once it has answered.
  const [checking, setChecking] = useState<CheckInView | null>(null);
  // Both the badge asked for and the one on show: the id feeds useBadgeDetail, and null closes the
  // modal.
  const [badgeShown, setBadgeShown] = useState<string | number | null>(null);
  const [isQRModal, setIsQRModal] = useState(false);
  // The pending close of a result. A ref lets clearModal and the unmount cleanup reach the current
  // timer without a render.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen for good cancels a pending close. The ref is read at unmount, not at mount,
  // so it finds the latest timer; clearTimeout ignores undefined.
  useEffect(() => () => clearTimeout(closing.current ?? undefined), []);
  const [loadMapModel, setLoadMapModel] = useState(false);
  const [mapStartValue, setMapStartValue] = useState<number | false>(false);
  const [mapEndValue, setMapEndValue] = useState<number | false>(false);
  // Turned on by the stored flag at focus and not turned off again while the screen is mounted.
  const [isMapIconVisible, setIsMapIconVisible] = useState(false);
  const [mapNotice, setMapNotice] = useState<MapNotice | null>(null);
  const { back } = useAppSelector(selectBack);
  // Read at each focus: the range the visit map left before it opened a lodge page.
  const mapReturn = useRef(back);
  // Refreshed on every render so that the focus effect reads the latest value without depending on
  // it. As a dependency, each change of `back` would run the effect again and reset the code field
  // and the scanner.
  mapReturn.current = back;

  const history = useVisitHistory();
  const noticeSeen = useMapNoticeSeen();
  const find = useMeetingFind();
  const checkIn = useCheckIn();
  // A badge reply other than "SUCCESS" says so only when it brings a message.
  const showRefusal = (problem: ServerProblem<{ result?: string }>) => {
    // A refusal without a text, or with an empty one, passes silently.
    if (problem.kind === 'refused' && problem.reply.result) showUnexpectedError(problem.reply.result);
  };
  const badges = useBadges({ onProblem: showRefusal });
  const badge = useBadgeDetail(badgeShown, { onProblem: showRefusal });
  const sessionCheck = useSessionCheck();
  // Put in order again only when a new badge reply arrives, not on every keystroke in the code
  // field.
  const levels = useMemo(() => levelsInOrder(badge.data?.levels), [badge.data]);

  // Taken out of `find` so that loadMeeting depends on askFind alone. loadMeeting is a dependency
  // of the focus effect, and a new identity on each render would run that effect each time.
  const { find: askFind, drop: dropFind } = find;
  const loadMeeting = useCallback(
    (code: string, extra: Record<string, string> = {}) => {
      // An empty code stops here, leaving an earlier find and the dialog as they were.
      if (code === '') {
        showAlert('Oops...', 'Please enter a meeting code!', [{ text: 'OK' }], { cancelable: false });
        return;
      }
      // The dialog prefers `checking` to the find, so an earlier result left here would hide the
      // new find.
      setChecking(null);
      askFind(code, extra);
    },
    [askFind],
  );

  const showBadge = (item: BadgeItem) => {
    // A badge without an id has no detail to ask for.
    if (item.id === undefined) return;
    // Setting the same id again would change no state and so ask for nothing. This matters when
    // the first request was refused and the badge is tapped again; a different id makes a new
    // request through useBadgeDetail.
    if (item.id === badgeShown) void badge.reload();
    else setBadgeShown(item.id);
  };

  const params = route.params;
  // The params may come in a shape without meetingCode, hence the `in` test before reading it.
  const passedCode = params && 'meetingCode' in params ? params.meetingCode : undefined;
  useFocusEffect(
    useCallback(() => {
      // When the visit map was left for a lodge page, its range is put back and the map opened
      // again on return.
      const returned = visitMapReturnOf(mapReturn.current);
      if (returned?.modal) {
        setMapStartValue(returned.minValue);
        setMapEndValue(returned.maxValue);
        setLoadMapModel(true);
      }
      // A focus effect may return only a cleanup function or nothing, so the asynchronous read
      // sits in a function of its own and its promise is discarded.
      const readMapFlag = async () => {
        if ((await getTovrin('settings', 'flag_tool_passport_map')) === 'on') setIsMapIconVisible(true);
      };
      void readMapFlag();
      const code = passedCode ?? '';
      // A focus without a passed code empties the field.
      setMeetingCode(code);
      if (code !== '') {
        loadMeeting(code);
        // The code is taken out of the params so that the next focus does not look it up again.
        // This changes passedCode, so the effect runs once more with ''; the find already started
        // is unaffected, since the dialog reads the code from `find`.
        navigation.setParams({ meetingCode: undefined });
      }
      setIsQRModal(false);
    }, [passedCode, loadMeeting, navigation]),
  );
  // Only the history decides the spinner. The badges and the session check are reloaded on focus
  // as well, but their progress is not used, so they cannot hold back the visit list.
  const isLoading = useReloadOnFocus([history]);
  useReloadOnFocus([badges, sessionCheck]);

  const loadMap = () => {
    // A toggle, because it serves both the map icon and the map's own close handler.
    if (loadMapModel) return setLoadMapModel(false);
    void (async () => {
      // Once the privacy notice is stored as seen, the map opens directly; otherwise the notice
      // comes first and its second button opens the map.
      if ((await getTovrin('settings', 'passport_map_privacy_seen')) === 'yes') return setLoadMapModel(true);
      const text = async (key: string) => String((await getTovrin('settings', key)) ?? '');
      // The four texts are read one after another before the state is set, so the notice appears
      // complete; a text that is not stored becomes ''.
      setMapNotice({
        title: await text('passport_map_privacy_title'),
        content: await text('passport_map_privacy_content'),
        button: await text('passport_map_privacy_button'),
        buttonTwo: await text('passport_map_privacy_button_two'),
      });
    })().catch(() => undefined);
  };

  // Either button acknowledges the notice, without waiting for the answer; only an acknowledgement the
  // server took keeps it from showing again. The second button then opens the map.
  const closeConfimationModal = (openMap: boolean) => {
    void noticeSeen.run();
    setMapNotice(null);
    if (openMap) setLoadMapModel(true);
  };

  const afterClickOnCallout = useCallback(
    (lodgeId: string) => {
      // The map's state belongs to this screen, so it is closed before navigating; the focus
      // effect opens it again if the stored return says so.
      setLoadMapModel(false);
      navigation.navigate('LodgeDetails', { lodgeId, prevPage: 'Passport' });
    },
    [navigation],
  );

  // Runs from the dialog's cancel and from the timer. Dropping the find matters as much as
  // clearing `checking`: with the find still held, the dialog would fall back to the confirmation
  // of the same meeting.
  const clearModal = () => {
    // A timer left running after a cancel would later wipe whatever code or find the user had
    // started since.
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    dropFind();
    setChecking(null);
    setMeetingCode('');
  };

  const sendCheckIn = async (meeting: FoundMeeting) => {
    // Covers the confirmation at once, so its button is not on show while the request runs.
    setChecking({ kind: 'busy' });
    // `closes` is for the timer only and is split off here; the text and checkedIn become part of
    // the dialog's view.
    const { closes, ...shown } = checkInResult(await checkIn.run(meeting.id ?? ''));
    setChecking({ kind: 'result', ...shown });
    // Kept in the ref so that a cancel or an unmount within the 3 seconds stops it.
    if (closes) closing.current = setTimeout(clearModal, RESULT_SHOWN_FOR);
  };

  const badgeList = badges.data?.badges ?? [];

  // Badge keys carry the index because a badge may lack an id and ids might repeat. The strip is
  // left out when there are no badges, and the badge modal stays empty until the detail of the
  // chosen badge has arrived.
  return (
    <View style={ThemeStyle.container()}>
      <OfflineBanner />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScreenScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Text role="heading" style={styles.heading}>
            Zidudid Ezuravez
          </Text>
          <View style={styles.codeRow}>
            <TextInput
              style={styles.codeField}
              placeholder="Enter Meeting Code"
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={AppConfig.maxLength.meeting_code}
              value={meetingCode}
              onChangeText={setMeetingCode}
              onSubmitEditing={() => loadMeeting(meetingCode)}
            />
            <Pressable role="button" aria-label="Find Meeting" onPress={() => loadMeeting(meetingCode)}>
              <FontAwesome5 name="arrow-circle-right" solid size={34} color={theme.blue} />
            </Pressable>
            <Pressable
              role="button"
              aria-label="Scan QR Code"
              style={[styles.qr, { backgroundColor: theme.blue }]}
              onPress={() => setIsQRModal(true)}
            >
              <FontAwesome5 name="qrcode" solid size={18} color="#fff" />
            </Pressable>
            {isMapIconVisible ? (
              <Pressable role="button" aria-label="Visit Map" onPress={loadMap}>
                <FontAwesome5 name="map-marked-alt" solid size={30} color={theme.blue} />
              </Pressable>
            ) : null}
          </View>
          {badgeList.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.badges}>
              {badgeList.map((b, index) => (
                <Pressable
                  key={`${index}-${b.id}`}
                  role="button"
                  aria-label={`Badge ${b.id}`}
                  testID={`badge-${b.id}`}
                  onPress={() => showBadge(b)}
                >
                  <Image source={{ uri: b.image }} style={styles.badge} />
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
          {isLoading ? (
            <View style={styles.spinnerBox} testID="history-loading">
              <Loader isLoading size="small" disableBack />
            </View>
          ) : (
            <VisitHistoryList histories={history.data ?? []} navigation={navigation} theme={theme} />
          )}
        </ScreenScrollView>
      </KeyboardAvoidingView>
      <BackHomeButton navigation={navigation} />
      <CheckInModal
        view={checking ?? findView(find)}
        theme={theme}
        onCancel={clearModal}
        onCheckIn={(meeting) => void sendCheckIn(meeting)}
      />
      <QrScannerModal
        title="Scan a Meeting Code"
        visible={isQRModal}
        theme={theme}
        callback={() => setIsQRModal(false)}
        onQRSuccess={({ data }) => {
          // The scanner closes whatever the code turns out to be, before the find dialog or the
          // "Invalid QR Code" alert appears.
          setIsQRModal(false);
          findScanned(data, (code, extra) => {
            setMeetingCode(code);
            // The code is passed as an argument because the state set just above is not readable
            // until the next render. The extra values from the scan go along; a typed code has
            // none.
            loadMeeting(code, extra);
          });
        }}
      />
      <MapNoticeModal
        notice={mapNotice}
        theme={theme}
        onDismiss={() => closeConfimationModal(false)}
        onOpenMap={() => closeConfimationModal(true)}
      />
      <VisitMapModal
        visible={loadMapModel}
        theme={theme}
        onClose={loadMap}
        startValue={mapStartValue}
        endValue={mapEndValue}
        afterNavigate={afterClickOnCallout}
      />
      <BadgeModal
        badge={badgeShown === null ? null : (badge.data ?? null)}
        levels={levels}
        theme={theme}
        onClose={() => setBadgeShown(null)}
      />
    </View>
  );
}

/** What a scanned text asks the passport to find; shows "Invalid QR Code" for a code of another kind. */
export function findScanned(
  text: string | null | undefined,
  find: (code: string, extra: Record<string, string>) => void,
) {
  // A text that readScannedCode does not recognise ends in the alert, and `find` is not called.
  const scanned = readScannedCode(text);
  if (!scanned) {
    showAlert('Invalid QR Code', 'This QR code is not an Lumelo Meeting Code.', [{ text: 'OK' }], {
      cancelable: false,
    });
    return;
  }
  find(scanned.code, scanned.extra);
}

/**
 * The QR button's radius is half its 34-point side, which makes it a circle; the code field's flex
 * takes the width that the buttons leave in the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 16 },
  heading: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeField: {
    flex: 1,
    height: 42,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 10,
    backgroundColor: '#fff',
    fontSize: 16,
  },
  badges: { marginTop: 12 },
  badge: { width: 65, height: 65, marginRight: 8 },
  qr: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { height: 60 },
});

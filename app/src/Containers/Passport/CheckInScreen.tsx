// The passport: check-in to a meeting by its code (typed, scanned or from a checkin/ link), the badges the
// member's attendance earned, and the visit history below. A check-in takes a find that shows the meeting
// and a log sent only from the "Check In" confirmation. Only the badge requests end the session on
// "Unauthorized"; to the others it is one more answer without "SUCCESS".
import { FontAwesome5 } from '@/platform/icons';
import type { BadgeDetail, BadgeItem, FoundMeeting, HistoryAct, VisitHistoryItem } from '@lumelo/protocol';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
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
import {
  checkInToMeeting,
  findMeeting,
  getBadgeDetail,
  getBadgeListing,
  getCheckInHistory,
} from '@/core/api/passport';
import { isSessionGone, type Outcome } from '@/core/api/outcome';
import { privacyAlertStatus } from '@/core/api/notices';
import { check_session } from '@/core/api/session';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { showUnexpectedError } from '@/core/errorAlerts';
import { getTovrin, setTovrin } from '@/core/storage';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import type { ScreenProps } from '@/navigation/routes';
import {
  changeLoggedIn,
  selectBack,
  selectTheme,
  useAppDispatch,
  useAppSelector,
  visitMapReturnOf,
} from '@/store';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ThemeStyle } from '@/widgets/styles';
import { BadgeModal, levelsInOrder, type BadgeLevel } from './Components/BadgeModal';
import { CheckInModal, type CheckInView } from './Components/CheckInModal';
import { MapNoticeModal, VisitMapModal, type MapNotice } from './Components/MapModals';
import { QrScannerModal } from './Components/QrScannerModal';
import { readScannedCode } from './Components/scannedCode';
import { VisitHistoryList } from './Components/VisitHistoryList';

export const CHECKED_IN =
  'You have successfully checked in to this meeting, and your attendance has been recorded.';
const CHECK_IN_FAILED = 'Failed to check-in to the meeting.';
const FIND_FAILED = 'Unexpected Error. Please try again later';
const RESULT_SHOWN_FOR = 3000;

const listOf = (outcome: Outcome<VisitHistoryItem[] | undefined>): VisitHistoryItem[] =>
  outcome.kind === 'ok' && Array.isArray(outcome.data) ? outcome.data : [];

export function CheckInScreen({ navigation, route }: ScreenProps<'CheckIn'>) {
  const { theme } = useAppSelector(selectTheme);
  const [meetingCode, setMeetingCode] = useState('');
  const [histories, setHistories] = useState<VisitHistoryItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [view, setView] = useState<CheckInView | null>(null);
  const [badges, setBadges] = useState<BadgeItem[]>([]);
  const [badge, setBadge] = useState<BadgeDetail | null>(null);
  const [levels, setLevels] = useState<BadgeLevel[]>([]);
  const [isQRModal, setIsQRModal] = useState(false);
  const live = useLiveReplies();
  const endSession = useSessionEnd();
  const dispatch = useAppDispatch();
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [loadMapModel, setLoadMapModel] = useState(false);
  const [mapStartValue, setMapStartValue] = useState<number | false>(false);
  const [mapEndValue, setMapEndValue] = useState<number | false>(false);
  const [isMapIconVisible, setIsMapIconVisible] = useState(false);
  const [mapNotice, setMapNotice] = useState<MapNotice | null>(null);
  const { back } = useAppSelector(selectBack);
  // Read at each focus: the range the visit map left before it opened a lodge page.
  const mapReturn = useRef(back);
  mapReturn.current = back;

  const loadHistory = useCallback(() => {
    getCheckInHistory()
      .then((outcome) => live.mounted() && setHistories(listOf(outcome)))
      .catch(() => live.mounted() && setHistories([]))
      .finally(() => live.mounted() && setIsLoading(false));
  }, [live]);

  const getHistoryForTabs = useCallback(
    (act: HistoryAct): Promise<VisitHistoryItem[]> =>
      getCheckInHistory(act)
        .then(listOf)
        .catch(() => [])
        .then((list) => {
          if (live.mounted() && (act === 'all' || act === 'past')) setHistories(list);
          return list;
        }),
    [live],
  );

  const loadMeeting = useCallback(
    (code: string, extra: Record<string, string> = {}) => {
      if (code === '') {
        showAlert('Oops...', 'Please enter a meeting code!', [{ text: 'OK' }], { cancelable: false });
        return;
      }
      const current = live.start('find');
      setView({ kind: 'busy' });
      findMeeting(code, extra)
        .then((outcome) => {
          if (!current()) return;
          if (outcome.kind === 'ok' && outcome.data.status === 'SUCCESS')
            setView({ kind: 'confirm', meeting: outcome.data });
          else
            setView({
              kind: 'findError',
              text:
                (outcome.kind === 'ok' && outcome.data.result) ||
                `Failed to find a meeting with code '${code}'.`,
            });
        })
        .catch(() => current() && setView({ kind: 'findError', text: FIND_FAILED }));
    },
    [live],
  );

  const loadBadges = useCallback(() => {
    getBadgeListing()
      .then((outcome) => {
        if (!live.mounted()) return;
        if (isSessionGone(outcome)) return endSession();
        if (outcome.kind !== 'ok') return;
        if (outcome.data.status === 'SUCCESS') setBadges(outcome.data.badges ?? []);
        else if (outcome.data.result) showUnexpectedError(outcome.data.result);
      })
      .catch(() => undefined);
  }, [live, endSession]);

  const showBadge = (item: BadgeItem) => {
    // A badge without an id has no detail to ask for.
    if (item.id === undefined) return;
    getBadgeDetail(item.id)
      .then((outcome) => {
        if (!live.mounted()) return;
        if (isSessionGone(outcome)) return endSession();
        if (outcome.kind !== 'ok') return;
        if (outcome.data.status === 'SUCCESS') {
          setLevels(levelsInOrder(outcome.data.levels));
          setBadge(outcome.data);
        } else if (outcome.data.result) showUnexpectedError(outcome.data.result);
      })
      .catch(() => undefined);
  };

  const params = route.params;
  const passedCode = params && 'meetingCode' in params ? params.meetingCode : undefined;
  useFocusEffect(
    useCallback(() => {
      const returned = visitMapReturnOf(mapReturn.current);
      if (returned?.modal) {
        setMapStartValue(returned.minValue);
        setMapEndValue(returned.maxValue);
        setLoadMapModel(true);
      }
      void getTovrin('settings', 'flag_tool_passport_map').then((flag) => {
        if (flag === 'on' && live.mounted()) setIsMapIconVisible(true);
      });
      setIsLoading(true);
      const code = passedCode ?? '';
      setMeetingCode(code);
      if (code !== '') {
        loadMeeting(code);
        navigation.setParams({ meetingCode: undefined });
      }
      loadHistory();
      loadBadges();
      setIsQRModal(false);
      check_session()
        .then((outcome) => {
          if (outcome.kind === 'unauthorized') endSession();
          else if (outcome.kind === 'ok' && outcome.data.result !== 'SUCCESS')
            dispatch(changeLoggedIn(false));
        })
        .catch(() => undefined);
    }, [passedCode, loadMeeting, loadHistory, loadBadges, navigation, endSession, dispatch, live]),
  );

  const loadMap = () => {
    if (loadMapModel) return setLoadMapModel(false);
    void (async () => {
      if ((await getTovrin('settings', 'passport_map_privacy_seen')) === 'yes') return setLoadMapModel(true);
      const text = async (key: string) => String((await getTovrin('settings', key)) ?? '');
      const notice = {
        title: await text('passport_map_privacy_title'),
        content: await text('passport_map_privacy_content'),
        button: await text('passport_map_privacy_button'),
        buttonTwo: await text('passport_map_privacy_button_two'),
      };
      if (live.mounted()) setMapNotice(notice);
    })().catch(() => undefined);
  };

  // Either button acknowledges the notice, without waiting for the answer; only an acknowledgement the
  // server took keeps it from showing again. The second button then opens the map.
  const closeConfimationModal = (openMap: boolean) => {
    privacyAlertStatus('passport_map_privacy')
      .then((outcome) => {
        if (outcome.kind === 'ok' && outcome.data.status === 'SUCCESS')
          void setTovrin('settings', 'yes', 'passport_map_privacy_seen');
      })
      .catch(() => undefined);
    setMapNotice(null);
    if (openMap) setLoadMapModel(true);
  };

  const afterClickOnCallout = useCallback(
    (lodgeId: string) => {
      setLoadMapModel(false);
      navigation.navigate('LodgeDetails', { lodgeId, prevPage: 'Passport' });
    },
    [navigation],
  );

  const clearModal = () => {
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    live.drop('find');
    setView(null);
    setMeetingCode('');
  };

  const checkIn = (meeting: FoundMeeting) => {
    setView({ kind: 'busy' });
    const closeLater = () => {
      closing.current = setTimeout(() => live.mounted() && clearModal(), RESULT_SHOWN_FOR);
    };
    checkInToMeeting(meeting.id ?? '')
      .then((outcome) => {
        if (!live.mounted()) return;
        if (outcome.kind === 'ok' && outcome.data.status === 'SUCCESS') {
          setView({ kind: 'result', text: CHECKED_IN, checkedIn: true });
          loadHistory();
          closeLater();
        } else if (
          outcome.kind === 'ok' ||
          outcome.kind === 'unexpected' ||
          outcome.kind === 'unauthorized'
        ) {
          setView({ kind: 'result', text: replyText(outcome) ?? CHECK_IN_FAILED, checkedIn: false });
          closeLater();
        } else setView({ kind: 'result', text: CHECK_IN_FAILED, checkedIn: false });
      })
      .catch(() => live.mounted() && setView({ kind: 'result', text: CHECK_IN_FAILED, checkedIn: false }));
  };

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
          {badges.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.badges}>
              {badges.map((b, index) => (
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
            <VisitHistoryList
              histories={histories}
              navigation={navigation}
              theme={theme}
              getHistoryForTabs={getHistoryForTabs}
            />
          )}
        </ScreenScrollView>
      </KeyboardAvoidingView>
      <BackHomeButton navigation={navigation} />
      <CheckInModal view={view} theme={theme} onCancel={clearModal} onCheckIn={checkIn} />
      <QrScannerModal
        title="Scan a Meeting Code"
        visible={isQRModal}
        theme={theme}
        callback={() => setIsQRModal(false)}
        onQRSuccess={({ data }) => {
          setIsQRModal(false);
          findScanned(data, (code, extra) => {
            setMeetingCode(code);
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
      <BadgeModal badge={badge} levels={levels} theme={theme} onClose={() => setBadge(null)} />
    </View>
  );
}

/** What a scanned text asks the passport to find; shows "Invalid QR Code" for a code of another kind. */
export function findScanned(
  text: string | null | undefined,
  find: (code: string, extra: Record<string, string>) => void,
) {
  const scanned = readScannedCode(text);
  if (!scanned) {
    showAlert('Invalid QR Code', 'This QR code is not an Lumelo Meeting Code.', [{ text: 'OK' }], {
      cancelable: false,
    });
    return;
  }
  find(scanned.code, scanned.extra);
}

const replyText = (outcome: Outcome<{ result?: string }>) =>
  outcome.kind === 'ok' ? outcome.data.result : undefined;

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

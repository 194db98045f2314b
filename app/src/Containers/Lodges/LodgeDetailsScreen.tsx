// The lodge page: photos, name, Grand Lodge and recognition status, the four hand-off buttons, today's
// meetings, and the sections of the lodge, each with the edit link the server grants the member. What it shows
// and reloads on each focus comes from useLodgePage; the modal is the edit sheet's. Only the focus check ends
// the session here: to the page's own requests "Unauthorized" is one more answer without "SUCCESS".
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Linking,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { LodgeDetailsRecord } from '@lumelo/protocol';
import { sendLogToApi, type ActivityLogEntry } from '@/core/activityLog';
import { showAlert } from '@/core/alert';
import { isValidUrl } from '@/core/validation';
import { logLocally } from '@/core/localLog';
import type { ScreenProps } from '@/navigation/routes';
import { isIOS } from '@/platform/detection';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { colorCodes, ThemeStyle } from '@/widgets/styles';
import { LodgeCarousel } from './Components/LodgeCarousel';
import { LodgeEditSheet, type LodgeModalKind } from './Components/LodgeEditSheet';
import { LodgeMeetingPrompt } from './Components/LodgeMeetingPrompt';
import { EditLink, LodgeSections } from './Components/LodgeSections';
import { directionLinks } from './lodgeRules';
import { useLodgePage } from './useLodgePage';

const palette = colorCodes.lightTheme;

/**
 * The area comes first, so an entry carrying its own area would override it. A failed sending is
 * caught here and noted locally, which lets callers drop the promise with void and lets showMap go
 * on to open the map regardless.
 */
const log = (entry: ActivityLogEntry) =>
  sendLogToApi({ area: 'org_details', ...entry }).catch((failure: unknown) =>
    logLocally('The activity entry was not sent', failure),
  );

export type LodgeDetailsScreenProps = ScreenProps<'LodgeDetails'>;

/** One page per lodge: opened again for another lodge, the page starts anew, as the first time. */
export function LodgeDetailsScreen(props: LodgeDetailsScreenProps) {
  // A changed key makes React discard the old LodgePage and mount a new one, so an open sheet, a
  // full-size photo or a used-up bottom log never carries over from one lodge to the next.
  return <LodgePage key={props.route.params.lodgeId} {...props} />;
}

/**
 * Holds the state of what lies over the page, while useLodgePage holds the data. Until the hook
 * stops loading, a spinner stands in for everything; after that the page is drawn even without a
 * record, so handlers have to cope with a null one.
 */
function LodgePage({ navigation, route }: LodgeDetailsScreenProps) {
  const { lodgeId, singlePage = false } = route.params;
  const page = useLodgePage(lodgeId);
  const { record } = page;
  // Null means the sheet is closed; otherwise the kind says which form it shows. The edit links,
  // the status line and the carousel's add button all set this one value, so two sheets cannot be
  // open together.
  const [modal, setModal] = useState<LodgeModalKind | null>(null);
  // The address of the photo shown at full size, null when none is. It has its own Modal, separate
  // from the edit sheet.
  const [fullImage, setFullImage] = useState<string | null>(null);
  // A ref, not state: the change takes effect at once for the next scroll event and causes no
  // redraw.
  const sendBottomLog = useRef(true);

  // Arms the bottom log again on each focus, so a member who returns to the page can be logged
  // once more. The empty dependency list keeps the callback the same between renders; a new one
  // each time would run the effect again and re-arm the log while the member is still scrolling.
  useFocusEffect(
    useCallback(() => {
      sendBottomLog.current = true;
    }, []),
  );

  const showMap = () => {
    // The Map button is disabled without a location, but the check is also what lets the type be
    // narrowed for directionLinks below.
    if (!record?.location) return;
    const links = directionLinks(record.location, isIOS);
    const launch = (type: string, url: string) => {
      // The map opens in "finally", once the log entry has been sent or has failed, so leaving for
      // another app does not overtake the entry. If the map app cannot be opened, that is noted
      // locally and the member sees no alert.
      void log({ action: 'launch', type, target: lodgeId }).finally(() =>
        Linking.openURL(url).catch((failure: unknown) => logLocally('The map app could not open', failure)),
      );
    };
    // Four choices on iOS, three elsewhere: spreading an empty array adds no Apple Maps entry.
    // Cancel has no handler, so it just closes the alert.
    showAlert(
      'Get Directions',
      'Which app is your favorite?',
      [
        { text: 'Google Maps', onPress: () => launch('google_maps', links.google) },
        { text: 'Waze', onPress: () => launch('waze', links.waze) },
        ...(isIOS ? [{ text: 'Apple Maps', onPress: () => launch('apple_maps', links.apple) }] : []),
        { text: 'Cancel', style: 'cancel' as const },
      ],
      { cancelable: true },
    );
  };

  // The entry goes first; the number is handed to the phone at once, which asks nothing of its own.
  const call = () => {
    // A missing record, a missing number and an empty one all end here, before anything is logged
    // or dialled.
    const phone = record?.phone ?? '';
    if (phone === '') return;
    void log({ action: 'launch', type: 'phone_call', target: lodgeId });
    Linking.openURL(`tel:${phone}`).catch((failure: unknown) =>
      logLocally('The phone call could not start', failure),
    );
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // Bottom is reached within one point, because offsets can be fractional and stop just short.
    // With a view 800 high and content of 2000, an offset of 1199 gives 1999 >= 1999 and logs,
    // while 1198 does not.
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 1 && sendBottomLog.current) {
      // Lowered before the entry is sent, so the further scroll events that arrive at the bottom
      // add no more entries until the next focus.
      sendBottomLog.current = false;
      void log({ action: 'page_bottom', target: lodgeId });
    }
  };

  const edit = (kind: LodgeModalKind) => setModal(kind);
  const closeModal = () => setModal(null);

  // Has to stay below the hooks: React needs the same hooks to run in every render, and an earlier
  // return would skip some while loading.
  if (page.loading)
    return (
      <View style={[ThemeStyle.container(), styles.centered]}>
        <ActivityIndicator testID="lodge-loading" size="small" color={palette.grey} />
      </View>
    );

  // When the first load failed there is no record, and this empty one lets the rest of the page
  // read fields without null checks. The heading is then blank and all four buttons are off, as
  // location, website, phone and contact are undefined.
  const r: LodgeDetailsRecord = record ?? { status: '' };
  const websiteOn = !!r.website && isValidUrl(r.website);
  // Built anew in each render, so the press handlers see the current record. Website and Call
  // carry an edit link beneath them; Map and Message have none. The label doubles as the React
  // key, so labels have to stay distinct.
  const buttons = [
    { label: 'Map', icon: 'map-signs', on: !!r.location, press: showMap, link: null },
    {
      label: 'Website',
      icon: 'link',
      on: websiteOn,
      // The outer name is the navigator and the inner one the screen within it. The empty fallback
      // just satisfies the type, as the button is disabled unless the address passed isValidUrl.
      press: () =>
        navigation.navigate('WebBrowsers', {
          screen: 'WebBrowsers',
          params: { url: r.website ?? '', lodgeId },
        }),
      link: <EditLink record={r} editKey="website" small onEdit={edit} />,
    },
    {
      label: 'Call',
      icon: 'phone',
      on: !!r.phone,
      press: call,
      link: <EditLink record={r} editKey="phone" small onEdit={edit} />,
    },
    {
      label: 'Message',
      icon: 'paper-plane',
      on: !!r.contact,
      // Name and id come from the record, not from the route, so they are those the server sent.
      press: () =>
        navigation.navigate('ContactLumelo', {
          backButtonTitle: 'Lodge Details',
          lodgeName: r.name,
          lodgeId: r.id,
        }),
      link: null,
    },
  ];

  // Everything that scrolls with the page sits inside ScreenScrollView; the back button, the edit
  // sheet and the photo viewer stay outside it. The carousel, with its add button, appears when
  // there is at least one image, and the meeting prompt waits until the meetings have loaded. A
  // page opened with singlePage turns isBackButton off. Both setFullImage(null) calls matter: one
  // serves the Close button, the other the system's own request to dismiss, such as Android's back
  // button.
  return (
    <View style={ThemeStyle.container()}>
      <ScreenScrollView testID="lodge-page" onScroll={onScroll} scrollEventThrottle={50}>
        <OfflineBanner />
        {page.images.length > 0 ? (
          <LodgeCarousel
            images={page.images}
            canAddImage={page.grants.canAddImage}
            onAddImage={() => edit('uploadPhoto')}
            onOpenImage={setFullImage}
          />
        ) : null}
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            {r.name ?? ''}
          </Text>
          {r.grand_lodge ? <Text style={styles.grandLodge}>{r.grand_lodge}</Text> : null}
          {r.recognitionStatusColor ? (
            <Pressable
              role="button"
              testID="lodge-status"
              style={styles.status}
              onPress={() => edit('orgModal')}
            >
              <Text style={styles.statusText}>
                Status: <Text style={{ color: r.recognitionStatusColor }}>{r.recognitionStatus ?? ''}</Text>
              </Text>
              <View style={styles.question}>
                <FontAwesome5 name="question" size={9} color="#fff" />
              </View>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <View key={b.label} style={styles.buttonColumn}>
              <Pressable
                role="button"
                aria-label={b.label}
                aria-disabled={!b.on}
                disabled={!b.on}
                onPress={b.press}
                style={[styles.circle, { backgroundColor: b.on ? palette.blue : palette.lightGray }]}
              >
                <FontAwesome5 name={b.icon} size={18} color={b.on ? palette.white : palette.grey} />
              </Pressable>
              <Text style={styles.buttonLabel}>{b.label}</Text>
              {b.link}
            </View>
          ))}
        </View>
        {page.meetingsLoaded ? (
          <LodgeMeetingPrompt data={page.meetings} updateSmeeting={page.updateSmeeting} />
        ) : null}
        <LodgeSections
          lodgeId={lodgeId}
          record={r}
          singlePage={singlePage}
          social={page.social}
          socialGrants={page.grants.social}
          onEdit={edit}
        />
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} isBackButton={!singlePage} />
      <LodgeEditSheet
        lodgeId={lodgeId}
        recordId={record?.id}
        kind={modal}
        onClose={closeModal}
        drafts={page.grants.drafts}
        onDraftsChange={page.setDrafts}
        isAdmin={page.isAdmin}
      />
      <Modal
        visible={fullImage !== null}
        transparent
        animationType="none"
        onRequestClose={() => setFullImage(null)}
      >
        <View style={styles.fullBackdrop}>
          <Pressable role="button" style={styles.fullClose} onPress={() => setFullImage(null)}>
            <Text style={styles.fullCloseText}>Close</Text>
          </Pressable>
          {fullImage ? (
            <Image source={{ uri: fullImage }} resizeMode="contain" style={styles.fullImage} />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The four button columns take 25% each, so a fifth button needs another width. Each radius is
 * half its box, 24 of 48 and 8 of 16, which makes the shapes round. The zIndex keeps Close above
 * the photo, which is drawn after it and could otherwise cover it.
 */
const styles = StyleSheet.create({
  centered: { alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', padding: 12 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: palette.black },
  grandLodge: { color: palette.grey, marginTop: 4, textAlign: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  statusText: { color: palette.grey },
  question: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  buttonColumn: { alignItems: 'center', width: '25%' },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 12, color: palette.grey, marginTop: 4 },
  fullBackdrop: { flex: 1, backgroundColor: '#000c', justifyContent: 'center', alignItems: 'center' },
  fullClose: { position: 'absolute', top: 30, right: 20, zIndex: 2 },
  fullCloseText: { color: '#fff', fontSize: 16 },
  fullImage: { width: '100%', height: '90%' },
});

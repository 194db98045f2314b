// The lodge page: photos, name, Grand Lodge and recognition status, the four hand-off buttons, today's
// meetings, and the sections of the lodge, each with the edit link the server grants the member. The page
// reloads everything on each focus. Only the focus check ends the session here: to the page's own requests
// "Unauthorized" is one more answer without "SUCCESS".
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Linking,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect } from '@react-navigation/native';
import type {
  LodgeAddress,
  LodgeDetailsRecord,
  LodgeImageType,
  LodgeSocial,
  MeetingActionReply,
  RecognitionDetails,
  ScheduledMeeting,
} from '@lumelo/protocol';
import { sendLogToApi, type ActivityLogEntry } from '@/core/activityLog';
import { showAlert } from '@/core/alert';
import { getImageCrousalList, getScheduledMeeting } from '@/core/api/feed';
import { getDecipheredList, getDialCodes } from '@/core/api/lists';
import { getLodgeDetails, getOrgDetails, updateLodge, uploadLodgePhoto } from '@/core/api/lodges';
import { isSuccess, replyMessage, type Outcome } from '@/core/api/outcome';
import { isValidUrl } from '@/core/validation';
import { useFocusCheck } from '@/core/hooks/useFocusCheck';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import { getTovrin } from '@/core/storage/record';
import type { ScreenProps } from '@/navigation/routes';
import { isIOS } from '@/platform/detection';
import { vibrateOnce } from '@/platform/feedback';
import { replaceButtons } from '@/Containers/Home/Components/meetingButtons';
import { AddressEditModal } from '@/widgets/address/AddressEditModal';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { Card } from '@/widgets/Card';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { PhoneEditModal } from '@/widgets/phone/PhoneEditModal';
import { PhotoUploadModal, type PickedImage, type Rotation } from '@/widgets/photo/PhotoUploadModal';
import { colorCodes, modalStyle, ThemeStyle } from '@/widgets/styles';
import { LodgeCarousel } from './Components/LodgeCarousel';
import { LodgeMeetingPrompt } from './Components/LodgeMeetingPrompt';
import { LodgeSocialSection, type SocialGrants } from './Components/LodgeSocialSection';
import { RecognitionDetailsView } from './Components/RecognitionDetailsView';
import { TextEditBody, type TextKind } from './Components/TextEditBody';
import {
  directionLinks,
  EMPTY_ADDRESS,
  grantOf,
  isOne,
  isWebsite,
  missingAddressFields,
  sameAddress,
} from './lodgeRules';

const palette = colorCodes.lightTheme;
const GOT_IT = [{ text: 'Got it, thanks!' }] as const;
const FIXED = { cancelable: false } as const;
const TRY_LATER = 'Something went wrong, Please try again later';
const UPLOAD_ERROR = 'An error occurred while uploading your image.  Please try again.';
/** Pictures above this many bytes are refused before any upload. */
const MAX_PHOTO_BYTES = 5e6;

const IMAGE_TYPES: readonly { label: string; value: LodgeImageType }[] = [
  { label: 'Official Lodge Seal', value: 'seal' },
  { label: 'Lodge Logo', value: 'logo' },
  { label: 'Interior Photo', value: 'interior' },
  { label: 'Exterior Photo', value: 'exterior' },
  { label: 'Other Image', value: 'other' },
];

const NO_SOCIAL: LodgeSocial = {
  facebook: '',
  facebook_link: '0',
  instagram: '',
  instagram_link: '0',
  twitter: '',
  twitter_link: '0',
};
const NO_SOCIAL_GRANTS: SocialGrants = {
  facebook: { flag: '0' },
  instagram: { flag: '0' },
  twitter: { flag: '0' },
};

type ModalKind = TextKind | 'address' | 'phone' | 'uploadPhoto' | 'orgModal';
type TextValues = Record<TextKind, string>;
const NO_TEXTS: TextValues = { notes: '', rite: '', ritual: '', language: '', website: '' };

const isAddress = (content: unknown): content is LodgeAddress =>
  typeof content === 'object' && content !== null && 'city' in content;

const log = (entry: ActivityLogEntry) =>
  sendLogToApi({ area: 'org_details', ...entry }).catch((failure: unknown) =>
    logLocally('The activity entry was not sent', failure),
  );

export type LodgeDetailsScreenProps = ScreenProps<'LodgeDetails'>;

export function LodgeDetailsScreen({ navigation, route }: LodgeDetailsScreenProps) {
  const { lodgeId, singlePage = false } = route.params;
  const [record, setRecord] = useState<LodgeDetailsRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [images, setImages] = useState<readonly string[]>([]);
  const [meetings, setMeetings] = useState<ScheduledMeeting[]>([]);
  const [meetingsLoaded, setMeetingsLoaded] = useState(false);
  const [social, setSocial] = useState<LodgeSocial>(NO_SOCIAL);
  const [socialGrants, setSocialGrants] = useState<SocialGrants>(NO_SOCIAL_GRANTS);
  const [isAdmin, setIsAdmin] = useState(false);
  const [canAddImage, setCanAddImage] = useState(false);
  const [modal, setModal] = useState<ModalKind | null>(null);
  const [details, setDetails] = useState<RecognitionDetails | null>(null);
  const [detailsLoading, setDetailsLoading] = useState(false);
  const [fullImage, setFullImage] = useState<string | null>(null);
  const [texts, setTexts] = useState<TextValues>(NO_TEXTS);
  const [address, setAddress] = useState<LodgeAddress>(EMPTY_ADDRESS);
  const [previousAddress, setPreviousAddress] = useState<LodgeAddress>(EMPTY_ADDRESS);
  const [imageType, setImageType] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const sendBottomLog = useRef(true);
  const replies = useLiveReplies();
  const focusCheck = useFocusCheck();

  const setUpdateContent = useCallback((updates: NonNullable<LodgeDetailsRecord['updates']>) => {
    const addressGrant = updates.address;
    if (addressGrant && isOne(addressGrant.flag) && isAddress(addressGrant.content)) {
      const content = addressGrant.content;
      setPreviousAddress(content);
      setAddress(content);
    }
    setTexts((held) => {
      const next = { ...held };
      for (const kind of ['website', 'language', 'notes', 'rite', 'ritual'] as const) {
        const grant = updates[kind];
        if (grant && isOne(grant.flag) && typeof grant.content === 'string') next[kind] = grant.content;
      }
      return next;
    });
    if (updates.images && isOne(updates.images.flag)) setCanAddImage(true);
  }, []);

  const _refreshPage = useCallback(() => {
    const photos = getImageCrousalList(lodgeId).then((outcome) => {
      if (!replies.mounted() || !isSuccess(outcome)) return;
      const carousel = outcome.data.carousel ?? [];
      setImages(
        carousel
          .map((item) => Object.values(item)[0])
          .filter((uri): uri is string => typeof uri === 'string' && uri !== ''),
      );
    });
    const lodge = getLodgeDetails(lodgeId).then((outcome) => {
      // Nothing was sent offline or without a stored session.
      if (!replies.mounted() || outcome.kind === 'offline' || outcome.kind === 'noSession') return;
      if (isSuccess(outcome)) {
        const data = outcome.data;
        setRecord(data);
        setSocial(data.social ?? NO_SOCIAL);
        if (data.updates) {
          setUpdateContent(data.updates);
          setSocialGrants({
            facebook: data.updates.facebook,
            instagram: data.updates.instagram,
            twitter: data.updates.twitter,
          });
        }
      } else {
        showAlert('Unexpected Error', 'Error retrieving organization details.', GOT_IT, FIXED);
      }
    });
    void Promise.allSettled([photos, lodge]).then(() => {
      if (replies.mounted()) setLoading(false);
    });
    getScheduledMeeting(lodgeId).then(
      (outcome) => {
        if (!replies.mounted() || !isSuccess(outcome)) return;
        setMeetings(outcome.data.meetings ?? []);
        setMeetingsLoaded(true);
      },
      (failure: unknown) => logLocally("The lodge's meetings could not be read", failure),
    );
  }, [lodgeId, replies, setUpdateContent]);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      setDetails(null);
      setDetailsLoading(false);
      sendBottomLog.current = true;
      void focusCheck();
      getTovrin('permissions', 'is_admin').then(
        (value) => {
          if (isOne(value) && replies.mounted()) setIsAdmin(true);
        },
        (failure: unknown) => logLocally('The permissions could not be read', failure),
      );
      _refreshPage();
    }, [_refreshPage, focusCheck, replies]),
  );

  const updateSmeeting = useCallback(
    (meetingId: string, reply: MeetingActionReply) =>
      setMeetings((list) => replaceButtons(list, meetingId, reply)),
    [],
  );

  const toggleModal = () => {
    setModal((open) => (open ? null : open));
    setImageType(undefined);
  };
  const selectModal = (kind: ModalKind) => {
    setImageType(undefined);
    setModal(kind);
  };

  const fetchOrgDetails = () => {
    setDetailsLoading(true);
    getOrgDetails(lodgeId).then(
      (outcome) => {
        if (!replies.mounted()) return;
        setDetails(outcome.kind === 'ok' ? outcome.data : {});
        setDetailsLoading(false);
      },
      () => {
        if (replies.mounted()) setDetailsLoading(false);
      },
    );
  };

  const showMap = () => {
    if (!record?.location) return;
    const links = directionLinks(record.location, isIOS);
    const launch = (type: string, url: string) => {
      void log({ action: 'launch', type, target: lodgeId }).finally(() =>
        Linking.openURL(url).catch((failure: unknown) => logLocally('The map app could not open', failure)),
      );
    };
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
    const phone = record?.phone ?? '';
    if (phone === '') return;
    void log({ action: 'launch', type: 'phone_call', target: lodgeId });
    Linking.openURL(`tel:${phone}`).catch((failure: unknown) =>
      logLocally('The phone call could not start', failure),
    );
  };

  // An edit's answer never ends the session: "Unauthorized" is one more failed edit.
  const onSaved = (outcome: Outcome<{ status?: string }>) => {
    if (outcome.kind === 'offline') return;
    if (isSuccess(outcome)) {
      _refreshPage();
      vibrateOnce();
    } else showAlert('Oops...', TRY_LATER, GOT_IT, FIXED);
  };
  const failedSave = (failure: unknown) => {
    logLocally('A lodge edit failed', failure);
    showAlert('Oops...', TRY_LATER, GOT_IT, FIXED);
  };

  const modalDoneButtonPressed = (kind: TextKind) => {
    const value = texts[kind];
    if (kind === 'website' && !isWebsite(value)) {
      showAlert('Invalid URL', 'Please enter a valid website address.', GOT_IT, FIXED);
      return;
    }
    if (!record?.id) return;
    updateLodge(record.id, kind, value).then(onSaved, failedSave);
    setModal(null);
  };

  const phoneNumberSubmit = (code: string, number: string) => {
    if (!record?.id) return;
    updateLodge(record.id, 'phone', { code, number }).then(onSaved, failedSave);
    setModal(null);
  };

  const updateAddressInfo = () => {
    if (sameAddress(address, previousAddress)) {
      showAlert(
        'No Changes Found',
        'Please make a change, or use the "Cancel" button to return to your profile.',
        GOT_IT,
        FIXED,
      );
      return;
    }
    const missing = missingAddressFields(address, isAdmin);
    if (missing !== null) {
      showAlert('Oops...', missing, GOT_IT, FIXED);
      return;
    }
    if (!record?.id) return;
    updateLodge(record.id, 'address', address).then(
      (outcome) => {
        if (outcome.kind === 'offline') return setModal(null);
        if (isSuccess(outcome)) {
          _refreshPage();
          vibrateOnce();
          setModal(null);
        } else {
          // The server's message, or none at all.
          showAlert('Oops...', replyMessage(outcome), GOT_IT, FIXED);
        }
      },
      (failure: unknown) => {
        logLocally('The address edit failed', failure);
        setModal(null);
      },
    );
  };

  const submitUploadedPhoto = (image: PickedImage, rotation: Rotation) => {
    if (image.size > MAX_PHOTO_BYTES) {
      showAlert(
        'Image Too Large',
        'Please use an image that is 5Mb or smaller.  You can also crop the selected image to reduce its size.',
        GOT_IT,
        FIXED,
      );
      return;
    }
    const kind = IMAGE_TYPES.find((t) => t.value === imageType)?.value;
    if (!record?.id || !kind) return;
    setUploading(true);
    uploadLodgePhoto({ path: image.path, mime: image.mime }, record.id, kind, rotation)
      .then(
        (outcome) => {
          if (isSuccess(outcome)) {
            _refreshPage();
            vibrateOnce();
          } else if (outcome.kind === 'ok' || outcome.kind === 'unauthorized')
            showAlert('Unexpected Error', replyMessage(outcome) || UPLOAD_ERROR, GOT_IT, FIXED);
          else showAlert('Upload Error', UPLOAD_ERROR, GOT_IT, FIXED);
        },
        (failure: unknown) => {
          logLocally('The lodge photo upload failed', failure);
          showAlert('Upload Error', UPLOAD_ERROR, GOT_IT, FIXED);
        },
      )
      .finally(() => {
        if (replies.mounted()) setUploading(false);
      });
    setModal(null);
    setImageType(undefined);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 1 && sendBottomLog.current) {
      sendBottomLog.current = false;
      void log({ action: 'page_bottom', target: lodgeId });
    }
  };

  const editLink = (key: TextKind | 'address' | 'phone', small = false) => {
    const grant = grantOf(record?.updates, key);
    if (!grant) return null;
    return (
      <Text
        role="link"
        testID={`edit-link-${key}`}
        style={[small ? styles.smallLink : styles.sectionLink]}
        onPress={() => selectModal(key)}
      >
        {typeof grant.text === 'string' ? grant.text : ''}
      </Text>
    );
  };

  const editModal = () => {
    switch (modal) {
      case null:
        return null;
      case 'orgModal':
        return <RecognitionDetailsView details={details} loading={detailsLoading} onClose={toggleModal} />;
      case 'address':
        return (
          <AddressEditModal
            loadList={getDecipheredList}
            title="Update Address"
            showCountryField
            showFacilityField
            facility={address.facility}
            address1={address.street_1}
            address2={address.street_2}
            address3={address.street_3}
            city={address.city}
            country={address.country}
            stateId={address.state_id}
            stateText={address.state_text}
            postCode={address.postcode}
            setFacility={(facility) => setAddress((a) => ({ ...a, facility }))}
            setAddress1={(street_1) => setAddress((a) => ({ ...a, street_1 }))}
            setAddress2={(street_2) => setAddress((a) => ({ ...a, street_2 }))}
            setAddress3={(street_3) => setAddress((a) => ({ ...a, street_3 }))}
            setCity={(city) => setAddress((a) => ({ ...a, city }))}
            setCountry={(country) => setAddress((a) => ({ ...a, country: country ?? '' }))}
            handleStateId={(state_id) => setAddress((a) => ({ ...a, state_id: state_id ?? null }))}
            handleStateText={(state_text) => setAddress((a) => ({ ...a, state_text }))}
            setPostCode={(postcode) => setAddress((a) => ({ ...a, postcode }))}
            updateAddressInfo={updateAddressInfo}
            showAddressModal={toggleModal}
          />
        );
      case 'phone':
        return (
          <PhoneEditModal
            loadDialCodes={getDialCodes}
            title="Update Phone Number"
            phoneCode=""
            phoneNumber=""
            updatePhoneInfo={phoneNumberSubmit}
            showPhoneModal={toggleModal}
          />
        );
      case 'uploadPhoto':
        return (
          <PhotoUploadModal
            title="Add a Photo of This Lodge"
            note={
              <Text style={styles.note}>
                <Text style={styles.bold}>Important:</Text> Photos must be of or about this Lodge, and may not
                include people that can be recognized. Your image will not be immediately available; all Lodge
                images are reviewed by the Lumelo Team before they can be seen in a search.
              </Text>
            }
            hasImageType
            imageType={imageType}
            updateImageType={setImageType}
            imageTypeOptionArray={IMAGE_TYPES}
            imageLoader={uploading}
            cancelUploading={toggleModal}
            submitUploadedPhoto={submitUploadedPhoto}
          />
        );
      case 'notes':
      case 'rite':
      case 'ritual':
      case 'language':
      case 'website':
        return (
          <TextEditBody
            kind={modal}
            value={texts[modal]}
            onChange={(value) => setTexts((t) => ({ ...t, [modal]: value }))}
            onCancel={toggleModal}
            onSubmit={() => modalDoneButtonPressed(modal)}
          />
        );
    }
  };

  if (loading)
    return (
      <View style={[ThemeStyle.container(), styles.centered]}>
        <ActivityIndicator testID="lodge-loading" size="small" color={palette.grey} />
      </View>
    );

  const r: LodgeDetailsRecord = record ?? { status: '' };
  const websiteOn = !!r.website && isValidUrl(r.website);
  const buttons = [
    { label: 'Map', icon: 'map-signs', on: !!r.location, press: showMap, link: null },
    {
      label: 'Website',
      icon: 'link',
      on: websiteOn,
      press: () =>
        navigation.navigate('WebBrowsers', {
          screen: 'WebBrowsers',
          params: { url: r.website ?? '', lodgeId },
        }),
      link: editLink('website', true),
    },
    { label: 'Call', icon: 'phone', on: !!r.phone, press: call, link: editLink('phone', true) },
    {
      label: 'Message',
      icon: 'paper-plane',
      on: !!r.contact,
      press: () =>
        navigation.navigate('ContactLumelo', {
          backButtonTitle: 'Lodge Details',
          lodgeName: r.name,
          lodgeId: r.id,
        }),
      link: null,
    },
  ];

  const value = (text: string | undefined, color: string | undefined, key: TextKind) => (
    <Text style={[styles.value, color ? { color } : null]}>
      {text ? `${text} ` : ''}
      {editLink(key)}
    </Text>
  );

  const sections: Record<string, React.ReactNode> = {
    location: (
      <Section key="location" title="Location" icon="map-marker-alt">
        {(r.address ?? []).map((line, i) => (
          <Text key={`${line}-${i}`} style={styles.value}>
            {line}
          </Text>
        ))}
        {editLink('address')}
      </Section>
    ),
    meetings: (
      <Section key="meetings" title="Meeting Time" icon="clock">
        <Text style={[styles.value, r.meetings_color ? { color: r.meetings_color } : null]}>
          {r.meetings ?? ''}
        </Text>
      </Section>
    ),
    founded: r.founded ? (
      <Section key="founded" title="Charter Date" icon="seedling">
        <Text style={[styles.value, r.founded_color ? { color: r.founded_color } : null]}>{r.founded}</Text>
      </Section>
    ) : null,
    language: (
      <Section key="language" title="Language" icon="language">
        {value(r.language, r.language_color, 'language')}
      </Section>
    ),
    rite: (
      <Section key="rite" title="Rite" icon="atlas">
        {value(r.rite, r.rite_color, 'rite')}
      </Section>
    ),
    ritual: (
      <Section key="ritual" title="Ritual" icon="book">
        {value(r.ritual, r.ritual_color, 'ritual')}
      </Section>
    ),
    social: (
      <View key="social" style={styles.section}>
        <LodgeSocialSection
          social={social}
          socialUpdates={socialGrants}
          lodgeID={r.id ?? lodgeId}
          refreshPage={_refreshPage}
        />
      </View>
    ),
    notes: (
      <Section key="notes" title="Notes" icon="info-circle">
        {value(r.notes, r.notes_color, 'notes')}
      </Section>
    ),
  };
  const order = singlePage
    ? ['notes', 'meetings', 'founded', 'language', 'rite', 'ritual', 'location', 'social']
    : ['location', 'meetings', 'founded', 'language', 'rite', 'ritual', 'social', 'notes'];

  return (
    <View style={ThemeStyle.container()}>
      <ScrollView testID="lodge-page" onScroll={onScroll} scrollEventThrottle={50}>
        <OfflineBanner />
        {images.length > 0 ? (
          <LodgeCarousel
            images={images}
            canAddImage={canAddImage}
            onAddImage={() => selectModal('uploadPhoto')}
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
              onPress={() => {
                selectModal('orgModal');
                fetchOrgDetails();
              }}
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
        {meetingsLoaded ? <LodgeMeetingPrompt data={meetings} updateSmeeting={updateSmeeting} /> : null}
        <Card>{order.map((key) => sections[key])}</Card>
        <View style={styles.endSpace} />
      </ScrollView>
      <BackHomeButton navigation={navigation} isBackButton={!singlePage} />
      <Modal visible={modal !== null} transparent animationType="none" onRequestClose={toggleModal}>
        <View style={modalStyle.modalContainer}>{editModal()}</View>
      </Modal>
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

function Section({ title, icon, children }: { title: string; icon: string; children: React.ReactNode }) {
  return (
    <View testID={`lodge-section-${title}`} style={styles.section}>
      <Text style={styles.sectionTitle}>
        <FontAwesome5 name={icon} size={14} color={palette.grey} /> {title}
      </Text>
      {children}
    </View>
  );
}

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
  smallLink: { fontSize: 11, color: palette.blue, textAlign: 'center' },
  sectionLink: { color: palette.blue },
  section: { marginVertical: 8 },
  sectionTitle: { fontWeight: 'bold', color: palette.grey, fontSize: 15, marginBottom: 4 },
  value: { color: palette.grey },
  note: { fontSize: 11, color: palette.grey },
  bold: { fontWeight: 'bold' },
  endSpace: { height: 100 },
  fullBackdrop: { flex: 1, backgroundColor: '#000c', justifyContent: 'center', alignItems: 'center' },
  fullClose: { position: 'absolute', top: 30, right: 20, zIndex: 2 },
  fullCloseText: { color: '#fff', fontSize: 16 },
  fullImage: { width: '100%', height: '90%' },
});

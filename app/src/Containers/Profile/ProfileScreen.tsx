// The member's profile: the picture, full name, nickname and e-mail address above the Personal, Masonic
// and Preferences tabs. The screen owns what the tabs share and the saves they hand back to it.
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/navigation/routes';
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect } from '@react-navigation/native';
import { showAlert } from '@/core/alert';
import { isResultSuccess } from '@/core/api/outcome';
import { check_session, type SessionCheckOutcome } from '@/core/api/session';
import { AppConfig } from '@/core/config';
import { decryptString } from '@/core/crypto';
import { showUnexpectedError } from '@/core/errorAlerts';
import { logLocally } from '@/core/localLog';
import { changeLoggedIn, useAppDispatch } from '@/store';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { PhotoUploadModal, type PickedImage } from '@/widgets/photo/PhotoUploadModal';
import { TabHeader } from '@/widgets/TabHeader';
import { ThemeStyle } from '@/widgets/styles';
import { PersonalTab } from './Components/PersonalTab';
import { MasonicInfoTab } from './Components/MasonicTab';
import { PreferencesTab } from './Components/PreferencesTab';
import { useMasonicFacts } from './Components/useMasonicFacts';
import {
  replyText,
  useBackendUrl,
  useNicknameSave,
  usePictureUpload,
  useProfilePicture,
  useStoredRecord,
} from './profileQueries';

/**
 * `head` is both the label shown and the value the screen compares to decide which tab to render,
 * so renaming one here means changing those comparisons too. `as const` keeps the heads as literal
 * types.
 */
export const PROFILE_TABS = [
  { head: 'Personal', key: '1' },
  { head: 'Masonic', key: '2' },
  { head: 'Preferences', key: '3' },
] as const;
/**
 * Derived from the list above, giving 'Personal' | 'Masonic' | 'Preferences', so that a misspelt
 * head in a comparison fails to compile.
 */
type TabHead = (typeof PROFILE_TABS)[number]['head'];

export const NICKNAME_NOTE =
  "Your full name should match your Grand Lodge's records, and can only be updated with proof of identification.  Please contact us if you need to correct your name.";

/**
 * The screen takes no route, so nothing here may depend on route parameters.
 */
export type ProfileScreenProps = Pick<ScreenProps<'Profile'>, 'navigation'>;

/**
 * The single button shared by both alerts of a picture upload.
 */
const UPLOAD_FAILED = [{ text: 'Got it, thanks!' }] as const;

/**
 * One stored record feeds the header, the Masonic tab and the admin flag of the Preferences tab.
 * Saves end in `refreshAfterSave`, which checks the session and reads that record again, so the
 * parts that show it change together. The two sheets, for the picture and the nickname, are opened
 * by flags held here.
 */
export function ProfileScreen({ navigation }: ProfileScreenProps) {
  const dispatch = useAppDispatch();
  // Has to match the `activeHeader` given to `TabHeader` below; otherwise the marked header and
  // the tab shown would differ at the start.
  const [tab, setTab] = useState<TabHead>('Personal');
  const [pictureModal, setPictureModal] = useState(false);
  const [nicknameModal, setNicknameModal] = useState(false);
  // What the member typed in the nickname field, shown in place of the stored nickname until the record is
  // read again (the next focus or save): "Cancel" leaves it there.
  const [typedNickname, setTypedNickname] = useState<string | undefined>(undefined);
  // Kept here rather than in the Preferences tab, because a tab is unmounted when another is
  // chosen and would lose it. The tab reports a sent language upwards and gets it back as a prop.
  const [language, setLanguage] = useState('');
  const record = useStoredRecord();
  // Taken out on its own so that the callbacks below depend on this function and not on the whole
  // record object.
  const { reload: reloadRecord } = record;
  // Built from the same record as the header, so one reload serves both.
  const masonic = useMasonicFacts(navigation, record);
  const backendUrl = useBackendUrl();
  // The data stays undefined until there is a picture to show, and the header has a spinner for
  // that time. An image that fails to load is replaced through `showDefault`.
  const picture = useProfilePicture({
    // Going to the screen's own route renders the header again, which takes the new picture up; a member
    // who has moved on meanwhile stays where they are.
    onData: ({ fetched }) => {
      // A picture that was not freshly fetched causes no navigation.
      if (fetched && navigation.isFocused()) navigation.navigate('Profile');
    },
  });
  const { run: upload, busy: uploadBusy } = usePictureUpload();

  const user = record.data?.user;
  // `??` and not `||`, because an emptied field is a real value. With "Bud" stored, nothing typed
  // gives "Bud", while a typed "" stays "" and lets the member clear the nickname; with `||` the
  // stored one would jump back into the field.
  const nickname = typedNickname ?? user?.preferred_name ?? '';
  // The address is held encrypted in the record and decrypted just where it is drawn; a missing
  // one is shown as an empty text without calling the decryption.
  const sealedEmail = record.data?.contact?.email;

  /** Reads the record again, and the nickname with it. */
  const readNames = useCallback(
    async (options?: { join: boolean }) => {
      // The typed text is dropped after the read has finished. The other way round, the old
      // nickname would show for a moment between the two.
      await reloadRecord(options);
      setTypedNickname(undefined);
    },
    [reloadRecord],
  );

  // The focus check; beside it, at once, the names (the first focus takes the read the mount started).
  useFocusEffect(
    useCallback(() => {
      // Runs beside the read of the names and ends in one of two ways: a refused session signs the
      // member out, while success or being offline leads to another read of the record, which then
      // shows what the check brought.
      const check = async () => {
        const outcome = await check_session();
        // Being offline says nothing about the session, so it must not sign the member out. Any
        // other outcome that is not a success does.
        if (outcome.kind !== 'offline' && !isResultSuccess(outcome)) dispatch(changeLoggedIn(false));
        else await reloadRecord();
      };
      // Nothing awaits this promise, so a failure of the check or of the reload is caught here and
      // logged; otherwise it would be an unhandled rejection.
      check().catch((failure: unknown) => logLocally('The session check failed', failure));
      void readNames({ join: true });
    }, [dispatch, readNames, reloadRecord]),
  );

  /** Refreshes the stored record after a save; resolves with the check's outcome. */
  const refreshAfterSave = useCallback(async (): Promise<SessionCheckOutcome> => {
    // The check has to finish before the record is read, or the read could still find the state
    // from before the save.
    const outcome = await check_session();
    // Not awaited: the caller gets the outcome of the check without waiting for the read. This
    // read does not ask to join one already running, unlike the one on focus.
    void readNames();
    return outcome;
  }, [readNames]);

  // The nickname save gets the same refresh function as the Personal and Masonic tabs, so the
  // names are read again in the same way after each of these saves.
  const { run: saveNickname, busy: nicknameBusy } = useNicknameSave(refreshAfterSave);

  // The random key makes the parameters differ from those of an earlier visit, so the route does
  // not receive an identical set. The previous route's name and value tell the target where the
  // member came from.
  const navigateToPushNoti = () =>
    navigation.navigate('PushNotification', {
      prevRouteName: 'Profile',
      prevRouteValue: 'Profile',
      key: Math.random(),
    });

  // Three endings: a failed upload shows a fixed text and leaves the sheet open for another try;
  // another refusal shows the reply's own text and closes the sheet; success closes it without a
  // word.
  const submitUploadedPhoto = async (image: PickedImage) => {
    const uploaded = await upload({ path: image.path, mime: image.mime });
    if (uploaded.kind === 'failed') {
      showAlert('Unexpected Error', 'Error uploading profile image.', UPLOAD_FAILED, { cancelable: false });
      return;
    }
    // No return here, unlike the failure above: the sheet closes after this alert as well.
    if (uploaded.kind !== 'done')
      showAlert('Unexpected Error', replyText(uploaded) ?? '', UPLOAD_FAILED, { cancelable: false });
    setPictureModal(false);
  };

  // Reached from the Submit button and from the keyboard's go key. It sends what the field shows,
  // which is the stored nickname if nothing was typed, and an empty text if the field was cleared.
  const submitNickname = async () => {
    const saved = await saveNickname(nickname);
    // A save that did not succeed is reported, but the sheet closes either way. The typed text is
    // not touched here; it gives way when the record is next read.
    if (saved.kind !== 'done') showUnexpectedError(replyText(saved));
    setNicknameModal(false);
  };

  // The chosen tab alone is mounted, so switching tabs discards the local state of the one left.
  // The sheets sit outside the scroll view and cover the whole screen. Taps on controls inside the
  // tabs work while the keyboard is open, because the scroll view is told to let handled taps
  // through.
  return (
    <View style={ThemeStyle.container()}>
      <OfflineBanner />
      <View style={styles.header}>
        <Pressable
          role="button"
          accessibilityLabel="Change profile picture"
          onPress={() => setPictureModal(true)}
        >
          {picture.data === undefined ? (
            <ActivityIndicator size="small" testID="profile-photo-loading" />
          ) : (
            <View style={styles.ring}>
              <Image
                testID="profile-photo"
                source={{ uri: picture.data.uri }}
                style={styles.photo}
                onError={picture.showDefault}
              />
            </View>
          )}
        </Pressable>
        <View style={styles.names}>
          <Pressable role="button" onPress={() => setNicknameModal(true)} accessibilityLabel="Edit nickname">
            <Text style={styles.fullName}>{user?.full_name ?? ''}</Text>
            {nickname === '' ? (
              <Text style={styles.link}>Add a Nickname</Text>
            ) : (
              <Text style={styles.nickname}>
                {nickname} <FontAwesome5 name="pen" size={12} />
              </Text>
            )}
          </Pressable>
          <Text style={styles.email}>{sealedEmail ? decryptString(sealedEmail) : ''}</Text>
        </View>
      </View>
      <TabHeader
        headerArray={PROFILE_TABS}
        TabFunc={(head) => setTab(head as TabHead)}
        activeHeader="Personal"
      />
      <ScreenScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.tab}>
        {tab === 'Personal' ? <PersonalTab refreshAfterSave={refreshAfterSave} /> : null}
        {tab === 'Masonic' ? <MasonicInfoTab {...masonic} refreshAfterSave={refreshAfterSave} /> : null}
        {tab === 'Preferences' ? (
          <PreferencesTab
            onLanguageSent={setLanguage}
            navigateToPushNoti={navigateToPushNoti}
            defaultUrl={backendUrl.data}
            is_admin={record.data?.permissions?.is_admin === '1'}
            is_language={language}
          />
        ) : null}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} />

      <Modal
        visible={pictureModal}
        transparent
        animationType="fade"
        onRequestClose={() => setPictureModal(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <PhotoUploadModal
              title="Upload Photo"
              cropperCircleOverlay
              imageLoader={uploadBusy}
              submitUploadedPhoto={(image) => void submitUploadedPhoto(image)}
              cancelUploading={() => setPictureModal(false)}
            />
          </View>
        </View>
      </Modal>

      <Modal
        visible={nicknameModal}
        transparent
        animationType="fade"
        onRequestClose={() => setNicknameModal(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <Text style={styles.modalTitle}>Update Your Nickname</Text>
            <Text style={styles.label}>Nickname:</Text>
            <TextInput
              autoFocus
              value={nickname}
              onChangeText={setTypedNickname}
              placeholder="Type here"
              maxLength={AppConfig.maxLength.preferred_name}
              returnKeyType="go"
              onSubmitEditing={() => void submitNickname()}
              style={styles.input}
            />
            <Text style={styles.note}>{NICKNAME_NOTE}</Text>
            {nicknameBusy ? <Loader isLoading size="small" /> : null}
            <View style={styles.buttons}>
              <Pressable role="button" style={styles.button} onPress={() => setNicknameModal(false)}>
                <Text style={styles.buttonText}>Cancel</Text>
              </Pressable>
              <Pressable
                role="button"
                style={[styles.button, styles.primary]}
                onPress={() => void submitNickname()}
              >
                <Text style={[styles.buttonText, styles.primaryText]}>Submit</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The sizes of the picture belong together: 66 for the photo plus a border of 2 on both sides
 * makes the ring's 70, and each radius is half its width (33 and 35), which keeps both round.
 * Changing one means changing the others.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  ring: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 2,
    borderColor: '#0857b1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 66, height: 66, borderRadius: 33 },
  names: { marginLeft: 16, flex: 1 },
  fullName: { fontWeight: 'bold', fontSize: 18 },
  nickname: { fontStyle: 'italic', marginTop: 2 },
  link: { color: '#0857b1', marginTop: 2 },
  email: { color: '#555', marginTop: 4 },
  tab: { paddingBottom: 180 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  modalTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  label: { marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 8 },
  note: { color: '#555', fontSize: 12, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginLeft: 8,
    borderRadius: 4,
    backgroundColor: '#ddd',
  },
  primary: { backgroundColor: '#0857b1' },
  buttonText: { color: '#333' },
  primaryText: { color: '#fff' },
});

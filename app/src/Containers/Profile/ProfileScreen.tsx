// The member's profile: the picture, full name, nickname and e-mail address above the Personal, Masonic
// and Preferences tabs. The screen owns what the tabs share and the saves they hand back to it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/navigation/routes';
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect } from '@react-navigation/native';
import { showAlert } from '@/core/alert';
import {
  getProfileImage,
  updatePassword,
  updateUserLanguage,
  updateUserPersonalInfo,
  uploadProfilePhoto,
} from '@/core/api';
import { isResultSuccess, isSuccess, replyMessage, type Outcome } from '@/core/api/outcome';
import { check_session, type SessionCheckOutcome } from '@/core/api/session';
import { AppConfig } from '@/core/config';
import { decryptString } from '@/core/crypto';
import { getBackendUrl } from '@/core/backendUrl';
import { getIsAdmin } from '@/core/recordFlags';
import { showUnexpectedError } from '@/core/errorAlerts';
import { logLocally } from '@/core/localLog';
import { getPImg, setPImg } from '@/core/storage/caches';
import { getTovrin, setTovrin } from '@/core/storage/record';
import { measureWidth } from '@/navigation/header/profilePicture';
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

export const PROFILE_TABS = [
  { head: 'Personal', key: '1' },
  { head: 'Masonic', key: '2' },
  { head: 'Preferences', key: '3' },
] as const;
type TabHead = (typeof PROFILE_TABS)[number]['head'];

export const NICKNAME_NOTE =
  "Your full name should match your Grand Lodge's records, and can only be updated with proof of identification.  Please contact us if you need to correct your name.";

export type ProfileScreenProps = Pick<ScreenProps<'Profile'>, 'navigation'>;

const isLoaded = async (uri: string) => ((await measureWidth(uri)) ?? 0) > 0;

export function ProfileScreen({ navigation }: ProfileScreenProps) {
  const dispatch = useAppDispatch();
  const [picture, setPicture] = useState('');
  const [fullName, setFullName] = useState('');
  const [nickname, setNickname] = useState('');
  const [email, setEmail] = useState('');
  const [tab, setTab] = useState<TabHead>('Personal');
  const [pictureModal, setPictureModal] = useState(false);
  const [nicknameModal, setNicknameModal] = useState(false);
  const [uploadBusy, setUploadBusy] = useState(false);
  const [nicknameBusy, setNicknameBusy] = useState(false);
  const [isAdmin, setIsAdmin] = useState(false);
  const [backendUrl, setBackendUrlShown] = useState<string | undefined>(undefined);
  const [language, setLanguage] = useState('');
  const mounted = useRef(false);
  const masonic = useMasonicFacts(navigation);
  const reloadMasonic = masonic.reload;

  const showPicture = (uri: string) => {
    if (mounted.current) setPicture(uri);
  };

  const fetchPicture = useCallback(async () => {
    const outcome = await getProfileImage().catch(() => undefined);
    const image = outcome && isSuccess(outcome) ? outcome.data.profile_image : undefined;
    if (image && (await isLoaded(image))) {
      showPicture(image);
      await setPImg(image, true);
      // Going to the screen's own route renders the header again, which takes the new picture up; a member
      // who has moved on meanwhile stays where they are.
      if (mounted.current && navigation.isFocused()) navigation.navigate('Profile');
      return;
    }
    showPicture(AppConfig.defaultUserImg);
  }, [navigation]);

  const refreshProfileImage = useCallback(
    async (mode: 'first' | 'again') => {
      if (mode === 'first') {
        const cache = await getPImg().catch(() => []);
        if (!Array.isArray(cache) && cache.image && (await isLoaded(cache.image))) {
          showPicture(cache.image);
          return;
        }
      }
      await fetchPicture();
    },
    [fetchPicture],
  );

  const readNames = useCallback(async () => {
    const record = await getTovrin();
    if (!mounted.current) return;
    setFullName(record?.user?.full_name ?? '');
    setNickname(record?.user?.preferred_name ?? '');
    const sealed = record?.contact?.email;
    setEmail(sealed ? decryptString(sealed) : '');
  }, []);

  const updateData = useCallback(() => {
    getIsAdmin().then(
      (admin) => mounted.current && setIsAdmin(admin),
      (failure: unknown) => logLocally('The administrator flag could not be read', failure),
    );
    reloadMasonic();
  }, [reloadMasonic]);

  useEffect(() => {
    mounted.current = true;
    getBackendUrl().then(
      (url) => mounted.current && setBackendUrlShown(url),
      (failure: unknown) => logLocally('The back-end address could not be read', failure),
    );
    refreshProfileImage('first').catch((failure: unknown) =>
      logLocally('The profile picture failed', failure),
    );
    return () => {
      mounted.current = false;
    };
  }, [refreshProfileImage]);

  useFocusEffect(
    useCallback(() => {
      check_session().then(
        (outcome) => {
          if (outcome.kind !== 'offline' && !isResultSuccess(outcome)) dispatch(changeLoggedIn(false));
          else updateData();
        },
        (failure: unknown) => logLocally('The session check failed', failure),
      );
      readNames().catch((failure: unknown) => logLocally('The record could not be read', failure));
    }, [dispatch, readNames, updateData]),
  );

  /** Refreshes the stored record after a save; resolves with the check's outcome. */
  const refreshAfterSave = useCallback(async (): Promise<SessionCheckOutcome> => {
    const outcome = await check_session();
    getTovrin('user', 'preferred_name').then(
      (name) => {
        if (mounted.current && typeof name === 'string') setNickname(name);
      },
      (failure: unknown) => logLocally('The nickname could not be read', failure),
    );
    return outcome;
  }, []);

  const passwordChangeFunc = async (hash: string) => {
    const outcome = await updatePassword(hash);
    if (isSuccess(outcome))
      showAlert('Success!', 'Your profile has been updated.', [{ text: 'OK' }], { cancelable: false });
    else showUnexpectedError(replyMessage(outcome));
    return outcome;
  };

  const updateLanguageFunc = async (id: string) => {
    setLanguage(id);
    const outcome = await updateUserLanguage(id);
    if (isSuccess(outcome)) {
      setTovrin('user', id, 'language').catch((failure: unknown) =>
        logLocally('The language could not be stored', failure),
      );
      showAlert('', 'Language Updated');
    } else showUnexpectedError(replyMessage(outcome));
    return outcome;
  };

  const navigateToPushNoti = () =>
    navigation.navigate('PushNotification', {
      prevRouteName: 'Profile',
      prevRouteValue: 'Profile',
      key: Math.random(),
    });

  const submitUploadedPhoto = (image: PickedImage) => {
    setUploadBusy(true);
    uploadProfilePhoto({ path: image.path, mime: image.mime }).then(
      (outcome: Outcome<{ status?: string; result?: string }>) => {
        setUploadBusy(false);
        if (isSuccess(outcome)) void refreshProfileImage('again');
        else
          showAlert('Unexpected Error', replyMessage(outcome) ?? '', [{ text: 'Got it, thanks!' }], {
            cancelable: false,
          });
        setPictureModal(false);
      },
      () => {
        setUploadBusy(false);
        showAlert('Unexpected Error', 'Error uploading profile image.', [{ text: 'Got it, thanks!' }], {
          cancelable: false,
        });
      },
    );
  };

  const submitNickname = async () => {
    setNicknameBusy(true);
    const outcome = await updateUserPersonalInfo({ preferred_name: nickname });
    if (isSuccess(outcome)) await refreshAfterSave();
    else showUnexpectedError(replyMessage(outcome));
    setNicknameBusy(false);
    setNicknameModal(false);
  };

  const openNickname = () => {
    setNicknameBusy(false);
    setNicknameModal(true);
  };

  return (
    <View style={ThemeStyle.container()}>
      <OfflineBanner />
      <View style={styles.header}>
        <Pressable
          role="button"
          accessibilityLabel="Change profile picture"
          onPress={() => setPictureModal(true)}
        >
          {picture === '' ? (
            <ActivityIndicator size="small" testID="profile-photo-loading" />
          ) : (
            <View style={styles.ring}>
              <Image
                testID="profile-photo"
                source={{ uri: picture }}
                style={styles.photo}
                onError={() => showPicture(AppConfig.defaultUserImg)}
              />
            </View>
          )}
        </Pressable>
        <View style={styles.names}>
          <Pressable role="button" onPress={openNickname} accessibilityLabel="Edit nickname">
            <Text style={styles.fullName}>{fullName}</Text>
            {nickname === '' ? (
              <Text style={styles.link}>Add a Nickname</Text>
            ) : (
              <Text style={styles.nickname}>
                {nickname} <FontAwesome5 name="pen" size={12} />
              </Text>
            )}
          </Pressable>
          <Text style={styles.email}>{email}</Text>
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
            passwordChangeFunc={passwordChangeFunc}
            updateLanguageFunc={updateLanguageFunc}
            navigateToPushNoti={navigateToPushNoti}
            defaultUrl={backendUrl}
            is_admin={isAdmin}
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
              submitUploadedPhoto={submitUploadedPhoto}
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
              onChangeText={setNickname}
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

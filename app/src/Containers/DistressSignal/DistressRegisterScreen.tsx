// The distress screen: for a member not registered for the service, the way to the registration form; for a
// registered member, the warning to call the local emergency services first and the wizard that helps
// describe an emergency (which sends nothing).
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { decryptString } from '@/core/crypto';
import { logLocally } from '@/core/localLog';
import { getTovrin } from '@/core/storage/record';
import type { ScreenNavigation, ScreenProps } from '@/navigation/routes';
import { FontAwesome5 } from '@/platform/icons';
import { ActionButton } from '@/widgets/ActionButton';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { SignalWizard } from './Components/SignalWizard';
import { useDialCodes } from './distressQueries';
import whiteHome from './images/whiteHome.png';

export const INTRODUCTION =
  "Each of us took an obligation to help other Freemasons in times of true Distress. Lumelo's Distress Signal lets you call for help no matter where you are -- if any Masons nearby have registered to get alerts, they will hear your call.";
/**
 * Shown only to registered members, above the tracker, since they are the ones who can open the
 * wizard.
 */
export const EMERGENCY_WARNING =
  'IF YOU ARE EXPERIENCING A MEDICAL EMERGENCY OR YOUR LIFE IS IN DANGER, CONTACT YOUR LOCAL EMERGENCY SERVICES BEFORE USING THIS APP. THIS APP DOES NOT PROVIDE EMERGENCY SERVICES.';

/** Shown as its route, or by the drawer's distress screen in its own place, without a route. */
export interface DistressRegisterScreenProps {
  navigation: ScreenNavigation<'DistressRegister' | 'DistressSignal'>;
  /**
   * Without a route there is no isRegistered parameter, and the stored flag alone decides which
   * version of the screen appears.
   */
  route?: ScreenProps<'DistressRegister'>['route'];
}

/**
 * Three sources meet here: the stored record and permissions, read once on mount; the dialling
 * codes from the server; and the route's parameter. The first two arrive in no fixed order, so the
 * phone number is worked out afresh on each render instead of being stored. Whether the member is
 * registered then decides the warning, the button and the footer.
 */
export function DistressRegisterScreen({ navigation, route }: DistressRegisterScreenProps) {
  // Undefined until the permissions are read, and also when they hold no flag. Both count as not
  // registered, so a registered member who comes without the route's parameter sees the
  // registration version until the read is done.
  const [flag, setFlag] = useState<string | undefined>(undefined);
  const [member, setMember] = useState({ fullName: '', email: '', phone: '', phoneCodeId: '' });
  const [showSignalModal, setShowSignalModal] = useState(false);
  const dialCodes = useDialCodes();

  useEffect(() => {
    const readMember = async () => {
      try {
        // The two reads run side by side, and if either fails neither result is used.
        const [permissions, record] = await Promise.all([getTovrin('permissions'), getTovrin()]);
        // Set before anything is decrypted, so a contact that cannot be decrypted leaves the
        // member's details blank but does not lose the registration.
        setFlag(permissions?.ds_registered);
        const contact = record?.contact;
        setMember({
          fullName: record?.user?.full_name ?? '',
          email: decryptString(contact?.email),
          phone: contact?.phone ? decryptString(contact.phone) : '',
          phoneCodeId: decryptString(contact?.phone_code_id),
        });
      } catch (failure) {
        // The failure is only logged: the screen stays usable with empty details for the wizard.
        logLocally('The member could not be read', failure);
      }
    };
    // Not awaited, since an effect cannot be async itself; readMember catches its own failures, so
    // no rejection is left unhandled.
    void readMember();
  }, []);

  // The member's dialling code, looked up by the country id of the stored phone, goes before the number.
  const dialling = dialCodes.data?.find((code) => code.country_id === member.phoneCodeId)?.code_dialing;
  // With the code 44 and the phone 5550100 this gives "+44 5550100". While the codes are still
  // loading, or when no country matches, the bare number is used, and a member without a phone
  // gets an empty string instead of a lone code.
  const phoneNumber = member.phone && dialling ? `+${dialling} ${member.phone}` : member.phone;

  // Either sign is enough. The parameter covers the moment just after registering, when this
  // screen may already be mounted with a flag read earlier; the flag covers every later visit.
  // Only the exact text '1' counts.
  const isRegistered = route?.params?.isRegistered === true || flag === '1';

  // Built once for both versions of the screen; only the hint about registering depends on the
  // member.
  const tracker = (
    <View>
      <Text style={styles.heading}>Distress Signals :: Live Tracker</Text>
      {isRegistered ? null : (
        <Text style={styles.text}>
          You can only see specific data if you are registered to send and receive Distress Signals.
        </Text>
      )}
      <View style={styles.tracker}>
        <View style={styles.trackerBox} />
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <ScreenScrollView contentContainerStyle={styles.column}>
        <Text style={styles.title}>Distress Signal</Text>
        <Text style={styles.text}>{INTRODUCTION}</Text>
        {isRegistered ? (
          <View style={styles.warning}>
            <Text style={styles.bold}>IMPORTANT</Text>
            <Text style={styles.red}>{EMERGENCY_WARNING}</Text>
          </View>
        ) : null}
        {tracker}
        {isRegistered ? (
          <Text style={styles.text}>Edit Your Distress Signal Settings</Text>
        ) : (
          <ActionButton
            color="black"
            buttonName="REGISTER NOW"
            buttonFunc={() => navigation.navigate('DistressRegisterForm', {})}
          />
        )}
      </ScreenScrollView>
      {isRegistered ? (
        <View style={styles.footer}>
          <Pressable
            role="button"
            aria-label="Home"
            style={[styles.round, styles.grey]}
            onPress={() => navigation.navigate('Home')}
          >
            <Image source={whiteHome} style={styles.homeImage} />
          </Pressable>
          <Pressable
            role="button"
            aria-label="Describe an emergency"
            style={[styles.round, styles.redFill]}
            onPress={() => setShowSignalModal(true)}
          >
            <FontAwesome5 name="plus" size={20} color="#fff" />
          </Pressable>
        </View>
      ) : (
        <BackHomeButton navigation={navigation} title="Home" isBackButton />
      )}
      <SignalWizard
        visible={showSignalModal}
        member={{ fullName: member.fullName, email: member.email, phoneNumber }}
        onClose={() => setShowSignalModal(false)}
        onFinish={() => {
          // Hidden by hand because this may already be the DistressRegister route: navigating
          // there would not leave the screen, and the wizard would stay open over it.
          setShowSignalModal(false);
          navigation.navigate('DistressRegister');
        }}
      />
    </View>
  );
}

/**
 * The footer floats over the scrolling column: its round buttons are 50 high and sit 10 above the
 * bottom edge, so they reach up to 60. The column's bottom padding of 90 lets its last line scroll
 * clear of them; raise it along with the buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 12, paddingBottom: 90 },
  title: { fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  text: { marginVertical: 6 },
  heading: { fontWeight: 'bold', marginTop: 10 },
  tracker: { height: 240, backgroundColor: '#222', alignItems: 'center', justifyContent: 'center' },
  trackerBox: { height: 180, width: '90%', backgroundColor: '#ddd' },
  warning: { backgroundColor: '#eee', padding: 10, marginVertical: 8 },
  bold: { fontWeight: 'bold' },
  red: { color: 'red' },
  footer: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: '#888' },
  homeImage: { width: 24, height: 24 },
  redFill: { backgroundColor: '#b42419' },
});

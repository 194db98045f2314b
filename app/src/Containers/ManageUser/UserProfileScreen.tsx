// One member as his administrator sees him: picture, names, status and permission pickers (each change
// confirmed in a sheet), address, support reference, member number, memberships and sign-ins. A picker
// whose change is not saved returns to the saved value and says so.
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { check_session } from '@/core/api/session';
import { AppConfig } from '@/core/config';
import { loadedProtocol } from '@/core/protocol';
import { showUnexpectedError } from '@/core/errorAlerts';
import { logLocally } from '@/core/localLog';
import { useReloadOnFocus } from '@/core/queries/serverData';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Card } from '@/widgets/Card';
import { DropdownPicker, type DropdownItem } from '@/widgets/DropdownPicker';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { useMemberChange, useMemberDetail, useMemberOptions, type OptionKind } from './manageUserQueries';
import { managersOnly } from '@/widgets/ManagersOnly';

type Props = ScreenProps<'UserProfile'>;
/**
 * Status and Permission are the two values; they key the option lists and the saved values below,
 * and also appear in the sheet's wording.
 */
type Kind = OptionKind;

/** The change the sheet asks about: its picker shows the value until it is confirmed or cancelled. */
interface PendingChange {
  /**
   * Printed as it stands in the sheet's title and in lower case in its sentence, as in "Change
   * Status?" and "status".
   */
  kind: Kind;
  /**
   * The option's key, not its label; this is what confirm sends.
   */
  value: string;
  /** The labels of the saved value and of the new one. */
  oldValue: string;
  /**
   * Both labels are looked up when the option is picked, so the sheet's text does not depend on a
   * later lookup.
   */
  newValue: string;
}

const SPINNER = '#1F618D';

/** Options in key order: whole-number keys first, rising, then the others as received. */
export const optionList = (options: Record<string, string> | undefined): DropdownItem<string>[] =>
  Object.entries(options ?? {}).map(([value, label]) => ({ label, value }));

/**
 * The label is for the sheet's wording only. A value with no matching option, such as a saved
 * status the list does not offer, gives an empty label instead of an error.
 */
const findLabel = (list: readonly DropdownItem<string>[], value: string) =>
  list.find((o) => o.value === value)?.label ?? '';

/**
 * Takes the flag as a number or as text. Undefined, as when no record is held yet, counts as not
 * set.
 */
const one = (v: unknown) => v === 1 || v === '1';

/**
 * Deciphers the member number for display. An empty result makes the page leave out the "Member #"
 * line, so a missing number and an unreadable one look the same to the administrator; the second
 * also leaves a local log entry.
 */
function memberNumber(text: string): string {
  if (!text) return '';
  try {
    // This runs during render, so the try covers both getting the protocol and deciphering: a
    // throw from either would otherwise take the page down for the sake of one line.
    return loadedProtocol().dec(text, AppConfig.aesKey);
  } catch (failure) {
    logLocally('The member number could not be deciphered', failure);
    return '';
  }
}

/**
 * Three server reads supply the page: the record, the status options and the permission options. A
 * pick is held in `change`, which opens the sheet; confirm sends it through `save`, whose success
 * updates the same held data the reads return. The saved values are derived from that data on each
 * render, so there is no second copy to keep in step.
 */
function MemberPage({ navigation, route }: Props) {
  // prevRouteName serves only as the title of the back button, with 'User List' when it is absent.
  const { userid, prevRouteName } = route.params;
  const [openLoginDetail, setOpenLoginDetail] = useState(false);
  // Null means that no sheet is open. This one state drives both the sheet's visibility and the
  // value its picker shows, so clearing it closes the sheet and restores the picker together.
  const [change, setChange] = useState<PendingChange | null>(null);

  useFocusEffect(
    useCallback(() => {
      // The check is not awaited, so its rejection is caught here; otherwise it would surface as
      // an unhandled rejection.
      check_session(navigation).catch((failure: unknown) => logLocally('The session check failed', failure));
    }, [navigation]),
  );
  // The reply has to carry "SUCCESS" and the member's details to be accepted as the record. For
  // the problems that do raise the alert, it cannot be dismissed by tapping outside: its one
  // button leads back.
  const record = useMemberDetail(userid, {
    onProblem: (problem) => {
      // Offline it says nothing (the banner does), nor for a request that failed outright.
      if (problem.kind === 'offline' || problem.kind === 'failed') return;
      showAlert(
        'Unexpected Error',
        'Error retrieving user details.',
        [{ text: 'Got it, thanks!', onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
    },
  });
  const permissions = useMemberOptions(userid, 'Permission');
  const statuses = useMemberOptions(userid, 'Status');
  // All three reads are renewed when the page gains focus, and the spinner stands in for the page
  // while this is true.
  const reloading = useReloadOnFocus([permissions, statuses, record]);
  // Its `run` reports how the change ended and its `busy` brings up the spinner. On success it
  // writes the new value into the held record, which is why confirm has nothing to reload.
  const save = useMemberChange(userid);

  // Undefined until a record is held, hence the optional chaining and fallbacks from here on.
  const detail = record.data?.user_details;
  const loginHistory = record.data?.login_history ?? [];
  // An empty list hides its picker, so options that have not arrived leave a gap and not an empty
  // control. The permission picker also needs show_permissions to be exactly 1.
  const lists: Record<Kind, DropdownItem<string>[]> = {
    Status: optionList(statuses.data?.options),
    Permission: optionList(permissions.data?.options),
  };
  // Picker values are object keys and therefore text, while the comparisons use ===. String()
  // turns a status_id of 3 into '3', which matches the option '3'; after a saved change the held
  // field is already text and passes through unchanged.
  const saved: Record<Kind, string> = {
    Status: detail ? String(detail.status_id) : '',
    Permission: detail ? String(detail.permissions_id) : '',
  };
  // A pending change covers its own picker only: with a Status change open, the permission picker
  // goes on showing its saved value.
  const selected = (kind: Kind) => (change?.kind === kind ? change.value : saved[kind]);

  // Opens the sheet for a picked option; nothing is sent yet. With '2' saved, picking '3' holds
  // value '3' with the labels of '2' and '3'.
  const pick = (kind: Kind, value: string | null | undefined) => {
    // A picker reporting the value it already shows must not open a sheet. Once '3' is pending,
    // selected(kind) is '3' as well, so a repeated report of '3' is ignored.
    if (value === undefined || value === null || value === selected(kind)) return;
    const list = lists[kind];
    // selected(kind) still gives the value from before this pick here, because the new state takes
    // effect at the next render.
    setChange({ kind, value, oldValue: findLabel(list, selected(kind)), newValue: findLabel(list, value) });
  };

  // The picker shows the saved value again.
  const cancel = () => setChange(null);

  // Sends the pending change and reports a result that was not saved. There is no rollback, since
  // the saved value was never touched before success.
  const confirm = async () => {
    // Without a pending change there is nothing to send, and without a record there is no id to
    // send it for.
    if (!change || !detail) return;
    const { kind, value } = change;
    // The sheet closes before the request starts. The kind and value were taken out above, so
    // clearing the state does not lose them, and if the change is not saved the picker is already
    // back at the saved value.
    setChange(null);
    // The request carries the record's own id, while the held data is keyed by the userid of the
    // route.
    const result = await save.run({ kind, id: String(detail.id), value });
    // After 'done' the held record has the new value, so the picker shows it without further work.
    // An ended session needs no message here. The outcomes below each get their own wording, with
    // the server's result text used for a refusal.
    if (result.kind === 'done' || result.kind === 'sessionEnded') return;
    // Not saved: the picker shows the saved value again.
    if (result.kind === 'offline')
      showUnexpectedError('You are offline: the change was not sent.', 'Not Saved');
    else if (result.kind === 'failed') showUnexpectedError('The change was not sent.', 'Not Saved');
    else showUnexpectedError(result.kind === 'refused' ? result.reply.result : undefined);
  };

  // This return has to stay below every hook above, because React needs the same hooks in the same
  // order on each render. The component itself stays mounted under the spinner, so the opened
  // login history is still open afterwards.
  if (reloading || save.busy)
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={SPINNER} />
      </View>
    );

  // A missing record or number becomes an empty text, which memberNumber returns at once without
  // deciphering.
  const number = memberNumber(detail?.member_number ?? '');
  // Used by the sheet only, which falls back to the default picture. The page's head tests
  // detail.image itself and leaves its frame empty when there is none.
  const picture = detail?.image || AppConfig.defaultUserImg;
  // Closed, the history shows its first entry as received; opened, at most 50. Of 80 entries it
  // therefore shows 1 or 50. The toggle goes by the whole history and is left out when there is
  // just one entry.
  const shown = openLoginDetail ? loginHistory.slice(0, 50) : loginHistory.slice(0, 1);

  // The sheet is a Modal and so lies above the page wherever it stands in this tree. Its
  // onRequestClose, which Android's back button triggers, cancels the change just as the Cancel
  // button does.
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScreenScrollView testID="member-detail-scroll">
        <View style={styles.head}>
          <View style={styles.frame}>
            {detail?.image ? <Image source={{ uri: detail.image }} style={styles.picture} /> : null}
          </View>
          <View style={styles.names}>
            <Text style={styles.name}>
              {detail?.name_full ?? ''}{' '}
              {one(detail?.is_verified) ? (
                <FontAwesome5 name="certificate" solid size={16} color="green" />
              ) : null}
            </Text>
            <Text style={styles.italic}>{detail?.name_pref ?? ''}</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <Card>
          {lists.Status.length > 0 ? (
            <View style={styles.line}>
              <Text style={styles.bold}>Status: </Text>
              <View style={styles.picker}>
                <DropdownPicker
                  accessibilityLabel="Status"
                  items={lists.Status}
                  value={selected('Status')}
                  placeholder={{}}
                  onValueChange={(v) => pick('Status', v)}
                />
              </View>
            </View>
          ) : null}
          {record.data?.show_permissions === 1 && lists.Permission.length > 0 ? (
            <View style={styles.line}>
              <Text style={styles.bold}>Permissions: </Text>
              <View style={styles.picker}>
                <DropdownPicker
                  accessibilityLabel="Permissions"
                  items={lists.Permission}
                  value={selected('Permission')}
                  placeholder={{}}
                  onValueChange={(v) => pick('Permission', v)}
                />
              </View>
            </View>
          ) : null}
          <Text>
            <Text style={styles.bold}>Email: </Text>
            {detail?.email ?? ''}
          </Text>
          {detail?.email_validated === true ? (
            <Text style={styles.italic}>
              Email <Text style={{ color: 'green' }}>Confirmed</Text>
            </Text>
          ) : (
            <Text style={styles.italic}>
              Email <Text style={{ color: 'red' }}>NOT Confirmed</Text>
            </Text>
          )}
          {detail?.code ? (
            <Text>
              <Text style={styles.bold}>Email Code: </Text>
              {detail.code}
            </Text>
          ) : null}
          {number ? (
            <Text>
              <Text style={styles.bold}>Member #: </Text>
              {number}
            </Text>
          ) : null}
          {detail?.honorific ? (
            <Text>
              <Text style={styles.bold}>Honorific: </Text>
              {detail.honorific}
            </Text>
          ) : null}
        </Card>
        {detail?.memberships && detail.memberships.length > 0 ? (
          <View testID="member-memberships">
            <Text style={styles.heading}>Lodge Memberships</Text>
            {detail.memberships.map((m, i) => (
              <Card key={i}>
                <Text>{m.name}</Text>
                <Text style={styles.italic}>{m.role}</Text>
              </Card>
            ))}
          </View>
        ) : null}
        {loginHistory.length > 0 ? (
          <View>
            <Text style={styles.heading}>Login History</Text>
            <Card>
              {shown.map((entry, i) => (
                <View key={i}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <Text>{entry.details}</Text>
                  <Text style={styles.created}>{entry.created}</Text>
                </View>
              ))}
            </Card>
            {loginHistory.length > 1 ? (
              <Pressable onPress={() => setOpenLoginDetail((o) => !o)}>
                <Text style={styles.toggle}>
                  {openLoginDetail ? 'Tap to hide full history' : 'Tap to view full history'}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} title={prevRouteName || 'User List'} />
      <Modal visible={change !== null} transparent animationType="fade" onRequestClose={cancel}>
        <View style={styles.sheetBack}>
          <View style={styles.sheet}>
            <View style={styles.sheetFrame}>
              <Image source={{ uri: picture }} style={styles.sheetPicture} />
            </View>
            <Text style={styles.sheetTitle}>{`Change ${change?.kind ?? ''}?`}</Text>
            <Text style={styles.sheetText}>
              {`You are about to change this Brother's ${change?.kind.toLowerCase() ?? ''} from ${change?.oldValue ?? ''} to ${change?.newValue ?? ''}.`}
            </Text>
            <Text style={styles.sheetText}>
              This Brother will receive an email informing him of the change.
            </Text>
            <View style={styles.buttons}>
              <Pressable style={[styles.button, { backgroundColor: 'grey' }]} onPress={cancel}>
                <Text style={styles.buttonText}>Cancel</Text>
              </Pressable>
              <Pressable
                style={[styles.button, { backgroundColor: '#1748ae' }]}
                onPress={() => void confirm()}
              >
                <Text style={styles.buttonText}>Continue</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/** For those who may manage a lodge; anyone else goes Home. */
export const UserProfileScreen = managersOnly(MemberPage);

/**
 * Round pictures depend on matching numbers: the head's frame of 70 less a border of 2 on each
 * side leaves 66, and each radius is half its width. The sheet's frame has no border, so its
 * picture of 96 sits centred in 100. The two buttons take 48% each, and space-between leaves the
 * remaining 4% as the gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The back button floats over the foot of the screen: the end of the content stays clear of it.
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  frame: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 2,
    borderColor: '#4E7AB5',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 66, height: 66, borderRadius: 33 },
  names: { marginLeft: 12, flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  picker: { flex: 1 },
  heading: { fontWeight: '600', fontSize: 16, marginHorizontal: 12, marginTop: 12 },
  created: { textAlign: 'right', color: '#384F67' },
  toggle: { color: '#9e9c9c', fontStyle: 'italic', textAlign: 'center', marginVertical: 6 },
  sheetBack: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center' },
  sheet: {
    backgroundColor: '#fff',
    marginHorizontal: 20,
    padding: 16,
    borderRadius: 6,
    alignItems: 'center',
  },
  sheetFrame: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetPicture: { width: 96, height: 96, borderRadius: 48 },
  sheetTitle: { fontWeight: '700', fontSize: 20, marginVertical: 8 },
  sheetText: { textAlign: 'center', marginVertical: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, alignSelf: 'stretch' },
  button: { width: '48%', padding: 10, borderRadius: 4, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '600' },
});

// The profile's Masonic tab: the honorific and degree, the primary lodge, one card per membership with its
// member number, and the way to add a membership. Made afresh each time the tab is shown.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MembershipEntry } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import type { SessionCheckOutcome } from '@/core/api/session';
import type { MembershipOption } from '@/core/recordFlags';
import { showUnexpectedError } from '@/core/errorAlerts';
import { logLocally } from '@/core/localLog';
import { FontAwesome5 } from '@/platform/icons';
import {
  replyText,
  takeServerRecord,
  useMemberNumberSave,
  useMembershipOptions,
  usePrimaryLodgeChange,
} from '@/Containers/Profile/profileQueries';
import { DropdownPicker } from '@/widgets/DropdownPicker';
import { colorCodes } from '@/widgets/styles';
import { MembershipCard } from './MembershipCard';
import { mayEditNumber, primaryLodgeChoice } from './masonicRules';
import { NewMembershipModal } from './NewMembershipModal';
import type { HistoryKindLabel, Memberships } from './useMasonicFacts';

/**
 * The parent owns the memberships and their loading flag; the tab asks for a new read through
 * `getMemberships` and sees the result only as changed props.
 */
export interface MasonicInfoTabProps {
  honorific: string;
  degree: string;
  membership: Memberships;
  isMembershipLoading: boolean;
  getMemberships: () => void;
  navigateToHistory: (kind: HistoryKindLabel, entry?: MembershipEntry) => void;
  refreshAfterSave: () => Promise<SessionCheckOutcome>;
}

export const HONORIFIC_HELP =
  'Your honorific is determined by the positions that you have held in the Lodge(s) in which you are a member.  To change your honorific, please add your position history in the bodies shown under "Memberships."';
export const PRIMARY_NOTE =
  'Changing your Primary Membership will adjust how your recognition status is determined, and which Lodge you check in to meetings with.';

/**
 * A refusal without a text still shows its alert, with an empty message.
 */
const uhOh = (message: string | undefined) =>
  showAlert('Uh Oh…', message ?? '', [{ text: 'OK', style: 'cancel' }], { cancelable: false });

/**
 * The lodges come by two ways: the cards from the `membership` prop and the dropdown from
 * `useMembershipOptions`. A change that touches both has to refresh both, as `afterAdded` does.
 */
export function MasonicInfoTab(props: MasonicInfoTabProps) {
  const { honorific, degree, membership, isMembershipLoading, getMemberships, navigateToHistory } = props;
  // The dropdown's lodge, not yet sent anywhere. The arrow acts on it, and undefined means that no
  // membership is primary and none was picked.
  const [selected, setSelected] = useState<MembershipOption | undefined>(undefined);
  // Holds one entry's id, so at most one card is open for editing, and `typedNumber` can be a
  // single text shared by all cards.
  const [editedEntry, setEditedEntry] = useState<string | undefined>(undefined);
  const [typedNumber, setTypedNumber] = useState('');
  const [addOpen, setAddOpen] = useState(false);
  // Each read of the options picks the current primary lodge again.
  const lodgeOptions = useMembershipOptions({
    // This also overwrites a pick that was not sent yet, for instance when the options are
    // reloaded after a membership was added.
    onData: (all) => setSelected(primaryLodgeChoice(all).selected),
    onProblem: () => showUnexpectedError(),
  });
  // Until the options have been read, the empty list stands in for them and the dropdown has only
  // what the rule gives for no memberships.
  const options = primaryLodgeChoice(lodgeOptions.data ?? []).options;
  const { run: changePrimary, busy: primaryUpdating } = usePrimaryLodgeChange();
  const { run: sendNumber, busy: numberUpdating } = useMemberNumberSave();

  // Reads the memberships on mount and again whenever the function's identity changes. The parent
  // must therefore pass a stable function; one made anew on each render would ask the server again
  // and again.
  useEffect(() => {
    getMemberships();
  }, [getMemberships]);

  // Only moves the selection; nothing is sent before the arrow is confirmed. The placeholder's
  // null is ignored, so going back to "Select Lodge" keeps the lodge chosen before.
  const pickPrimary = (value: string | null | undefined) => {
    if (typeof value !== 'string' || value === '') return;
    setSelected(options.find((o) => o.value === value));
  };

  // No reply, or a failed call, ends quietly.
  const sendPrimary = async (option: MembershipOption) => {
    // Only 'done' and 'refused' show an alert here. An ended session falls through as well, so no
    // message appears on top of the sign-out.
    const changed = await changePrimary(option.value);
    if (changed.kind === 'done') {
      // Not awaited: the success alert appears at once, while the server's record is still being
      // fetched.
      void takeServerRecord();
      showAlert('Success!', 'Your Primary Lodge has been Updated.', [{ text: 'OK', style: 'cancel' }], {
        cancelable: false,
      });
    } else if (changed.kind === 'refused') uhOh(changed.reply.result);
  };

  const confirmPrimary = () => {
    // The option is held for as long as the question is open, so "Change" sends the very lodge the
    // alert named, even if the selection moves meanwhile.
    const option = selected;
    // With no membership marked primary and none picked there is nothing to change to: ask for one.
    if (!option) {
      showAlert('Change Primary Lodge', 'Please select a Lodge first.', [{ text: 'OK' }], {
        cancelable: false,
      });
      return;
    }
    showAlert(
      'Change Primary Lodge',
      `Change your Primary Lodge to ${option.label}?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Change', onPress: () => void sendPrimary(option) },
      ],
      { cancelable: false },
    );
  };

  // Blocked while a number is being sent: that save closes the open card and clears the text when
  // it succeeds, which would wipe an edit begun on another card. Otherwise, opening a second card
  // drops what was typed in the first.
  const editNumber = (entry: MembershipEntry) => {
    if (numberUpdating) return;
    setEditedEntry(entry.id);
    setTypedNumber(entry.number);
  };

  // A taken number brings the server's record (the write waits for it) before the list is read again.
  const saveNumber = async (entry: MembershipEntry) => {
    // The entry's own flag is checked again before sending, so a card whose number may not be
    // edited sends nothing even if its save is triggered.
    if (!mayEditNumber(entry.number_edit)) return;
    // With '612-2024' typed on the card of entry 41, this sends `{ num: '612-2024', org: '41' }`.
    const saved = await sendNumber({ num: typedNumber, org: entry.id });
    // The field closes only on this branch. After a refusal or a failure the card stays open with
    // the typed text, so the user can correct it and save again; an ended session gets no error
    // alert.
    if (saved.kind === 'done') {
      getMemberships();
      setEditedEntry(undefined);
      setTypedNumber('');
    } else if (saved.kind !== 'sessionEnded') showUnexpectedError(replyText(saved));
  };

  // The order matters: the dropdown's options are read from the stored record, so that must be
  // refreshed before `reload`, or the new membership would be missing. If the refresh throws, it
  // is logged and neither list is read again.
  const afterAdded = async () => {
    try {
      await props.refreshAfterSave();
    } catch (failure: unknown) {
      logLocally('The record could not be refreshed', failure);
      return;
    }
    getMemberships();
    // Reloading also sets the selection back to the current primary lodge through `onData`.
    void lodgeOptions.reload();
  };

  // Anything that is not an object counts as no memberships. Integer-like keys come out in
  // ascending order whatever order they were added in: entries under 41 and 9 are drawn as 9, then
  // 41.
  const entries = typeof membership === 'object' && membership !== null ? Object.values(membership) : [];
  // While a change of primary lodge runs, a spinner replaces the arrow, so it cannot be sent
  // twice. Loading is tested before the empty list, so "No membership available" never shows
  // during a read. The spinner also takes the cards away, but an open edit survives, because its
  // id and text are held by the tab.
  return (
    <View style={styles.tab}>
      <Text style={styles.heading}>Basic Info</Text>
      <View style={styles.rule} />
      <View style={styles.line}>
        <Text style={styles.label}>Honorific:</Text>
        <Text style={styles.value}>{honorific}</Text>
        <Pressable
          role="button"
          accessibilityLabel="About the honorific"
          onPress={() =>
            showAlert('Changing Your Honorific', HONORIFIC_HELP, [{ text: 'OK' }], { cancelable: false })
          }
        >
          <FontAwesome5 name="question-circle" size={16} color={colorCodes.lightTheme.grey} />
        </Pressable>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>Degree:</Text>
        <Text style={styles.value}>{degree}</Text>
        <Pressable
          role="button"
          accessibilityLabel="Degree history"
          onPress={() => navigateToHistory('Degree')}
        >
          <FontAwesome5 name="history" size={16} color={colorCodes.lightTheme.grey} />
        </Pressable>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>Primary Lodge:</Text>
        <View style={styles.value}>
          <DropdownPicker<string>
            accessibilityLabel="Primary Lodge"
            placeholder={{ label: 'Select Lodge', value: null }}
            items={options.map((o) => ({ label: o.label, value: o.value }))}
            value={selected?.value ?? null}
            onValueChange={pickPrimary}
          />
        </View>
        {primaryUpdating ? (
          <ActivityIndicator size="small" testID="primary-lodge-updating" />
        ) : (
          <Pressable
            role="button"
            accessibilityLabel="Change the primary lodge"
            style={styles.arrow}
            onPress={confirmPrimary}
          >
            <FontAwesome5 name="arrow-right" size={18} color={colorCodes.lightTheme.grey} />
          </Pressable>
        )}
      </View>
      <Text style={styles.note}>{PRIMARY_NOTE}</Text>

      <View style={[styles.line, styles.membershipsHead]}>
        <Text style={[styles.heading, styles.value]}>Memberships</Text>
        <Pressable role="button" accessibilityLabel="Add a membership" onPress={() => setAddOpen(true)}>
          <FontAwesome5 name="plus" size={18} color={colorCodes.lightTheme.grey} />
        </Pressable>
      </View>
      <View style={styles.rule} />
      {isMembershipLoading ? (
        <ActivityIndicator size="small" testID="memberships-loading" />
      ) : entries.length === 0 ? (
        <Text style={styles.empty}>No membership available</Text>
      ) : (
        entries.map((entry) => (
          <MembershipCard
            key={entry.id}
            entry={entry}
            editing={editedEntry === entry.id}
            typedNumber={typedNumber}
            numberUpdating={numberUpdating}
            onTypeNumber={setTypedNumber}
            onEditNumber={() => editNumber(entry)}
            onSaveNumber={() => void saveNumber(entry)}
            onHistory={() => navigateToHistory('Position', entry)}
          />
        ))
      )}

      <NewMembershipModal
        visible={addOpen}
        onClose={() => setAddOpen(false)}
        onPreviewed={getMemberships}
        onAdded={() => void afterAdded()}
      />
    </View>
  );
}

/**
 * `value` takes the free width of a line and so pushes the icon after it to the right edge; the
 * dropdown's wrapper and the Memberships heading use it for the same reason.
 */
const styles = StyleSheet.create({
  tab: { padding: 16 },
  heading: { fontSize: 17, fontWeight: 'bold' },
  rule: { height: 1, backgroundColor: '#ccc', marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  label: { fontWeight: '600', marginRight: 8 },
  value: { flex: 1 },
  arrow: { paddingLeft: 10 },
  note: { fontSize: 12, color: '#555', marginBottom: 12 },
  membershipsHead: { marginTop: 12 },
  empty: { textAlign: 'center', marginVertical: 12 },
});

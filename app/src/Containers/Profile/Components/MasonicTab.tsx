// The profile's Masonic tab: the honorific and degree, the primary lodge, one card per membership with its
// member number, and the way to add a membership. Made afresh each time the tab is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MembershipEntry } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { updatePrimaryLodge, updateUserPersonalInfo } from '@/core/api';
import { isSessionGone, isSuccess, replyMessage } from '@/core/api/outcome';
import { check_session, type SessionCheckOutcome } from '@/core/api/session';
import { getMembershipSelectOptions, type MembershipOption } from '@/core/recordFlags';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { logLocally } from '@/core/localLog';
import { FontAwesome5 } from '@/platform/icons';
import { DropdownPicker } from '@/widgets/DropdownPicker';
import { colorCodes } from '@/widgets/styles';
import { MembershipCard } from './MembershipCard';
import { mayEditNumber, primaryLodgeChoice } from './masonicRules';
import { NewMembershipModal } from './NewMembershipModal';
import type { HistoryKindLabel, Memberships } from './useMasonicFacts';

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

const refreshRecord = () =>
  check_session().catch((failure: unknown) => logLocally('The session check failed', failure));

export function MasonicInfoTab(props: MasonicInfoTabProps) {
  const { honorific, degree, membership, isMembershipLoading, getMemberships, navigateToHistory } = props;
  const [options, setOptions] = useState<MembershipOption[]>([]);
  const [selected, setSelected] = useState<MembershipOption | undefined>(undefined);
  const [primaryUpdating, setPrimaryUpdating] = useState(false);
  const [editedEntry, setEditedEntry] = useState<string | undefined>(undefined);
  const [typedNumber, setTypedNumber] = useState('');
  const [numberUpdating, setNumberUpdating] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const mounted = useRef(true);
  const endSession = useSessionEnd();

  const loadOptions = useCallback(() => {
    getMembershipSelectOptions().then(
      (all) => {
        if (!mounted.current) return;
        const choice = primaryLodgeChoice(all);
        setOptions(choice.options);
        setSelected(choice.selected);
      },
      () => showUnexpectedError(),
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    loadOptions();
    getMemberships();
    return () => {
      mounted.current = false;
    };
  }, [loadOptions, getMemberships]);

  const pickPrimary = (value: string | null | undefined) => {
    if (typeof value !== 'string' || value === '') return;
    setSelected(options.find((o) => o.value === value));
  };

  const sendPrimary = (option: MembershipOption) => {
    setPrimaryUpdating(true);
    updatePrimaryLodge(option.value).then(
      (outcome) => {
        if (mounted.current) setPrimaryUpdating(false);
        if (isSessionGone(outcome)) return endSession();
        if (isSuccess(outcome)) {
          void refreshRecord();
          showAlert('Success!', 'Your Primary Lodge has been Updated.', [{ text: 'OK', style: 'cancel' }], {
            cancelable: false,
          });
        } else if (outcome.kind === 'ok')
          showAlert('Uh Oh…', replyMessage(outcome) ?? '', [{ text: 'OK', style: 'cancel' }], {
            cancelable: false,
          });
      },
      () => mounted.current && setPrimaryUpdating(false),
    );
  };

  const confirmPrimary = () => {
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
        { text: 'Change', onPress: () => sendPrimary(option) },
      ],
      { cancelable: false },
    );
  };

  const editNumber = (entry: MembershipEntry) => {
    if (numberUpdating) return;
    setEditedEntry(entry.id);
    setTypedNumber(entry.number);
  };

  const saveNumber = (entry: MembershipEntry) => {
    if (!mayEditNumber(entry.number_edit)) return;
    setNumberUpdating(true);
    updateUserPersonalInfo({ num: typedNumber, org: entry.id }).then(
      async (outcome) => {
        if (isSessionGone(outcome)) {
          if (mounted.current) setNumberUpdating(false);
          return endSession();
        }
        if (isSuccess(outcome)) {
          await refreshRecord();
          getMemberships();
          if (!mounted.current) return;
          setEditedEntry(undefined);
          setTypedNumber('');
        } else showUnexpectedError(replyMessage(outcome));
        if (mounted.current) setNumberUpdating(false);
      },
      () => {
        showUnexpectedError();
        if (mounted.current) setNumberUpdating(false);
      },
    );
  };

  const afterAdded = () => {
    props.refreshAfterSave().then(
      () => {
        getMemberships();
        loadOptions();
      },
      (failure: unknown) => logLocally('The record could not be refreshed', failure),
    );
  };

  const entries = typeof membership === 'object' && membership !== null ? Object.values(membership) : [];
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
            onSaveNumber={() => saveNumber(entry)}
            onHistory={() => navigateToHistory('Position', entry)}
          />
        ))
      )}

      <NewMembershipModal
        visible={addOpen}
        onClose={() => setAddOpen(false)}
        onPreviewed={getMemberships}
        onAdded={afterAdded}
        onSessionGone={endSession}
      />
    </View>
  );
}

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

// The member's Masonic history of one kind: the offices held in one lodge, or the degrees received. The
// first entry is the current one; entries are added with their dates and deleted while another remains.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { HistoryEntry, HistoryKind } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import type { ListItem, LodgeOption } from '@/core/api/lists';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useFocusCheck } from '@/core/hooks/useFocusCheck';
import type { ActionResult } from '@/core/queries/serverData';
import { FontAwesome5 } from '@/platform/icons';
import type { MasonicHistoryParams, ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { colorCodes, ThemeStyle } from '@/widgets/styles';
import {
  HistoryAddModal,
  type DateSlot,
  type HistoryOption,
  type HistoryPage,
} from './Components/HistoryAddModal';
import { canDeleteHistoryItem, datesProblem, kindTitle, localMidnight } from './Components/masonicRules';
import {
  replyText,
  takeServerRecord,
  useDegrees,
  useHistoryAdd,
  useHistoryDelete,
  useMasonicHistory,
  useOffices,
} from './profileQueries';

export type MasonicHistoryScreenProps = ScreenProps<'MasonicHistory'>;

/** The pause after a focus before the list is read. */
export const FOCUS_LOAD_DELAY_MS = 500;
/** How long "SUCCESS" shows before the sheet closes. */
export const SUCCESS_CLOSE_MS = 2000;

/**
 * The kind is kept with the option so that the save sends the pair that was chosen together.
 */
interface Choice extends HistoryOption {
  kind: HistoryKind;
}

/**
 * A list that has not been read yet gives no options rather than an error.
 */
const optionsOf = (items: readonly ListItem[] | undefined): HistoryOption[] =>
  (items ?? []).map(({ id, name }) => ({ label: name, value: id }));

/**
 * The route may carry an empty object instead of a lodge, hence the `in` test. `{ id: '41' }`
 * gives '41'; `{}` and `{ id: '' }` both give undefined, which the queries receive as "no lodge".
 */
const lodgeIdOf = (lodge: MasonicHistoryParams['lodge']): string | undefined =>
  'id' in lodge && lodge.id !== '' ? lodge.id : undefined;

/**
 * The error of an answer that is not "SUCCESS"; nothing when nothing was sent, or the request failed.
 * "Unauthorized" is one more failure here: the focus check is what ends a session on this screen.
 */
function failed(result: ActionResult<{ result?: string }>): void {
  switch (result.kind) {
    // Deleting passes its result here whatever it was, so success has to be accepted silently.
    case 'done':
    case 'sessionEnded':
    case 'offline':
    case 'noSession':
    case 'failed':
      return;
    case 'refused':
    case 'unauthorized':
    case 'unexpected':
    case 'networkProblem':
      showUnexpectedError(replyText(result));
  }
}

/**
 * Reads the list after a focus and holds the state of the add sheet, which gets its values and
 * callbacks as props. Adding runs through `openModal`, `choose`, `pickerDone`, `updateProfile` and
 * `saved`; deleting through `askDelete` and `deleteEntry`. After a save the list is read again
 * from the server instead of being patched here, since the order of its entries decides which one
 * is current.
 */
export function MasonicHistoryScreen({ navigation, route }: MasonicHistoryScreenProps) {
  const { newitem: kind, lodge, prevRouteName } = route.params;
  const lodgeId = lodgeIdOf(lodge);
  const lodgeName = 'name' in lodge ? lodge.name : '';
  const { width } = useWindowDimensions();

  const [showModal, setShowModal] = useState(false);
  const [page, setPage] = useState<HistoryPage>('position');
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const [firstDate, setFirstDate] = useState<Date | undefined>(undefined);
  const [secondDate, setSecondDate] = useState<Date | undefined>(undefined);
  // Names the date slot whose picker is open, undefined when neither is; `pickerDone` uses it to
  // decide which date to set.
  const [pickerOpen, setPickerOpen] = useState<DateSlot | undefined>(undefined);
  const [lodgeSearchText, setLodgeSearchText] = useState('');
  const [conferringLodge, setConferringLodge] = useState<LodgeOption | undefined>(undefined);
  const [firstSectionError, setFirstSectionError] = useState(false);
  const [dateError, setDateError] = useState(false);
  const [lodgeSelectionError, setLodgeSelectionError] = useState(false);
  const [isModalSuccess, setModalSuccess] = useState(false);

  const history = useMasonicHistory(kind, lodgeId, { onProblem: failed });
  // This function is a dependency of the focus effect below, so a change of its identity while
  // focused restarts the delayed read.
  const { reload: updateHistoryList } = history;
  // The offices offered are those of the lodge whose history this is. Degrees depend on the conferring
  // lodge, so they are asked for once one is chosen.
  const offices = useOffices(kind === 'position' ? lodgeId : undefined);
  // Without a conferring lodge the id is undefined; picking another lodge changes the id and so
  // the degrees asked for.
  const degrees = useDegrees(conferringLodge?.id);
  const adding = useHistoryAdd();
  const deleting = useHistoryDelete(kind, updateHistoryList);
  // Keeps two cases apart: undefined means nothing has been read yet, while an empty array means
  // the server answered without entries. The first shows no text, the second "No history
  // available".
  const historyList = history.data && (history.data.data ?? []);
  // A running deletion counts as loading too. The rows are hidden meanwhile, so no second deletion
  // can be started from them.
  const isHistoryLoading = history.busy || deleting.busy;
  const focusCheck = useFocusCheck();
  // Held in a ref so that setting the timer causes no render and the cleanup can still reach the
  // latest one.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      // Clearing the timer is not enough on its own: once it has fired, the read may still be
      // waiting for a slow check. This flag stops that read when the focus goes in the meantime.
      let focused = true;
      // The list is read a moment after the focus, and not at all once the check has ended the session
      // (or the screen has lost the focus meanwhile: the next focus reads it).
      const kept = focusCheck();
      // The check starts at once and runs beside the delay, so the read waits for the later of the
      // two: a check of 200 ms gives a read at 500 ms, one of 800 ms a read at 800 ms.
      const readList = async () => {
        if ((await kept) && focused) await updateHistoryList();
      };
      const timer = setTimeout(() => void readList(), FOCUS_LOAD_DELAY_MS);
      return () => {
        focused = false;
        clearTimeout(timer);
      };
    }, [focusCheck, updateHistoryList]),
  );

  // The ref is read when the screen goes, not when it mounts, so the countdown running at that
  // moment is the one cancelled. Clearing undefined does nothing.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Goes further than the dates: the conferring lodge and its search text are emptied too, so a
  // degree added later needs its lodge picked anew.
  const clearDates = () => {
    setFirstDate(undefined);
    setSecondDate(undefined);
    setPickerOpen(undefined);
    setConferringLodge(undefined);
    setLodgeSearchText('');
  };

  // Puts away the errors and entries of the last visit before the sheet shows, and starts on the
  // list page that fits the kind.
  const openModal = () => {
    setFirstSectionError(false);
    setDateError(false);
    setLodgeSelectionError(false);
    setPage(kind === 'position' ? 'position' : 'degree');
    clearDates();
    setShowModal(true);
  };

  const closeModal = () => {
    clearDates();
    setShowModal(false);
  };

  // Undefined undoes the pick. The search field takes the name of the lodge, so text and choice
  // agree.
  const pickLodge = (picked: LodgeOption | undefined) => {
    setConferringLodge(picked);
    setLodgeSearchText(picked?.name ?? '');
    if (picked) setLodgeSelectionError(false);
  };

  // Edited text no longer stands for the lodge picked before, so the pick is dropped and a degree
  // cannot be saved with a lodge the field no longer names.
  const typeLodge = (text: string) => {
    setLodgeSearchText(text);
    setConferringLodge(undefined);
  };

  // A degree needs its conferring lodge first: without one the error is flagged and the sheet
  // stays on its page. Offices skip this test because their lodge comes from the route.
  const choose = (option: HistoryOption) => {
    if (kind === 'degree' && !conferringLodge) {
      setLodgeSelectionError(true);
      return;
    }
    setChoice({ ...option, kind });
    setPage(kind === 'position' ? 'positionDate' : 'degreeDate');
  };

  // Closing the picker without a date leaves both slots as they were. A date loses its time of
  // day: 5 May 2020, 14:30 is stored as 5 May 2020, 00:00 local time.
  const pickerDone = (date: Date | undefined) => {
    if (date && pickerOpen === 'first') setFirstDate(localMidnight(date));
    if (date && pickerOpen === 'second') setSecondDate(localMidnight(date));
    setPickerOpen(undefined);
  };

  // Shows the success at once and lets both refreshes run unawaited, so a slow server does not
  // hold up the message or the countdown.
  const saved = () => {
    setDateError(false);
    setModalSuccess(true);
    void updateHistoryList();
    // The record's office and degree texts are the server's to decide: take its fresh record.
    void takeServerRecord();
    // Drops an earlier countdown first: two running at once would close the sheet too soon, and
    // the ref could cancel only the later one.
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      setModalSuccess(false);
      closeModal();
    }, SUCCESS_CLOSE_MS);
  };

  // The tests run in order and the first that fails ends the attempt, so nothing is sent until
  // there is a choice, a conferring lodge for a degree, a first date, and dates the rules accept.
  // The second date may stay empty.
  const updateProfile = async () => {
    // A second press while the first save is under way is ignored, which prevents a double entry.
    if (adding.busy) return;
    if (!choice) {
      setFirstSectionError(true);
      return;
    }
    setFirstSectionError(false);
    if (choice.kind === 'degree' && !conferringLodge) {
      setLodgeSelectionError(true);
      return;
    }
    if (!firstDate) {
      setDateError(true);
      return;
    }
    // "Now" is taken at the moment of submitting. Today's date is stored as 00:00 and so lies
    // before it, say at 14:30, and passes; tomorrow's 00:00 lies after it and is refused.
    const problem = datesProblem(firstDate, secondDate, new Date());
    if (problem) {
      showAlert('Uh oh...', problem, [{ text: 'OK' }], { cancelable: false });
      return;
    }
    // An office belongs to the lodge whose history is open, a degree to the lodge that conferred
    // it.
    const forLodge = choice.kind === 'position' ? lodgeId : conferringLodge?.id;
    const added = await adding.run({
      kind: choice.kind,
      option: choice.value,
      firstDate,
      secondDate,
      lodgeId: forLodge,
    });
    // Anything but success leaves the sheet open with its entries, so the member can submit again.
    if (added.kind === 'done') saved();
    else failed(added);
  };

  // Applies the rule that also decides whether the crosses are shown, before anything is sent.
  const deleteEntry = async (entry: HistoryEntry) => {
    if (!canDeleteHistoryItem(historyList)) return;
    failed(await deleting.run(entry.id));
  };

  // The alert cannot be dismissed from outside, and "Cancel" has no handler, so "Delete" is the
  // one way to the request.
  const askDelete = (entry: HistoryEntry) =>
    showAlert(
      `Delete this ${kindTitle(kind)}?`,
      `You are about to delete ${entry.name} from your history. Are you sure?`,
      [{ text: 'Cancel' }, { text: 'Delete', onPress: () => void deleteEntry(entry) }],
      { cancelable: false },
    );

  const deletable = canDeleteHistoryItem(historyList);
  // Nothing while the list is unread or busy, when the spinner stands in its place; a short text
  // for an empty list; otherwise a row per entry, keyed by its id. The line under a row is the
  // lodge's name for a degree and the honorific, if there is one, for an office.
  const showHistory = () => {
    if (historyList === undefined || isHistoryLoading) return null;
    if (historyList.length === 0) return <Text style={styles.empty}>No history available</Text>;
    return historyList.map((entry) => (
      <View key={entry.id} style={styles.entry} testID="history-row">
        <View style={styles.row}>
          <View style={[styles.texts, { width: width / 2 }]}>
            <Text style={styles.date}>{entry.date}</Text>
            <Text style={styles.name}>{entry.name}</Text>
          </View>
          <View style={styles.spacer} />
          {deletable ? (
            <Pressable
              role="button"
              accessibilityLabel={`Delete ${entry.name}`}
              style={[styles.remove, { width: width / 10 }]}
              onPress={() => askDelete(entry)}
            >
              <FontAwesome5 name="times" size={18} color={colorCodes.lightTheme.red} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.under}>{kind === 'degree' ? entry.org_name : (entry.honorific ?? '')}</Text>
      </View>
    ));
  };

  // The name after "Current:" is that of the first entry, in the order the server sent, and stays
  // blank without one.
  return (
    <View style={ThemeStyle.container()}>
      <View style={styles.head} testID="history-head">
        <Text style={styles.title} accessibilityRole="header">{`${kindTitle(kind)} History`}</Text>
        {lodgeName ? <Text style={styles.lodge}>{lodgeName}</Text> : null}
      </View>
      <ScreenScrollView contentContainerStyle={styles.body}>
        <View style={styles.row}>
          <Text style={styles.current}>
            {'Current: '}
            {historyList?.[0]?.name ?? ''}
          </Text>
          <Pressable role="button" accessibilityLabel={`Add a ${kind}`} onPress={openModal}>
            <FontAwesome5 name="plus-circle" size={24} color={colorCodes.lightTheme.blue} />
          </Pressable>
        </View>
        {isHistoryLoading ? <ActivityIndicator size="small" testID="history-loading" /> : null}
        {showHistory()}
        {historyList?.length === 1 ? (
          <Text style={styles.hint}>To change or remove this entry, add another one first.</Text>
        ) : null}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} title={prevRouteName ?? 'User List'} />
      <HistoryAddModal
        visible={showModal}
        page={page}
        roles={optionsOf(offices.data)}
        degrees={optionsOf(degrees.data)}
        chosenLabel={choice?.label ?? ''}
        firstDate={firstDate}
        secondDate={secondDate}
        pickerOpen={pickerOpen}
        lodgeSearchText={lodgeSearchText}
        lodgeChosen={conferringLodge !== undefined}
        errors={{ firstSection: firstSectionError, date: dateError, lodge: lodgeSelectionError }}
        loading={adding.busy}
        success={isModalSuccess}
        onChoose={choose}
        onLodgeText={typeLodge}
        onLodgePicked={pickLodge}
        onOpenPicker={setPickerOpen}
        onPickerDone={pickerDone}
        onCancel={closeModal}
        onButton={() => void updateProfile()}
      />
    </View>
  );
}

/**
 * `under` is indented by 120, the width of `date`, so the second line of a row starts below the
 * name.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: 'bold' },
  lodge: { color: colorCodes.lightTheme.greyText, fontStyle: 'italic', marginTop: 4 },
  body: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  current: { flex: 1, fontSize: 16, fontWeight: '600' },
  empty: { textAlign: 'center', marginTop: 16 },
  entry: { marginTop: 14 },
  texts: { flexDirection: 'row' },
  date: { width: 120 },
  name: { flex: 1, fontWeight: '600' },
  spacer: { flex: 1 },
  remove: { alignItems: 'center' },
  under: { marginLeft: 120, fontStyle: 'italic', color: colorCodes.lightTheme.greyText },
  hint: { fontSize: 12, color: colorCodes.lightTheme.greyText, fontStyle: 'italic', marginTop: 16 },
});

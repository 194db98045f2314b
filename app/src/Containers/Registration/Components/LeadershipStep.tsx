// Page 113 of the wizard: leadership experience as Master of a Lodge and as a Grand Lodge Officer, with the
// years served. Each Yes opens a dialog with two tabs: the member's own lodge (or Grand Lodge) and another one
// found by search. What the member submits is listed under its box and reported to the wizard at once.
// A row's office is always an office of that row's own Grand Lodge, or none; every year typed must lie within
// the last 90 years, when a line is added and when the dialog is submitted alike.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { getLodgesEncrypted, type ListItem, type LodgeOption } from '@/core/api/lists';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { loadReferenceList } from '@/core/registration';
import { Autocomplete } from '@/widgets/autocomplete/Autocomplete';
import { isEmptyOption, type PickedOption } from '@/widgets/autocomplete/types';
import { Loader } from '@/widgets/Loader';
import { colorCodes } from '@/widgets/styles';
import { TabHeader } from '@/widgets/TabHeader';
import { CHOSEN_TINT, FIELD_COLORS, RegistrationPageStyles as styles } from '../registrationStyles';
import type { LeadershipExperience, LeadershipRow } from '../wizardState';
import { CheckBox } from './CheckBox';
import type { LodgePick } from './LodgeStep';

export interface LeadershipStepHandle {
  /** Shows the rows the wizard holds again (coming back from the confirmation page). */
  previousdata: (experience: LeadershipExperience) => void;
}

export interface LeadershipStepProps {
  /** The member's lodge; its `parent_id` and `parent` stand for the member's Grand Lodge. */
  lodge: LodgePick;
  /**
   * Gets both complete lists on each report, so the receiver replaces what it held; an empty list
   * means no experience of that kind.
   */
  setLeadership: (ML: LeadershipRow[], GL: LeadershipRow[]) => void;
  /**
   * Preselects an office in the own Grand Lodge tab, at the start and after each reset. It reaches
   * a saved row only if that Grand Lodge's list contains the id.
   */
  role?: string;
  rolename?: string;
  ref?: Ref<LeadershipStepHandle>;
}

/**
 * The boxes stand for kinds: `f_chk` for 'ML' rows and `s_chk` for 'GL' rows. `Lines` names the
 * four lists of year inputs, one for each tab of each dialog.
 */
type Box = 'f_chk' | 's_chk';
type Kind = 'ML' | 'GL' | 'all';
type Lines = 'myLodge' | 'anLodge' | 'myGL' | 'anGL';

/**
 * Keeps what is being typed apart from what is saved: the year lines, searches and selected
 * offices are the dialog's input, while `lodgeData` and `gLlodgeData` are the submitted rows that
 * get reported. `t_chk` excludes the other two boxes.
 */
interface PageState {
  f_chk: boolean;
  s_chk: boolean;
  t_chk: boolean;
  /**
   * Decides which dialog is rendered; undefined removes it from the tree altogether.
   */
  activeModal: Box | undefined;
  modalVisible: boolean;
  activeTab: 0 | 1;
  myLodge: string[];
  anLodge: string[];
  myGL: string[];
  anGL: string[];
  lodgeData: LeadershipRow[];
  gLlodgeData: LeadershipRow[];
  mLsrch: string;
  gLsrch: string;
  mlSelected: LodgeOption | undefined;
  glSelected: LodgeOption | undefined;
  positionsMygl: ListItem[];
  positions: ListItem[];
  selPost1: string | undefined;
  selPost1n: string;
  selPost2: string | undefined;
  selPost2n: string;
  modalLoader: boolean;
}

/**
 * A single blank input, shared as the starting value of all four line lists. It must not be
 * changed in place; `handleInput` and `addrow` build new arrays for this reason.
 */
const ONE_LINE = [''];

/** Whether `year` (empty counts as 0) lies within [min, max]. */
export const yearInRange = (year: string | undefined, min: number, max: number): boolean => {
  // With limits 1930 and 2020, '1930' passes, '1929' does not, and '' becomes 0 and fails. Text
  // that is not a number gives NaN, for which both comparisons are false.
  const value = Number(year || 0);
  return value >= min && value <= max;
};

/**
 * Turns the "nothing picked" forms into an empty object, so the fields can be read without a check
 * and come out as undefined.
 */
const asLodge = (pick: LodgePick): Partial<LodgeOption> => (pick === '' || isEmptyOption(pick) ? {} : pick);

/**
 * Compares ids as strings, so 500 and '500' are the same office. An id missing from the list gives
 * undefined, which `savethis` turns into a null position.
 */
const officeOf = (offices: readonly ListItem[], id: string | undefined): ListItem | undefined =>
  id === undefined ? undefined : offices.find((office) => String(office.id) === String(id));

export function LeadershipStep({ lodge, setLeadership, role, rolename, ref }: LeadershipStepProps) {
  // Fixed when the page mounts, so the check and the limits named in the alert agree even if the
  // year changes meanwhile.
  const [bounds] = useState(() => {
    const year = new Date().getFullYear();
    return { minYr: year - 90, maxYr: year };
  });
  const [state, setState] = useState<PageState>({
    f_chk: false,
    s_chk: false,
    t_chk: true,
    activeModal: undefined,
    modalVisible: false,
    activeTab: 0,
    myLodge: ONE_LINE,
    anLodge: ONE_LINE,
    myGL: ONE_LINE,
    anGL: ONE_LINE,
    lodgeData: [],
    gLlodgeData: [],
    mLsrch: '',
    gLsrch: '',
    mlSelected: undefined,
    glSelected: undefined,
    positionsMygl: [],
    positions: [],
    selPost1: role,
    selPost1n: rolename ?? '',
    selPost2: undefined,
    selPost2n: '',
    modalLoader: false,
  });
  // Newest state, readable at once. A handler often patches several times and then reports, and
  // `state` would still show the values of the last render.
  const current = useRef(state);
  const live = useLiveReplies();
  const member = asLodge(lodge);
  // Renewed on each render, so a report goes to the latest callback the wizard passed.
  const report = useRef(setLeadership);
  report.current = setLeadership;

  // The only way to change the state. The ref is updated first and then stored whole, so
  // successive patches build on each other; a direct `setState` would be overwritten by the next
  // patch.
  const patch = (changes: Partial<PageState>) => {
    current.current = { ...current.current, ...changes };
    setState(current.current);
  };

  // Reported at once: a report held back for a moment would be lost when the member moves on within it.
  const reportLists = () => {
    if (live.mounted()) report.current(current.current.lodgeData, current.current.gLlodgeData);
  };

  useEffect(() => {
    // Without a Grand Lodge there is nothing to load: `positionsMygl` stays empty, and rows of the
    // own Grand Lodge are saved without an office.
    if (member.parent_id === undefined) return;
    void loadReferenceList(19, member.parent_id).then((list) => {
      if (list && live.mounted()) patch({ positionsMygl: list });
    });
    // The member's Grand Lodge offices load once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    // An empty list changes nothing, so a box is ticked only when it has rows to show. Nothing is
    // reported, because the rows come from the wizard itself.
    previousdata: ({ ML, GL }) => {
      const changes: Partial<PageState> = {};
      if (ML.length > 0) Object.assign(changes, { lodgeData: ML, f_chk: true, t_chk: false });
      if (GL.length > 0) Object.assign(changes, { gLlodgeData: GL, s_chk: true, t_chk: false });
      patch(changes);
    },
  }));

  // 'ML' and 'GL' also untick their own box, while 'all' leaves the three boxes alone, so its
  // callers set them. `positionsMygl` is left out on purpose of need: it is loaded only once and
  // could not be refilled.
  const resetParts = (kind: Kind): Partial<PageState> => {
    const ml: Partial<PageState> = {
      myLodge: ONE_LINE,
      anLodge: ONE_LINE,
      lodgeData: [],
      mLsrch: '',
      mlSelected: undefined,
    };
    const gl: Partial<PageState> = {
      myGL: ONE_LINE,
      anGL: ONE_LINE,
      gLlodgeData: [],
      positions: [],
      selPost1: role,
      selPost1n: rolename ?? '',
      selPost2: undefined,
      selPost2n: '',
      gLsrch: '',
      glSelected: undefined,
    };
    if (kind === 'ML') return { ...ml, f_chk: false };
    if (kind === 'GL') return { ...gl, s_chk: false };
    return { ...ml, ...gl };
  };

  // The patch must come first, since `reportLists` reads the lists from the ref; the wizard thus
  // drops deleted rows at once.
  const resetModal = (kind: Kind) => {
    patch(resetParts(kind));
    reportLists();
  };

  // Ticking opens the dialog and unticking deletes the rows of that box. To change saved years the
  // member unticks the box and ticks it again, which starts with blank lines.
  const handleCheckBox = (box: Box | 't_chk') => {
    const s = current.current;
    if (box === 't_chk') {
      patch({ t_chk: true, f_chk: false, s_chk: false });
      resetModal('all');
      return;
    }
    const other: Box = box === 'f_chk' ? 's_chk' : 'f_chk';
    const otherKind: Kind = other === 'f_chk' ? 'ML' : 'GL';
    const kind: Kind = box === 'f_chk' ? 'ML' : 'GL';
    if (!s[box]) {
      patch({ [box]: true, t_chk: false });
      // The other box is off, so leftovers of its input are cleared; if it is on, its saved rows
      // are kept.
      if (!s[other]) resetModal(otherKind);
      patch({ activeModal: box, modalVisible: true, activeTab: 0 });
      return;
    }
    resetModal(kind);
    // `resetModal` has just unticked this box. With the other one off as well, "No" is the
    // remaining answer and everything is cleared.
    if (!current.current[other]) {
      patch({ t_chk: true });
      resetModal('all');
    }
    patch({ activeModal: box, modalVisible: false });
  };

  /** Hides the dialog; `resetOwn` resets its box's part when it has no rows. */
  const hideDialog = (box: Box, resetOwn: boolean) => {
    // Cancel and the back button pass `resetOwn`, Submit does not. Clearing `activeModal` also
    // unmounts the dialog, so its search field starts anew next time.
    patch({ modalVisible: false, activeModal: undefined, activeTab: 0, modalLoader: false });
    const s = current.current;
    const rows = box === 'f_chk' ? s.lodgeData : s.gLlodgeData;
    // Cancelling without saved rows unticks the box and discards the years typed in it.
    if (resetOwn && rows.length === 0) resetModal(box === 'f_chk' ? 'ML' : 'GL');
    const after = current.current;
    // Read again after the possible reset. If Master rows exist and the Grand Lodge dialog is
    // cancelled, `lodgeData` is not empty and "No" stays unticked; only when both lists are empty
    // is it ticked.
    if (after.lodgeData.length === 0 && after.gLlodgeData.length === 0) {
      patch({ t_chk: true, f_chk: false, s_chk: false });
      resetModal('all');
    }
  };

  // Works on a copy, which keeps the shared `ONE_LINE` intact, and drops all but digits: '19a9'
  // becomes '199'. The range is not checked here, since a half-typed year would fail.
  const handleInput = (text: string, lines: Lines, index: number) => {
    const next = [...current.current[lines]];
    next[index] = text.replace(/[^0-9]/g, '');
    patch({ [lines]: next });
  };

  // Close empties the offending line, and `cancelable: false` prevents dismissing the alert on
  // Android without doing so. The blank line is then ignored by Submit.
  const invalidYear = (lines: Lines, index: number) => {
    showAlert(
      'Invalid Year',
      `Please enter a year between ${bounds.minYr} and ${bounds.maxYr}.`,
      [{ text: 'Close', onPress: () => handleInput('', lines, index) }],
      { cancelable: false },
    );
  };

  // Looks at the last line only. A blank one counts as 0 and is refused, so the link cannot stack
  // up empty lines; earlier lines are checked again on Submit.
  const addrow = (lines: Lines) => {
    const list = current.current[lines];
    const last = list.length - 1;
    if (!yearInRange(list[last], bounds.minYr, bounds.maxYr)) {
      invalidYear(lines, last);
      return;
    }
    patch({ [lines]: [...list, ''] });
  };

  // Builds the rows of one box from both of its tabs and replaces that box's list. All years are
  // checked before anything is stored, so one bad year saves nothing.
  const savethis = (box: Box) => {
    const s = current.current;
    const tabs: Lines[] = box === 'f_chk' ? ['myLodge', 'anLodge'] : ['myGL', 'anGL'];
    for (const lines of tabs) {
      // Blank lines are skipped, as they would count as 0 and block a Submit with an unused tab.
      // The alert may concern the tab that is not in view.
      const bad = s[lines].findIndex((year) => year !== '' && !yearInRange(year, bounds.minYr, bounds.maxYr));
      if (bad >= 0) {
        invalidYear(lines, bad);
        return;
      }
    }
    const years = (lines: Lines) => s[lines].filter((year) => year !== '');
    const rows: LeadershipRow[] = [];
    if (box === 'f_chk') {
      for (const year of years('myLodge')) {
        rows.push({ id: member.id ?? '', position: null, year, name: member.name ?? '' });
      }
      // Typed text alone is not enough: typing clears `mlSelected`, so rows for another lodge
      // exist only if a lodge was picked from the results and the text left alone afterwards.
      if (s.mLsrch.trim() !== '' && s.mlSelected) {
        for (const year of years('anLodge')) {
          rows.push({ id: s.mlSelected.id, position: null, year, name: s.mlSelected.name });
        }
      }
      patch({ lodgeData: rows });
    } else {
      // Looked up in the loaded list rather than taken from `selPost1`, because that may still
      // hold the preselected role. A role '3' against a list with only '500' gives a null position
      // and an empty `posName`.
      const own = officeOf(s.positionsMygl, s.selPost1);
      for (const year of years('myGL')) {
        rows.push({
          id: member.parent_id ?? '',
          position: own ? String(own.id) : null,
          posName: own ? s.selPost1n : '',
          year,
          name: member.parent ?? '',
        });
      }
      if (s.gLsrch.trim() !== '' && s.glSelected) {
        // An office chosen from a list that has since been replaced is dropped here too, unless
        // the new list has the same id.
        const other = officeOf(s.positions, s.selPost2);
        for (const year of years('anGL')) {
          rows.push({
            id: s.glSelected.id,
            position: other ? String(other.id) : null,
            posName: other ? s.selPost2n : '',
            year,
            name: s.glSelected.name,
          });
        }
      }
      patch({ gLlodgeData: rows });
    }
    // Has to follow the patch that stored the rows. `hideDialog` comes last because it judges by
    // the new lists whether "No" must be ticked.
    reportLists();
    hideDialog(box, false);
  };

  const pickOther = (kind: 'ML' | 'GL', option: PickedOption<LodgeOption>) => {
    const picked = isEmptyOption(option) ? undefined : option;
    if (kind === 'ML') {
      patch({ mLsrch: picked?.name ?? '', mlSelected: picked });
      return;
    }
    // The selected office belonged to the Grand Lodge picked before, so it is forgotten with each
    // new pick.
    patch({ gLsrch: picked?.name ?? '', glSelected: picked, selPost2: undefined, selPost2n: '' });
    if (!picked) return;
    // Taken before the request and asked when the reply arrives: a reply that no longer counts as
    // current must not put its offices under a Grand Lodge picked later.
    const isCurrent = live.start('offices');
    patch({ modalLoader: true });
    void loadReferenceList(19, picked.id).then((list) => {
      if (!live.mounted() || !isCurrent() || !list) return;
      patch({ positions: list, modalLoader: false });
    });
  };

  // The index can serve as key because lines are only added at the end, so an input keeps its
  // identity and focus while typing. `multi` is false for the Grand Lodge tabs, which therefore
  // hold a single year.
  const yearLines = (lines: Lines, multi: boolean) => (
    <>
      {current.current[lines].map((year, index) => (
        <View key={`${lines}-${index}`} style={local.yearLine}>
          <Text style={styles.leadCheckStyle}>What Year?</Text>
          <TextInput
            style={styles.modalInputStyle}
            value={year}
            onChangeText={(text) => handleInput(text, lines, index)}
            placeholder="Add Year"
            aria-label="Add Year"
            keyboardType="numeric"
            maxLength={AppConfig.maxLength.year}
            {...FIELD_COLORS}
          />
        </View>
      ))}
      {multi ? (
        <Text style={local.addYear} role="link" onPress={() => addrow(lines)}>
          + Add Another Year
        </Text>
      ) : null}
    </>
  );

  // Ids are compared as strings, as in `officeOf`, so the highlighted entry is the one that Submit
  // will find.
  const offices = (
    list: readonly ListItem[],
    chosen: string | undefined,
    onChoose: (office: ListItem) => void,
  ) =>
    list.map((office) => (
      <Pressable
        key={String(office.id)}
        role="button"
        style={[styles.listView, String(office.id) === String(chosen) && { backgroundColor: CHOSEN_TINT }]}
        onPress={() => onChoose(office)}
      >
        <Text style={styles.listItem}>{office.name}</Text>
      </Pressable>
    ));

  // Typing stores the text and clears the pick, so a lodge chosen earlier cannot be saved under a
  // different text; choosing a result sets both again through `pickOther`.
  const search = (kind: 'ML' | 'GL') => (
    <Autocomplete<LodgeOption>
      testID={kind === 'ML' ? 'another-lodge' : 'another-gl'}
      value=""
      placeholder="Find a Lodge"
      showParent
      showLogo
      fetchOptions={(text) => (kind === 'ML' ? getLodgesEncrypted(text) : getLodgesEncrypted(text, 'force'))}
      onChangeText={(text) =>
        patch(
          kind === 'ML' ? { mLsrch: text, mlSelected: undefined } : { gLsrch: text, glSelected: undefined },
        )
      }
      onOptionPress={(option) => pickOther(kind, option)}
    />
  );

  const s = state;
  const box = s.activeModal;
  const master = box === 'f_chk';
  // The order matters: the first head is the member's own lodge or Grand Lodge and stands for tab
  // 0. `TabFunc` receives the head's text and compares it with `heads[0]`.
  const heads = master
    ? [
        { head: 'My Lodge', key: 'mine' },
        { head: 'Another Lodge', key: 'other' },
      ]
    : [
        { head: 'My Grand Lodge', key: 'mine' },
        { head: 'Another GL', key: 'other' },
      ];

  // Switching tabs only swaps the inputs shown; their values stay in the state, so Submit collects
  // the years of both tabs.
  const tabContent = master ? (
    s.activeTab === 0 ? (
      <ScrollView style={{ height: 300 }}>{yearLines('myLodge', true)}</ScrollView>
    ) : (
      <>
        {search('ML')}
        <ScrollView style={{ height: 230 }}>{yearLines('anLodge', true)}</ScrollView>
      </>
    )
  ) : s.activeTab === 0 ? (
    <>
      <Text style={styles.formTitleStyle}>Select the Highest Office You Have Held:</Text>
      <ScrollView style={{ height: 340 }}>
        {offices(s.positionsMygl, s.selPost1, (office) =>
          patch({ selPost1: office.id, selPost1n: office.name }),
        )}
      </ScrollView>
      <View style={{ height: 50 }}>{yearLines('myGL', false)}</View>
    </>
  ) : (
    <>
      {search('GL')}
      <ScrollView style={{ height: 240 }}>
        {offices(s.positions, s.selPost2, (office) => patch({ selPost2: office.id, selPost2n: office.name }))}
      </ScrollView>
      <View style={{ height: 50 }}>{yearLines('anGL', false)}</View>
      <Text style={[styles.certificationStyle, { marginTop: 10 }]}>
        Note: You can add additional Lodges in your profile after completing the registration process..
      </Text>
    </>
  );

  // The same lodge and year may be entered twice, as duplicates are not filtered, so the index is
  // needed to keep the keys distinct.
  const savedRows = (rows: readonly LeadershipRow[]) =>
    rows.map((row, index) => (
      <Text
        key={`${String(row.id)}-${row.year}-${index}`}
        style={[styles.leadCheckStyle, { marginLeft: 32 }]}
      >
        {`${row.year}: ${row.name}`}
      </Text>
    ));

  // The dialog is rendered only while `box` is set, which gives Cancel, Submit and the back button
  // a definite box to work on.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formContainer}>
      <Text style={styles.formTitleStyle}>Have You Served as a Leader?</Text>
      <CheckBox
        checked={s.f_chk}
        accessibilityLabel="Yes: Master of a Lodge"
        onPress={() => handleCheckBox('f_chk')}
      >
        Yes: Master of a Lodge
      </CheckBox>
      {savedRows(s.lodgeData)}
      <CheckBox
        checked={s.s_chk}
        accessibilityLabel="Yes: Grand Lodge Officer"
        style={{ marginTop: 10 }}
        onPress={() => handleCheckBox('s_chk')}
      >
        Yes: Grand Lodge Officer
      </CheckBox>
      {savedRows(s.gLlodgeData)}
      <CheckBox
        checked={s.t_chk}
        accessibilityLabel="No / Set This Up Later"
        style={{ marginTop: 10 }}
        onPress={() => handleCheckBox('t_chk')}
      >
        No / Set This Up Later
      </CheckBox>
      <Text style={[styles.certificationStyle, { marginTop: 15 }]}>
        Note: this information is optional, but will be used to accord you the appropriate title for any
        office you have held.
      </Text>
      <Text style={[styles.certificationStyle, { marginTop: 10 }]}>
        You can also add this information in your profile after registering.
      </Text>
      <View style={styles.divider} />
      <View style={styles.divider} />
      {box ? (
        <Modal
          visible={s.modalVisible}
          transparent
          animationType="fade"
          onRequestClose={() => hideDialog(box, true)}
        >
          <View style={[styles.modalContainer, local.backdrop]}>
            <View style={[styles.modalInsideView, { minHeight: master ? 500 : 570 }]}>
              <View style={styles.modalInsideView1}>
                <Text style={styles.modalTitle}>Add Leadership Experience</Text>
                <Text style={[styles.leadCheckStyle, styles.centeredText]}>
                  {master ? 'Master of a Lodge' : 'Grand Lodge Officer'}
                </Text>
              </View>
              <TabHeader
                headerArray={heads}
                activeHeader={heads[0]!.head}
                TabFunc={(head) => patch({ activeTab: head === heads[0]!.head ? 0 : 1 })}
              />
              <View style={local.content}>
                {tabContent}
                {s.modalLoader ? <Loader isLoading /> : null}
              </View>
              <View style={local.buttons}>
                <Pressable
                  role="button"
                  style={[local.button, local.cancel]}
                  onPress={() => hideDialog(box, true)}
                >
                  <Text style={local.buttonText}>Cancel</Text>
                </Pressable>
                <Pressable role="button" style={[local.button, local.submit]} onPress={() => savethis(box)}>
                  <Text style={local.buttonText}>Submit</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  content: { flex: 1, paddingHorizontal: 15 },
  yearLine: { flexDirection: 'row', alignItems: 'center', marginTop: 7 },
  addYear: { color: '#3587D6', marginTop: 10 },
  buttons: { flexDirection: 'row', height: 40 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colorCodes.lightTheme.grey },
  submit: { backgroundColor: colorCodes.lightTheme.blue },
  buttonText: { color: colorCodes.lightTheme.white, fontWeight: '600' },
});

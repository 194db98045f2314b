// The sheet that adds a history entry: first the office (or the conferring lodge and the degree), then its
// dates. The screen owns the state; this draws the page it is on.
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { lodgeSearches, type LodgeOption } from '@/core/api/lists';
import { transformDate } from '@/core/dates';
import { DateTimePicker } from '@/platform/dateTimePicker';
import { FontAwesome5 } from '@/platform/icons';
import { LodgeSearch } from '@/widgets/autocomplete/LodgeSearch';
import { isEmptyOption, type PickedOption } from '@/widgets/autocomplete/types';
import { Loader } from '@/widgets/Loader';
import { colorCodes } from '@/widgets/styles';

/**
 * The page decides both the body drawn and the word on the main button. 'position' and 'degree'
 * are the choosing pages, and 'positionDate' and 'degreeDate' are their date pages. The sheet
 * never moves between them itself; it only reports presses.
 */
export type HistoryPage = 'position' | 'degree' | 'positionDate' | 'degreeDate';
/**
 * 'first' is the date the entry needs (installed or conferred), and the date error is shown beside
 * it. 'second' is the election date, marked optional on both date pages.
 */
export type DateSlot = 'first' | 'second';

export interface HistoryOption {
  label: string;
  value: string;
}

/**
 * Nothing here is kept between renders: each callback reports an event, and the sheet changes only
 * when its owner passes new props.
 */
export interface HistoryAddModalProps {
  visible: boolean;
  page: HistoryPage;
  roles: readonly HistoryOption[];
  degrees: readonly HistoryOption[];
  chosenLabel: string;
  firstDate: Date | undefined;
  secondDate: Date | undefined;
  /**
   * One value does two jobs: undefined keeps the picker closed, and a slot both opens it and
   * decides which date and label it starts with.
   */
  pickerOpen: DateSlot | undefined;
  lodgeSearchText: string;
  lodgeChosen: boolean;
  /**
   * `firstSection` serves both choosing pages: a missing position on one, a missing degree on the
   * other. On the degree page its text sits inside the part that needs `lodgeChosen`, so before a
   * lodge is chosen only `lodge` can show an error. `date` belongs to the first slot of either
   * date page.
   */
  errors: { firstSection: boolean; date: boolean; lodge: boolean };
  loading: boolean;
  success: boolean;
  onChoose: (option: HistoryOption) => void;
  onLodgeText: (text: string) => void;
  /**
   * Gets undefined when the search's empty option is pressed, so the owner must be ready to take
   * that as no lodge.
   */
  onLodgePicked: (lodge: LodgeOption | undefined) => void;
  onOpenPicker: (slot: DateSlot) => void;
  /**
   * Called for a confirm with the date and for a cancel with undefined. The slot is not passed, so
   * the owner has to go by the `pickerOpen` it set; undefined must not be read as a date.
   */
  onPickerDone: (date: Date | undefined) => void;
  onCancel: () => void;
  /**
   * Serves "Next" and "Submit" alike; the owner tells them apart by the page it passed in.
   */
  onButton: () => void;
}

/**
 * The spaces at both ends are part of the text: they part it from the bold words before and after
 * it, where JSX would drop whitespace at a line break.
 */
const COURTESY_NOTE = ' The "Conferring Lodge" for a Courtesy Degree is typically the Lodge ';

export function HistoryAddModal(props: HistoryAddModalProps) {
  const { page, errors } = props;
  const isChoose = page === 'position' || page === 'degree';

  // Draws one slot for either date page. Without a date the text is empty but the row and its
  // button stay, and the slot goes back through `onOpenPicker`, so 'second' opens the picker for
  // the election date.
  const dateRow = (slot: DateSlot, date: Date | undefined) => (
    <View style={styles.dateRow}>
      <Text style={styles.bold}>Date:</Text>
      <Text style={styles.dateText} testID={`history-date-${slot}`}>
        {date ? transformDate(date) : ''}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={slot === 'first' ? 'Choose the first date' : 'Choose the second date'}
        onPress={() => props.onOpenPicker(slot)}
      >
        <FontAwesome5 name="plus-circle" size={20} color={colorCodes.lightTheme.blue} />
      </Pressable>
    </View>
  );

  // The option's value is the React key, so values must be unique within a list. The list scrolls
  // inside the page's own ScrollView, which on Android needs `nestedScrollEnabled`. A press hands
  // back the whole option, label included, and marks nothing as chosen here.
  const optionList = (options: readonly HistoryOption[], testID: string) => (
    <ScrollView style={styles.list} nestedScrollEnabled testID={testID}>
      {options.map((option) => (
        <Pressable
          key={option.value}
          role="button"
          style={styles.option}
          onPress={() => props.onChoose(option)}
        >
          <Text>{option.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );

  // Turns the search's empty option into undefined, so the owner never receives a placeholder as
  // if it were a lodge.
  const pickedLodge = (option: PickedOption<LodgeOption>) =>
    props.onLodgePicked(isEmptyOption(option) ? undefined : option);

  let content;
  // Each page needs its case: there is no default, so a page added to the type without one would
  // leave `content` undefined and the middle of the sheet blank.
  switch (page) {
    case 'position':
      content = (
        <>
          <Text style={styles.title}>Add a Position</Text>
          {optionList(props.roles, 'history-roles')}
          {errors.firstSection ? <Text style={styles.error}>Please Select an Officer Position</Text> : null}
        </>
      );
      break;
    // The lodge comes first: the degrees are drawn only once `lodgeChosen` is true, and they
    // disappear again if the owner takes it back.
    case 'degree':
      content = (
        <>
          <Text style={styles.title}>Add a Degree</Text>
          <Text style={styles.subtitle}>Select the Conferring Lodge</Text>
          <LodgeSearch
            searches={lodgeSearches}
            testID="conferring-lodge-search"
            value={props.lodgeSearchText}
            showParent
            loadFrmParent
            onChangeText={props.onLodgeText}
            onOptionPress={pickedLodge}
          />
          <Text style={styles.note}>
            <Text style={styles.bold}>Note:</Text>
            {COURTESY_NOTE}
            <Text style={styles.boldItalic}>making the request</Text>
            {', not the Lodge '}
            <Text style={styles.boldItalic}>performing the Degree</Text>.
          </Text>
          {errors.lodge ? <Text style={styles.error}>Please Select a Lodge</Text> : null}
          {props.lodgeChosen ? (
            <>
              <Text style={styles.subtitle}>Select Your Degree</Text>
              {optionList(props.degrees, 'history-degrees')}
              {errors.firstSection ? <Text style={styles.error}>Please Select a Degree</Text> : null}
            </>
          ) : null}
        </>
      );
      break;
    case 'positionDate':
      content = (
        <>
          <Text style={styles.title}>Add a Position</Text>
          <Text>
            New Position: <Text style={styles.bold}>{props.chosenLabel}</Text>
          </Text>
          <Text style={styles.question}>When were you installed into this Position?</Text>
          {dateRow('first', props.firstDate)}
          {errors.date ? <Text style={styles.error}>Please Select a Date</Text> : null}
          <Text style={styles.question}>When were you elected into this Position?</Text>
          <Text style={styles.optional}>(Optional)</Text>
          {dateRow('second', props.secondDate)}
        </>
      );
      break;
    case 'degreeDate':
      content = (
        <>
          <Text style={styles.title}>Add a Degree</Text>
          <Text style={styles.bold}>{props.chosenLabel}</Text>
          <Text style={styles.question}>When was this Degree conferred on you?</Text>
          {dateRow('first', props.firstDate)}
          {errors.date ? <Text style={styles.error}>Please Select the Conferral Date</Text> : null}
          <Text style={styles.question}>When were you elected to receive this Degree?</Text>
          <Text style={styles.optional}>(Optional)</Text>
          {dateRow('second', props.secondDate)}
        </>
      );
      break;
  }

  // With 'second' open and no second date yet, this is undefined and the picker starts at today,
  // even when the first date is already set. While the picker is closed it falls to the first
  // date, which is then not shown.
  const pickerDate = props.pickerOpen === 'second' ? props.secondDate : props.firstDate;
  // The system's close request and the Cancel button share `onCancel`. Loading disables only the
  // main button, so the owner must expect a cancel while a request is still running.
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {/* Takes the focus a browser gives the sheet, which would otherwise open the lodge search. */}
          <View focusable />
          {props.success ? <Text style={styles.success}>SUCCESS</Text> : null}
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.page}>
            {content}
          </ScrollView>
          {props.loading ? <Loader isLoading /> : null}
          <View style={styles.buttons}>
            <Pressable role="button" style={[styles.button, styles.cancel]} onPress={props.onCancel}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              disabled={props.loading}
              style={[styles.button, styles.go]}
              onPress={props.onButton}
            >
              <Text style={styles.buttonText}>{isChoose ? 'Next' : 'Submit'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <DateTimePicker
        visible={props.pickerOpen !== undefined}
        mode="date"
        value={pickerDate ?? new Date()}
        label={props.pickerOpen === 'second' ? 'The second date' : 'The first date'}
        onConfirm={(date) => props.onPickerDone(date)}
        onCancel={() => props.onPickerDone(undefined)}
      />
    </Modal>
  );
}

/**
 * `page` does not grow, so a short page gives a low sheet, while `maxHeight` holds a long one to
 * 90% and lets it scroll. The option list has a fixed height, so a long list scrolls within
 * itself.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: colorCodes.lightTheme.white, borderRadius: 8, padding: 16, maxHeight: '90%' },
  page: { flexGrow: 0 },
  success: { color: 'green', textAlign: 'center', fontWeight: 'bold', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  subtitle: { fontWeight: '600', marginVertical: 8 },
  list: { height: 300 },
  option: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorCodes.lightTheme.lightGray,
  },
  error: { color: colorCodes.lightTheme.red, marginTop: 6 },
  note: { fontSize: 12, color: '#555', marginTop: 10 },
  bold: { fontWeight: 'bold' },
  boldItalic: { fontWeight: 'bold', fontStyle: 'italic' },
  question: { marginTop: 12 },
  optional: { fontStyle: 'italic', color: colorCodes.lightTheme.greyText },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dateText: { flex: 1, marginHorizontal: 8 },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: { flex: 1, paddingVertical: 10, alignItems: 'center', borderRadius: 4 },
  cancel: { backgroundColor: '#999', marginRight: 8 },
  go: { backgroundColor: colorCodes.lightTheme.blue },
  buttonText: { color: colorCodes.lightTheme.white, fontWeight: '600' },
});

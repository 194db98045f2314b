// The panel for a postal address. It keeps a working copy of the fields, fills the country list and the
// chosen country's states from the reference lists (through the host's operation), and reports every change to its host at once. It checks
// and saves nothing: "Submit" and "Cancel" are the host's. A change of country clears the state chosen for
// the country before; a states list that arrives for a country no longer chosen is dropped; and when a list
// cannot be had the spinner still goes, the state becomes a text field and the rest of the panel works.
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ListItem, ListTopic } from '@/core/api/lists';
import type { Outcome } from '@/core/api/outcome';
import { AppConfig, type MaxLengthKey } from '@/core/config';
import { typeId } from '@/core/crypto';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { isIOS } from '@/platform/detection';
import { DialogButtons } from '@/widgets/DialogButtons';
import { DropdownPicker, type DropdownItem, type DropdownPlaceholder } from '@/widgets/DropdownPicker';
import { Loader } from '@/widgets/Loader';
import { useEditPanelHandle, type EditPanelHandle } from '@/widgets/panelHandle';
import { colorCodes, modalStyle } from '@/widgets/styles';

type Id = string | number;

export interface AddressEditModalProps {
  title: string;
  /** Show the country picker and load the country list. */
  showCountryField?: boolean;
  /** Show the field for the building name. */
  showFacilityField?: boolean;
  /** The spinner's first state. */
  isAddModalLoading?: boolean;
  facility?: string;
  address1?: string;
  address2?: string;
  address3?: string;
  city?: string;
  /** An id of the countries list. */
  country?: Id | null;
  /** An id of the chosen country's states list. */
  stateId?: Id | null;
  stateText?: string;
  postCode?: string;
  setFacility?: (text: string) => void;
  setAddress1: (text: string) => void;
  setAddress2: (text: string) => void;
  setAddress3: (text: string) => void;
  setCity: (text: string) => void;
  setCountry?: (countryId: string | undefined) => void;
  /** A state chosen from the list, or none. */
  handleStateId: (stateId: string | undefined) => void;
  handleStateText: (text: string) => void;
  setPostCode: (text: string) => void;
  updateAddressInfo: () => void;
  showAddressModal: () => void;
  /** Fetches a reference list, deciphered: `getDecipheredList` of core/api. */
  loadList: (topic: ListTopic, filter: Id) => Promise<Outcome<ListItem[]>>;
  ref?: Ref<EditPanelHandle>;
}

/** The countries filter the server knows the full list by. */
const ALL_COUNTRIES = 66;
const HINT = 'rgba(0,0,0,0.5)';
/**
 * Off iOS the country picker's placeholder entry stands for the country already chosen: picking it loads
 * that country's states again. It carries this mark rather than the country's id, so that the picker still
 * shows the chosen country's own entry.
 */
const CHOSEN_COUNTRY = '\u0000chosen-country';

const asText = (value: Id | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

const toOption = (item: ListItem): DropdownItem<string> => ({ label: item.name, value: item.id });

/** A state text that reads as a number is an id stored in its place, not a name to show. */
const readsAsNumber = (text: string) => text.trim() !== '' && !Number.isNaN(Number(text));

/** The state's name from its picker label: the part before the first "::", trimmed. */
export const stateName = (label: string) => label.split('::')[0]!.trim();

export function AddressEditModal({
  title,
  showCountryField = true,
  showFacilityField = false,
  isAddModalLoading = false,
  facility: facilityGiven,
  address1: address1Given,
  address2: address2Given,
  address3: address3Given,
  city: cityGiven,
  country: countryGiven,
  stateId: stateIdGiven,
  stateText: stateTextGiven,
  postCode: postCodeGiven,
  setFacility = () => {},
  setAddress1,
  setAddress2,
  setAddress3,
  setCity,
  setCountry = () => {},
  handleStateId: reportStateId,
  handleStateText: reportStateText,
  setPostCode,
  updateAddressInfo,
  showAddressModal,
  loadList,
  ref,
}: AddressEditModalProps) {
  const [facility, setFacilityText] = useState(facilityGiven ?? '');
  const [address1, setAddress1Text] = useState(address1Given ?? '');
  const [address2, setAddress2Text] = useState(address2Given ?? '');
  const [address3, setAddress3Text] = useState(address3Given ?? '');
  const [city, setCityText] = useState(cityGiven ?? '');
  const [country, setCountryValue] = useState<Id | undefined>(countryGiven ?? undefined);
  const [stateId, setStateIdValue] = useState<string | undefined>(
    stateIdGiven === null || stateIdGiven === undefined ? undefined : String(stateIdGiven),
  );
  const [stateText, setStateTextValue] = useState(stateTextGiven ?? '');
  const [postCode, setPostCodeText] = useState(postCodeGiven ?? '');
  const [countryOptions, setCountryOptions] = useState<DropdownItem<string>[]>([]);
  const [stateOptions, setStateOptions] = useState<DropdownItem<string>[]>([]);
  const [countriesFailed, setCountriesFailed] = useState(false);
  const [spinner, setSpinner] = useState(isAddModalLoading);
  const live = useLiveReplies();
  useEditPanelHandle(ref, setSpinner);
  // The latest values the list replies read when they come, not those of the render that sent them.
  const current = useRef({ country, stateOptions, reportStateId, setCountry, loadList });
  current.current = { country, stateOptions, reportStateId, setCountry, loadList };

  const getStates = (countryId: string | undefined) => {
    const isNewest = live.start('states');
    const reply = current.current.loadList(typeId('states'), countryId ?? '');
    current.current.setCountry(countryId);
    void reply.then((outcome) => {
      // A reply for a country chosen before another is dropped: the newer request brings its own.
      if (!live.mounted() || !isNewest()) return;
      const items = outcome.kind === 'ok' ? outcome.data : [];
      setStateOptions(items.map(toOption));
      setSpinner(false);
      if (outcome.kind === 'ok' && items.length === 0) {
        setStateIdValue(undefined);
        current.current.reportStateId(undefined);
      }
    });
  };

  const handleStateText = (text: string) => {
    setStateTextValue(text);
    reportStateText(text);
  };

  const handleStateId = (id: string | undefined) => {
    setStateIdValue(id);
    reportStateId(id);
    if (stateOptions.length > 0 && id !== undefined && Number(id) > 0) {
      const option = stateOptions.find((item) => item.value === String(id));
      if (option) reportStateText(stateName(option.label));
    }
  };

  const handleCountry = (id: Id | null | undefined) => {
    const chosen = id === null || id === undefined ? undefined : String(id);
    const before = current.current.country;
    setSpinner(true);
    setCountryValue(chosen);
    // A state belongs to one country: another country's choice leaves none chosen.
    if (asText(before) !== asText(chosen) && (stateId !== undefined || stateText !== '')) {
      setStateIdValue(undefined);
      reportStateId(undefined);
      handleStateText('');
    }
    getStates(chosen);
  };

  useEffect(() => {
    if (!showCountryField) {
      const given = countryGiven === null || countryGiven === undefined ? undefined : String(countryGiven);
      setSpinner(true);
      setCountryValue(given);
      getStates(given);
      return;
    }
    setSpinner(true);
    void loadList(typeId('countries'), ALL_COUNTRIES).then((outcome) => {
      if (!live.mounted()) return;
      const items = outcome.kind === 'ok' ? outcome.data.filter((item) => item.id !== '') : [];
      const countryText = asText(countryGiven);
      setCountryValue(countryText);
      setCountryOptions(items.map(toOption));
      // Offline is no failure to tell of; a list that could not be read is.
      setCountriesFailed(outcome.kind === 'unexpected');
      setSpinner(false);
      getStates(countryText === '' ? undefined : countryText);
    });
    // Once, when the panel is created: later inputs do not reach its working copy.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const countryPlaceholder: DropdownPlaceholder<string> = isIOS
    ? { label: 'Select Country', value: undefined }
    : { label: 'Select Country', value: CHOSEN_COUNTRY, color: HINT };

  return (
    <View style={[modalStyle.modalStyle, styles.panel]}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
        {showCountryField ? (
          <Block label="Country">
            <DropdownPicker
              items={countryOptions}
              value={asText(country)}
              placeholder={countryPlaceholder}
              onValueChange={(value) => handleCountry(value === CHOSEN_COUNTRY ? country : value)}
              accessibilityLabel="Country"
            />
            {countriesFailed ? (
              <Text style={styles.note}>The list of countries could not be loaded.</Text>
            ) : null}
          </Block>
        ) : null}
        {showFacilityField ? (
          <TextBlock
            label="Building Name"
            value={facility}
            limit="building_name"
            placeholder="Example: Masonic Temple"
            autoFocus
            onChange={both(setFacilityText, setFacility)}
          />
        ) : null}
        <TextBlock
          label="Street Address"
          value={address1}
          limit="street_address"
          onChange={both(setAddress1Text, setAddress1)}
        />
        <TextBlock
          label="Street Address (Line 2)"
          value={address2}
          limit="street_address"
          onChange={both(setAddress2Text, setAddress2)}
        />
        <TextBlock
          label="Street Address (Line 3)"
          value={address3}
          limit="street_address"
          onChange={both(setAddress3Text, setAddress3)}
        />
        <TextBlock label="City" value={city} limit="city" onChange={both(setCityText, setCity)} />
        <Block label="State">
          {stateOptions.length > 0 ? (
            <DropdownPicker
              items={stateOptions}
              value={stateId}
              onValueChange={(value) => handleStateId(value ?? undefined)}
              accessibilityLabel="State"
            />
          ) : (
            <Field
              label="State"
              value={readsAsNumber(stateText) ? '' : stateText}
              limit="state"
              onChange={handleStateText}
            />
          )}
        </Block>
        <TextBlock
          label="Postal Code"
          value={postCode}
          limit="postal_code"
          onChange={both(setPostCodeText, setPostCode)}
        />
      </ScrollView>
      <DialogButtons onCancel={showAddressModal} onSubmit={updateAddressInfo} />
      {spinner ? <Loader isLoading size="small" /> : null}
    </View>
  );
}

/** A field's change goes to the panel's copy and to the host alike. */
const both =
  (keep: (text: string) => void, report: (text: string) => void) =>
  (text: string): void => {
    keep(text);
    report(text);
  };

function TextBlock(props: FieldProps) {
  return (
    <Block label={props.label}>
      <Field {...props} />
    </Block>
  );
}

function Block({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

interface FieldProps {
  label: string;
  value: string;
  limit: MaxLengthKey;
  onChange: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
}

function Field({ label, value, limit, onChange, placeholder = 'Type here', autoFocus = false }: FieldProps) {
  return (
    <View style={modalStyle.modalInputFieldContainer}>
      <TextInput
        style={modalStyle.modalTextInputStyle}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        maxLength={AppConfig.maxLength[limit]}
        selectionColor={colorCodes.lightTheme.black}
        autoFocus={autoFocus}
        aria-label={label}
      />
    </View>
  );
}

const palette = colorCodes.lightTheme;

const styles = StyleSheet.create({
  panel: { height: 450, padding: 15 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '500', color: palette.black, marginBottom: 14 },
  scroll: { flex: 1 },
  block: { marginBottom: 14 },
  label: { fontSize: 16, fontWeight: '600', color: palette.black, marginBottom: 4 },
  note: { fontSize: 13, color: palette.red, marginTop: 4 },
});

// The profile's Personal tab: the member's phone number and postal address from the stored record, each
// changed through its edit panel. Every value goes to the server enciphered; after a save the record is
// refreshed and read again, so what shows is what the server now holds.
import { useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { showAlert } from '@/core/alert';
import { getDecipheredList, getDialCodes } from '@/core/api';
import { encryptString } from '@/core/crypto';
import { showUnexpectedError } from '@/core/errorAlerts';
import { logLocally } from '@/core/localLog';
import type { ActionResult } from '@/core/queries/serverData';
import { replyText, useContactSave, useStoredRecord } from '@/Containers/Profile/profileQueries';
import { AddressEditModal } from '@/widgets/address/AddressEditModal';
import type { EditPanelHandle } from '@/widgets/panelHandle';
import { PhoneEditModal } from '@/widgets/phone/PhoneEditModal';
import { colorCodes, modalStyle } from '@/widgets/styles';
import {
  missingFieldsText,
  phoneText,
  readContact,
  sealedAddress,
  type AddressField,
  type ContactDetails,
} from './contactDetails';

export interface PersonalTabProps {
  /** Refreshes the stored record after a save; resolves once the session check has answered. */
  refreshAfterSave: () => Promise<unknown>;
}

type Panel = 'phone' | 'address' | null;

export function PersonalTab({ refreshAfterSave }: PersonalTabProps) {
  const record = useStoredRecord();
  // What the address panel's setters wrote, over the stored details until the record is read after a save.
  const [edits, setEdits] = useState<Partial<ContactDetails>>({});
  const [panel, setPanel] = useState<Panel>(null);
  const panelRef = useRef<EditPanelHandle>(null);
  const stored = useMemo(() => readContact(record.data?.contact), [record.data]);
  const details: ContactDetails = { ...stored, ...edits };
  // The address panel's setters write here at once; the save reads the latest values, not a render's.
  const held = useRef(details);
  held.current = details;
  const { run: saveContact } = useContactSave();

  const set = (field: AddressField) => (value: string | undefined) => {
    held.current = { ...held.current, [field]: value ?? '' };
    setEdits((before) => ({ ...before, [field]: value ?? '' }));
  };

  const close = () => {
    panelRef.current?.toggleLodaer(false);
    setPanel(null);
  };

  /** Reads the record again, the server's new values in place of what was typed. */
  const reload = async () => {
    await record.reload();
    setEdits({});
  };

  /** A save that did not succeed: the server's text (the session has ended on "Unauthorized"). */
  const refused = (saved: ActionResult<{ result?: string }>) => {
    // After the connection alert there is nothing more to say.
    if (saved.kind !== 'sessionEnded' && saved.kind !== 'networkProblem')
      showUnexpectedError(replyText(saved));
  };

  const refreshAndReload = async () => {
    await refreshAfterSave();
    await reload();
  };

  // The panel closes as soon as the reply is in; the refresh and the reload run on.
  const updatePhoneInfo = async (countryId: string, number: string) => {
    if (number === '') return;
    const [phoneNum, phoneCodeId] = await Promise.all([encryptString(number), encryptString(countryId)]);
    panelRef.current?.toggleLodaer(true);
    const saved = await saveContact({ phone_num: phoneNum, phone_code_id: phoneCodeId });
    if (saved.kind === 'done')
      refreshAndReload().catch((failure: unknown) => logLocally('The phone save was not read back', failure));
    else refused(saved);
    close();
  };

  // The panel closes once the record is refreshed and its reload has started.
  const updateAddressInfo = async () => {
    const missing = missingFieldsText(held.current);
    if (missing !== '') {
      showAlert('Oops...', missing, [{ text: 'Ok' }], { cancelable: false });
      return;
    }
    panelRef.current?.toggleLodaer(true);
    const saved = await saveContact(await sealedAddress(held.current));
    if (saved.kind === 'done') {
      await refreshAfterSave();
      void reload();
    } else refused(saved);
    close();
  };

  const save = (what: string, saving: Promise<void>) =>
    saving.catch((failure: unknown) => {
      logLocally(`The ${what} could not be saved`, failure);
      close();
      showUnexpectedError();
    });

  const editPanel = () => {
    switch (panel) {
      case null:
        return null;
      case 'phone':
        return (
          <PhoneEditModal
            loadDialCodes={getDialCodes}
            ref={panelRef}
            title="Update Your Phone Number"
            phoneCode={details.phone_code_id}
            phoneNumber={details.phone}
            updatePhoneInfo={(countryId, number) => void save('phone', updatePhoneInfo(countryId, number))}
            showPhoneModal={close}
          />
        );
      case 'address':
        return (
          <AddressEditModal
            loadList={getDecipheredList}
            ref={panelRef}
            title="Update Your Address"
            address1={details.address_1}
            address2={details.address_2}
            address3={details.address_3}
            city={details.city}
            country={details.country_id}
            stateText={details.state}
            stateId={details.state_id}
            postCode={details.post_code}
            setAddress1={set('address_1')}
            setAddress2={set('address_2')}
            setAddress3={set('address_3')}
            setCity={set('city')}
            setCountry={set('country_id')}
            handleStateText={set('state')}
            handleStateId={set('state_id')}
            setPostCode={set('post_code')}
            updateAddressInfo={() => void save('address', updateAddressInfo())}
            showAddressModal={close}
          />
        );
    }
  };

  return (
    <View style={styles.tab}>
      <Text role="heading" style={styles.heading}>
        Contact Info
      </Text>
      <View style={styles.rule} />

      <Detail
        label="Phone Number:"
        lines={details.phone === '' ? [] : [phoneText(details)]}
        addText="Add your phone"
        penLabel="Edit the phone number"
        open={() => setPanel('phone')}
        testID="contact-phone"
      />
      <Detail
        label="Address:"
        lines={details.address_formatted}
        addText="Add your address"
        penLabel="Edit the address"
        open={() => setPanel('address')}
        testID="contact-address"
      />

      <Modal visible={panel !== null} transparent animationType="none" onRequestClose={close}>
        <View style={modalStyle.modalContainer}>
          <View style={[modalStyle.modalPanelStyle, styles.panel]}>{editPanel()}</View>
        </View>
      </Modal>
    </View>
  );
}

interface DetailProps {
  label: string;
  /** The lines shown; with none, the link that adds the detail. */
  lines: string[];
  addText: string;
  penLabel: string;
  open: () => void;
  testID: string;
}

/** A detail's label, then its lines with the pen that edits them, or the link that adds it. */
function Detail({ label, lines, addText, penLabel, open, testID }: DetailProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      {lines.length === 0 ? (
        <Text role="link" style={styles.link} onPress={open}>
          {addText}
        </Text>
      ) : (
        <View style={styles.row}>
          <View testID={testID}>
            {lines.map((line, i) => (
              <Text key={i} style={styles.value}>
                {line}
              </Text>
            ))}
          </View>
          <Pressable role="button" accessibilityLabel={penLabel} onPress={open} style={styles.pen}>
            <FontAwesome5 name="pen" size={14} color={colorCodes.lightTheme.blue} />
          </Pressable>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tab: { padding: 16 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  rule: { height: 1, backgroundColor: '#ccc', marginVertical: 6 },
  label: { fontSize: 15, fontWeight: '600', marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  value: { fontSize: 15 },
  link: { color: '#0857b1', fontSize: 15, marginTop: 4 },
  pen: { paddingHorizontal: 10, paddingVertical: 2 },
  panel: { alignSelf: 'stretch' },
});

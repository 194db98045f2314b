// The address panel hosted as the profile's Personal tab hosts it: the host keeps every value the panel
// reports, and shows what it holds once the panel is closed.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { getDecipheredList } from '@/core/api/lists';
import { AddressEditModal } from '@/widgets/address/AddressEditModal';
import { DevDialog } from './DevDialog';
import { DevOpenButton } from './DevOpenButton';
import { DevSection } from './DevSection';

/**
 * Keeps an address in separate pieces of state and gives the edit panel both the values and their
 * setters, so an edit goes straight into this component. Both of the panel's closing callbacks
 * only hide the dialog; nothing is rolled back or sent on either. The line under the button is
 * rebuilt from the state on each render.
 */
export function AddressSection() {
  const [open, setOpen] = useState(false);
  const [facility, setFacility] = useState('');
  const [address1, setAddress1] = useState('');
  const [address2, setAddress2] = useState('');
  const [address3, setAddress3] = useState('');
  const [city, setCity] = useState('');
  // Country and state id start as undefined, unlike the text fields, so that "none chosen" can be
  // told from a value when the line below is put together.
  const [country, setCountry] = useState<string | undefined>();
  const [stateId, setStateId] = useState<string | undefined>();
  const [stateText, setStateText] = useState('');
  const [postCode, setPostCode] = useState('');
  const close = () => setOpen(false);
  // Empty parts are dropped before joining, so no stray commas appear. With city "Dayton", state
  // text "Ohio", state id "35" and country "1" the line reads "Dayton, Ohio (state 35), country
  // 1"; without the id the state part is just "Ohio".
  const held = [
    facility,
    address1,
    address2,
    address3,
    city,
    stateId === undefined ? stateText : `${stateText} (state ${stateId})`,
    postCode,
    country === undefined || country === '' ? '' : `country ${country}`,
  ].filter((part) => part !== '');
  return (
    <DevSection title="Address">
      <DevOpenButton label="Edit the address" onPress={() => setOpen(true)} />
      <Text testID="held-address" style={styles.held}>
        {held.length === 0 ? 'No address' : held.join(', ')}
      </Text>
      <DevDialog visible={open} onClose={close}>
        <AddressEditModal
          loadList={getDecipheredList}
          title="Update Address"
          showFacilityField
          facility={facility}
          address1={address1}
          address2={address2}
          address3={address3}
          city={city}
          country={country}
          stateId={stateId}
          stateText={stateText}
          postCode={postCode}
          setFacility={setFacility}
          setAddress1={setAddress1}
          setAddress2={setAddress2}
          setAddress3={setAddress3}
          setCity={setCity}
          setCountry={setCountry}
          handleStateId={setStateId}
          handleStateText={setStateText}
          setPostCode={setPostCode}
          updateAddressInfo={close}
          showAddressModal={close}
        />
      </DevDialog>
    </DevSection>
  );
}

const styles = StyleSheet.create({ held: { marginTop: 10, fontSize: 14 } });

// The phone panel hosted as the profile's Personal tab hosts it: the host keeps the pair handed back and
// closes the dialog.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { getDialCodes } from '@/core/api/lists';
import { PhoneEditModal } from '@/widgets/phone/PhoneEditModal';
import { DevDialog } from './DevDialog';
import { DevOpenButton } from './DevOpenButton';
import { DevSection } from './DevSection';

/**
 * Holds a dial code and number, shows them as one line, and lends them to the edit panel while the
 * dialog is open. The panel hands both back in one call, which stores them and closes the dialog;
 * its other callback closes without touching what is held.
 */
export function PhoneSection() {
  const [open, setOpen] = useState(false);
  // One object, so code and number are replaced together. An empty number alone decides that "No
  // number" is shown, whatever the code is.
  const [phone, setPhone] = useState({ code: '', number: '' });
  return (
    <DevSection title="Phone">
      <DevOpenButton label="Edit the phone number" onPress={() => setOpen(true)} />
      <Text testID="held-phone" style={styles.held}>
        {phone.number === '' ? 'No number' : `Country ${phone.code}, number ${phone.number}`}
      </Text>
      <DevDialog visible={open} onClose={() => setOpen(false)}>
        <PhoneEditModal
          loadDialCodes={getDialCodes}
          title="Update Your Phone Number"
          phoneCode={phone.code}
          phoneNumber={phone.number}
          updatePhoneInfo={(code, number) => {
            // Replaces the whole pair, so both values must be given.
            setPhone({ code, number });
            setOpen(false);
          }}
          showPhoneModal={() => setOpen(false)}
        />
      </DevDialog>
    </DevSection>
  );
}

const styles = StyleSheet.create({ held: { marginTop: 10, fontSize: 14 } });

// The member's numbers in one appendant body: the saved ones, and a form to add one in a sub-group.
import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { logLocally } from '@/core/localLog';
import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/widgets/ActionButton';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { DropdownPicker } from '@/widgets/DropdownPicker';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ThemeStyle } from '@/widgets/styles';
import {
  rememberNumber,
  useBodyGroups,
  useNumberSave,
  useSavedNumbers,
  useSubGroups,
} from './appendantBodiesQueries';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';

/**
 * Two dependent pickers lead to one saved number: the group chosen loads its sub-groups, and the
 * sub-group chosen unlocks the number field. Saving sends the number to the server first, and only
 * an accepted one is remembered on the device, from where the list above the form is read. The
 * form's fields are local state, while groups, sub-groups and saved numbers come from the query
 * hooks, all tied to the body id in the route.
 */
export type AppendantBodiesScreenProps = ScreenProps<'AppendantBodies'>;

export function AppendantBodiesScreen({ navigation, route }: AppendantBodiesScreenProps) {
  const bodyId = route.params?.id;
  // The group whose sub-groups are offered: none at first and after each save.
  const [group, setGroup] = useState<string | null>(null);
  // The number field stays locked until a sub-group is picked, and a completed save locks it
  // again.
  const [editable, setEditable] = useState(false);
  const [memberNumber, setMemberNumber] = useState('');
  const [subGroupId, setSubGroupId] = useState('');
  const [subGroupName, setSubGroupName] = useState('');
  const groups = useBodyGroups(bodyId);
  const subGroups = useSubGroups(bodyId, group);
  const saved = useSavedNumbers(bodyId);
  const { run: sendNumber } = useNumberSave();
  // Saved numbers are kept by body id; without an id, before they load, or when this body has
  // none, the list is empty.
  const listing = (bodyId !== undefined ? saved.data?.[bodyId] : undefined) ?? [];

  const handleGroupChange = (value: string | null | undefined) => {
    // The placeholder's value is '', so going back to it keeps the group chosen before.
    if (value) setGroup(value);
  };

  const handleSubGroupChange = (value: string | null | undefined) => {
    if (!value) return;
    setEditable(true);
    setSubGroupId(value);
    // The label is taken now, while the list that holds it is loaded: a save clears the group, and
    // the saved entry shows the sub-group by this name. An id not in the list gives ''.
    setSubGroupName(subGroups.data?.find((item) => item.value === value)?.label ?? '');
  };

  // The form starts over (the sub-group chosen stays until another is), and the saved entry is listed.
  const saveOnDevice = async (id: string) => {
    // Must finish before `saved.reload()`, which would otherwise read the list without the new
    // entry. If it rejects, the lines below don't run and the typed number stays in the form.
    // Clearing the fields afterwards can't affect the entry, since it was built from this render's
    // values.
    await rememberNumber(id, { memberNumber, subGroup: subGroupId, subGroupName });
    setMemberNumber('');
    setGroup(null);
    setEditable(false);
    // Not awaited, so the refreshed list of saved numbers doesn't wait for the groups.
    void groups.reload();
    await saved.reload();
  };

  // Both checks run before anything is sent, the sub-group first. After saving "123" in sub-group
  // "7", the id is still "7" but the number is '', so pressing Save again stops at the member
  // message and sends nothing twice.
  const saveHandler = async () => {
    if (subGroupId === '') {
      showAlert('', 'Group and Sub Group fields are Require!');
      return;
    }
    if (memberNumber === '') {
      showAlert('', 'Member field is Require!');
      return;
    }
    const answer = await sendNumber({ subGroupId, memberNumber });
    if (answer.kind === 'refused') showAlert('', answer.reply.status ?? '');
    // Only a "done" answer goes on to the device; any other leaves the form as it was, ready for
    // another try.
    if (answer.kind !== 'done' || bodyId === undefined) return;
    showAlert('', 'Member Number Saved!');
    try {
      await saveOnDevice(bodyId);
    } catch (failure: unknown) {
      // The server has already accepted the number by now, so a failure on the device is only
      // logged and the success message stands.
      logLocally('The appendant-body number was not saved', failure);
    }
  };

  // "handled" lets a tap on Save reach the button while the keyboard is open, instead of only
  // closing it. The index in a card's key keeps two numbers of one sub-group apart, such as "7-0"
  // and "7-1".
  return (
    <View style={ThemeStyle.container()}>
      <ScreenScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <OfflineBanner />
        {route.params?.image ? <Image source={{ uri: route.params.image }} style={styles.image} /> : null}
        <Text style={styles.fullname}>{route.params?.fullname}</Text>
        {listing.map((entry, index) => (
          <View key={`${entry.subGroup}-${index}`} style={styles.card} testID="appendant-number">
            <Text style={styles.subGroup}>Sub Group:-{entry.subGroupName}</Text>
            <Text style={styles.number}>Member Number:-{entry.memberNumber}</Text>
          </View>
        ))}
        <Text style={styles.heading}>Add More Member</Text>
        <DropdownPicker
          items={groups.data ?? []}
          placeholder={{ label: 'Select Group ', value: '' }}
          onValueChange={handleGroupChange}
          accessibilityLabel="Group"
        />
        <DropdownPicker
          items={subGroups.data ?? []}
          placeholder={{ label: 'Select Sub Group ', value: '' }}
          onValueChange={handleSubGroupChange}
          disabled={subGroups.data === undefined}
          accessibilityLabel="Sub Group"
        />
        <TextInput
          style={styles.input}
          placeholder="Member Number"
          value={memberNumber}
          onChangeText={setMemberNumber}
          maxLength={AppConfig.maxLength.member_num}
          editable={editable}
        />
        <ActionButton buttonName="Save" color="cyan" buttonFunc={() => void saveHandler()} />
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
  image: { width: 75, height: 75, borderRadius: 10, alignSelf: 'center' },
  fullname: { textAlign: 'center', fontSize: 18, marginBottom: 8 },
  card: { padding: 10, borderRadius: 6, backgroundColor: '#fff', marginBottom: 6 },
  subGroup: { fontSize: 18, fontWeight: '600' },
  number: { fontSize: 12, color: '#999' },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 8 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 8 },
});

// The member's numbers in one appendant body: the saved ones, and a form to add one in a sub-group.
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RegistrationNumber } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { SaveTeamGroup } from '@/core/api/appendantBodies';
import { getTeamDetail } from '@/core/api/lists';
import { AppConfig } from '@/core/config';
import { decryptData } from '@/core/crypto';
import { logLocally } from '@/core/localLog';
import { kill_session } from '@/core/storage/killSession';
import { getTovrin, setTovrin } from '@/core/storage/record';
import type { ScreenProps } from '@/navigation/routes';
import { changeLoggedIn, useAppDispatch } from '@/store';
import { ActionButton } from '@/widgets/ActionButton';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { DropdownPicker, type DropdownItem } from '@/widgets/DropdownPicker';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ThemeStyle } from '@/widgets/styles';

export type AppendantBodiesScreenProps = ScreenProps<'AppendantBodies'>;

export function AppendantBodiesScreen({ navigation, route }: AppendantBodiesScreenProps) {
  const bodyId = route.params?.id;
  const dispatch = useAppDispatch();
  const [groups, setGroups] = useState<DropdownItem<string>[]>([]);
  const [subGroups, setSubGroups] = useState<DropdownItem<string>[]>([]);
  const [subGroupsDisabled, setSubGroupsDisabled] = useState(true);
  const [editable, setEditable] = useState(false);
  const [memberNumber, setMemberNumber] = useState('');
  const [subGroupId, setSubGroupId] = useState('');
  const [subGroupName, setSubGroupName] = useState('');
  const [listing, setListing] = useState<RegistrationNumber[]>([]);

  const endSession = useCallback(() => {
    kill_session()
      .catch((failure: unknown) => logLocally('The session could not be ended', failure))
      .finally(() => dispatch(changeLoggedIn(false)));
  }, [dispatch]);

  /** The groups (filter 0) or a group's sub-groups as picker items; null when nothing usable came. */
  const loadItems = useCallback(
    async (filter: string | number): Promise<DropdownItem<string>[] | null> => {
      if (bodyId === undefined) return null;
      try {
        const outcome = await getTeamDetail(filter, bodyId);
        if (outcome.kind === 'unauthorized') {
          endSession();
          return null;
        }
        if (outcome.kind !== 'ok' || !Array.isArray(outcome.data)) return null;
        return decryptData(outcome.data, 72).map((item) => ({ label: item.name, value: String(item.id) }));
      } catch (failure: unknown) {
        logLocally('The appendant-body groups could not be read', failure);
        return null;
      }
    },
    [bodyId, endSession],
  );

  const updateGroupDropDown = useCallback(async () => {
    const items = await loadItems(0);
    if (items) setGroups(items);
  }, [loadItems]);

  const getMemListing = useCallback(async () => {
    const registrations = await getTovrin('registrations');
    if (registrations && bodyId !== undefined) setListing(registrations[bodyId] ?? []);
  }, [bodyId]);

  useEffect(() => {
    void updateGroupDropDown();
    getMemListing().catch((failure: unknown) => logLocally('The saved numbers could not be read', failure));
  }, [updateGroupDropDown, getMemListing]);

  const handleGroupChange = async (value: string | null | undefined) => {
    if (!value) return;
    const items = await loadItems(value);
    if (items) {
      setSubGroups(items);
      setSubGroupsDisabled(false);
    }
  };

  const handleSubGroupChange = (value: string | null | undefined) => {
    if (!value) return;
    setEditable(true);
    setSubGroupId(value);
    setSubGroupName(subGroups.find((item) => item.value === value)?.label ?? '');
  };

  const saveToLocalStorage = async () => {
    if (bodyId === undefined) return;
    const entry: RegistrationNumber = { memberNumber, subGroup: subGroupId, subGroupName };
    const registrations = (await getTovrin('registrations')) ?? {};
    await setTovrin('registrations', {
      ...registrations,
      [bodyId]: [...(registrations[bodyId] ?? []), entry],
    });
    setMemberNumber('');
    setSubGroups([]);
    setSubGroupsDisabled(true);
    setEditable(false);
    void updateGroupDropDown();
    // The write above is awaited, so the saved entry is listed at once.
    await getMemListing();
  };

  const saveHandler = async () => {
    if (subGroupId === '') {
      showAlert('', 'Group and Sub Group fields are Require!');
      return;
    }
    if (memberNumber === '') {
      showAlert('', 'Member field is Require!');
      return;
    }
    try {
      const outcome = await SaveTeamGroup(subGroupId, memberNumber);
      if (!outcome || outcome.kind === 'networkProblem') return;
      if (outcome.kind === 'unauthorized') {
        endSession();
        return;
      }
      if (outcome.kind !== 'ok') return;
      if (outcome.data.status === 'SUCCESS') {
        showAlert('', 'Member Number Saved!');
        await saveToLocalStorage();
      } else showAlert('', outcome.data.status ?? '');
    } catch (failure: unknown) {
      logLocally('The appendant-body number was not saved', failure);
    }
  };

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
          items={groups}
          placeholder={{ label: 'Select Group ', value: '' }}
          onValueChange={(value) => void handleGroupChange(value)}
          accessibilityLabel="Group"
        />
        <DropdownPicker
          items={subGroups}
          placeholder={{ label: 'Select Sub Group ', value: '' }}
          onValueChange={handleSubGroupChange}
          disabled={subGroupsDisabled}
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

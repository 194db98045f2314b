// The lodge field: a search field over lodges and Grand Lodges. With `loadFrmParent`, picking a Grand Lodge
// lists its lodges under the field, and the member confirms the lodge of which they are a member.
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getLodges, getLodgesEncrypted, type LodgeOption } from '@/core/api/lists';
import { showAlert } from '@/core/alert';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { colorCodes } from '@/widgets/styles';
import { Autocomplete, type AutocompleteHandle } from './Autocomplete';
import { optionsOf, type PickedOption } from './types';

export interface LodgeSearchProps {
  onChangeText: (text: string) => void;
  onOptionPress: (option: PickedOption<LodgeOption>) => void;
  /** The caller's text: what the member typed. */
  value: string;
  showParent?: boolean;
  /** Search the enciphered list instead of the plain one. */
  getEncrypted?: boolean;
  /** A picked Grand Lodge lists its lodges to choose from. */
  loadFrmParent?: boolean;
  testID?: string;
}

const searchPlain = (text: string) => getLodges(text);
const searchEnciphered = (text: string) => getLodgesEncrypted(text);

export function LodgeSearch({
  onChangeText,
  onOptionPress,
  value,
  showParent = false,
  getEncrypted = false,
  loadFrmParent = false,
  testID,
}: LodgeSearchProps) {
  const field = useRef<AutocompleteHandle>(null);
  const [lodges, setLodges] = useState<readonly LodgeOption[]>([]);
  const [loading, setLoading] = useState(false);
  const live = useLiveReplies();

  const pick = (option: PickedOption<LodgeOption>) => {
    if (!(loadFrmParent && 'parent' in option && option.parent === '')) {
      onOptionPress(option);
      return;
    }
    const isLatest = live.start('lodges');
    setLoading(true);
    const apply = (answer: unknown) => {
      if (!live.mounted() || !isLatest()) return;
      setLodges(optionsOf<LodgeOption>(answer) ?? []);
      setLoading(false);
    };
    getLodgesEncrypted(value, option.id).then(apply, () => apply(undefined));
  };

  const confirm = (lodge: LodgeOption) =>
    showAlert(
      'Confirm Your Selection',
      `You have selected ${lodge.name} as the Lodge in which you hold an active membership. Is this correct?`,
      [
        {
          text: "Yes, it's correct",
          onPress: () => {
            live.drop('lodges');
            setLodges([]);
            setLoading(false);
            onOptionPress(lodge);
            field.current?.setDefaultSearchFrmParent(lodge.name ?? '');
          },
        },
        { text: 'No, go back' },
      ],
      { cancelable: false },
    );

  const typed = value !== '';
  return (
    <View>
      <Autocomplete<LodgeOption>
        ref={field}
        testID={testID}
        placeholder="Enter a lodge name"
        value={value}
        showLogo
        showParent={showParent}
        minSearchLength={4}
        fetchOptions={getEncrypted ? searchEnciphered : searchPlain}
        onChangeText={onChangeText}
        onOptionPress={pick}
      />
      {loading && typed ? (
        <ActivityIndicator
          testID="lodge-search-loading"
          size="small"
          color={colorCodes.lightTheme.grey}
          style={styles.spinner}
        />
      ) : null}
      {lodges.length > 0 && typed ? (
        <View>
          <Text style={styles.heading}> Select your Lodge </Text>
          <ScrollView style={styles.lodges} nestedScrollEnabled>
            {lodges.map((lodge, index) => (
              <Pressable
                key={`${String(lodge.id)}-${index}`}
                role="button"
                style={styles.lodge}
                onPress={() => confirm(lodge)}
              >
                <Text style={styles.lodgeName}>{lodge.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 10 },
  heading: { textAlign: 'center', marginTop: 10, fontSize: 14, fontWeight: '600' },
  lodges: { minHeight: 150, maxHeight: 250 },
  lodge: {
    height: 50,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorCodes.lightTheme.lightGray,
  },
  lodgeName: { fontSize: 16, fontWeight: '400', color: colorCodes.lightTheme.black },
});

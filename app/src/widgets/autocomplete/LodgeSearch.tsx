// The lodge field: a search field over lodges and Grand Lodges. With `loadFrmParent`, picking a Grand Lodge
// lists its lodges under the field, and the member confirms the lodge of which they are a member.
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { LodgeOption } from '@/core/api/lists';
import type { Outcome } from '@/core/api/outcome';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { colorCodes } from '@/widgets/styles';
import { Autocomplete, type AutocompleteHandle } from './Autocomplete';
import { LodgeChoiceList } from './LodgeChoiceList';
import { optionsOf, type OptionsAnswer, type PickedOption } from './types';

/** The searches the field runs: `lodgeSearches` of core/api. */
export interface LodgeSearches {
  /** Lodges by name, in plain text. */
  getLodges: (text: string) => Promise<Outcome<LodgeOption[]>>;
  /** Lodges by name, enciphered; with `parent`, the lodges under that Grand Lodge. */
  getLodgesEncrypted: (text: string, parent?: string | number) => Promise<Outcome<LodgeOption[]>>;
}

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
  searches: LodgeSearches;
  testID?: string;
}

export function LodgeSearch({
  onChangeText,
  onOptionPress,
  value,
  showParent = false,
  getEncrypted = false,
  loadFrmParent = false,
  searches,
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
    const apply = (answer: OptionsAnswer<LodgeOption>) => {
      if (!live.mounted() || !isLatest()) return;
      setLodges(optionsOf<LodgeOption>(answer) ?? []);
      setLoading(false);
    };
    searches.getLodgesEncrypted(value, option.id).then(apply, () => apply(undefined));
  };

  const confirmed = (lodge: LodgeOption) => {
    live.drop('lodges');
    setLodges([]);
    setLoading(false);
    onOptionPress(lodge);
    field.current?.setDefaultSearchFrmParent(lodge.name ?? '');
  };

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
        fetchOptions={(text) => (getEncrypted ? searches.getLodgesEncrypted(text) : searches.getLodges(text))}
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
        <LodgeChoiceList lodges={lodges} onConfirmed={confirmed} listStyle={styles.lodges} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 10 },
  lodges: { minHeight: 150, maxHeight: 250 },
});

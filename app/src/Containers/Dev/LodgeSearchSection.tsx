// The lodge search as the attendance roster and the Masonic history use it: a Grand Lodge picked from the
// plain search lists its lodges, and the lodge the member confirms is shown under the field.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { lodgeSearches, type LodgeOption } from '@/core/api/lists';
import { LodgeSearch } from '@/widgets/autocomplete/LodgeSearch';
import { isEmptyOption, type PickedOption } from '@/widgets/autocomplete/types';
import { DevSection } from './DevSection';

export function LodgeSearchSection() {
  const [text, setText] = useState('');
  const [picked, setPicked] = useState<PickedOption<LodgeOption>>({});
  return (
    <DevSection title="Lodge search">
      <LodgeSearch
        value={text}
        onChangeText={setText}
        onOptionPress={setPicked}
        showParent
        loadFrmParent
        searches={lodgeSearches}
      />
      <Text testID="picked-lodge" style={styles.picked}>
        {isEmptyOption(picked)
          ? 'No lodge picked'
          : `Picked: ${picked.name}${picked.parent ? ` (${picked.parent})` : ''}, id ${String(picked.id)}`}
      </Text>
    </DevSection>
  );
}

const styles = StyleSheet.create({ picked: { marginTop: 10, fontSize: 14 } });

// The lodges of a picked Grand Lodge, one row each: a tap asks the member to confirm the lodge in which they
// hold a membership, and "Yes, it's correct" hands it over.
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { showAlert } from '@/core/alert';
import type { LodgeOption } from '@/core/api/lists';
import { colorCodes } from '@/widgets/styles';

export interface LodgeChoiceListProps {
  lodges: readonly LodgeOption[];
  onConfirmed: (lodge: LodgeOption) => void;
  /** The scroll list's heights. */
  listStyle?: StyleProp<ViewStyle>;
}

export function LodgeChoiceList({ lodges, onConfirmed, listStyle }: LodgeChoiceListProps) {
  const confirm = (lodge: LodgeOption) =>
    showAlert(
      'Confirm Your Selection',
      `You have selected ${lodge.name} as the Lodge in which you hold an active membership. Is this correct?`,
      [{ text: "Yes, it's correct", onPress: () => onConfirmed(lodge) }, { text: 'No, go back' }],
      { cancelable: false },
    );
  return (
    <View>
      <Text style={styles.heading}> Select your Lodge </Text>
      <ScrollView style={listStyle} nestedScrollEnabled>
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
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginTop: 10, fontSize: 14, fontWeight: '600' },
  lodge: {
    height: 50,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorCodes.lightTheme.lightGray,
  },
  lodgeName: { fontSize: 16, fontWeight: '400', color: colorCodes.lightTheme.black },
});

// One membership of the Masonic tab: the body's seal and name, the position held with its history link, and
// the member number with the icon that edits, saves or explains it.
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { MembershipEntry } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { FontAwesome5 } from '@/platform/icons';
import { Card } from '@/widgets/Card';
import { colorCodes } from '@/widgets/styles';
import { mayEditNumber, sealOf } from './masonicRules';

/**
 * The card keeps no state of its own. Its owner decides which card is being edited, holds the
 * typed text and runs the save; the card draws what it is given and reports each press through a
 * callback.
 */
export interface MembershipCardProps {
  entry: MembershipEntry;
  /** This card's number is being edited. */
  editing: boolean;
  /**
   * Read only while `editing` is true. The stored number is the field's placeholder and not its
   * value, so an empty string here still leaves the old number in view.
   */
  typedNumber: string;
  /**
   * While the number is being edited this puts a spinner in place of the check mark, so the save
   * can't be pressed again from this card until it ends.
   */
  numberUpdating: boolean;
  onTypeNumber: (text: string) => void;
  onEditNumber: () => void;
  onSaveNumber: () => void;
  onHistory: () => void;
}

/**
 * Needs nothing from the card, so it stands outside the component and is handed straight to
 * `onPress`.
 */
const explainNumber = () =>
  showAlert(
    'Change Member Number',
    "Your member number can't be changed once it is set.  Please contact us if you need help with this field.",
    [{ text: 'OK' }],
    { cancelable: false },
  );

export function MembershipCard(props: MembershipCardProps) {
  const { entry, editing, typedNumber, numberUpdating } = props;
  // A falsy result leaves the image out, and the names then take the whole width of the band.
  const seal = sealOf(entry.logo);
  const editable = mayEditNumber(entry.number_edit);

  // The order of these branches matters. An editable card that isn't being edited shows the
  // pencil, even while `numberUpdating` is true. The spinner must be tested before `editing`,
  // since a save runs with the field still open and the check mark would otherwise stay pressable.
  // The question mark is left for a number that can't be edited, isn't being edited and isn't
  // being saved.
  let icon;
  if (editable && !editing)
    icon = (
      <Pressable
        role="button"
        accessibilityLabel={`Edit the member number of ${entry.name}`}
        onPress={props.onEditNumber}
      >
        <FontAwesome5 name="pencil-alt" size={16} color={colorCodes.lightTheme.grey} />
      </Pressable>
    );
  else if (numberUpdating) icon = <ActivityIndicator size="small" testID="member-number-updating" />;
  else if (editing)
    icon = (
      <Pressable
        role="button"
        accessibilityLabel={`Save the member number of ${entry.name}`}
        onPress={props.onSaveNumber}
      >
        <FontAwesome5 name="check" size={18} color="green" />
      </Pressable>
    );
  else
    icon = (
      <Pressable role="button" accessibilityLabel="About member numbers" onPress={explainNumber}>
        <FontAwesome5 name="question-circle" size={16} color={colorCodes.lightTheme.grey} />
      </Pressable>
    );

  return (
    <View style={styles.space} testID={`membership-${entry.id}`}>
      <Card>
        <View style={styles.band}>
          {seal ? <Image testID="membership-seal" source={{ uri: seal }} style={styles.seal} /> : null}
          <View style={styles.names}>
            <Text style={styles.name}>{entry.name}</Text>
            {entry.parent_name ? <Text style={styles.parent}>{entry.parent_name}</Text> : null}
          </View>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>Position:</Text>
          <Text style={styles.value}>{entry.role}</Text>
          <Pressable
            role="button"
            accessibilityLabel={`Position history of ${entry.name}`}
            onPress={props.onHistory}
          >
            <FontAwesome5 name="history" size={16} color={colorCodes.lightTheme.grey} />
          </Pressable>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>Member #: </Text>
          {editing ? (
            <TextInput
              autoFocus
              style={styles.field}
              placeholder={entry.number}
              value={typedNumber}
              onChangeText={props.onTypeNumber}
              maxLength={AppConfig.maxLength.member_num}
              accessibilityLabel="Member number"
            />
          ) : (
            <Text style={styles.value}>{entry.number}</Text>
          )}
          {icon}
        </View>
      </Card>
    </View>
  );
}

/**
 * `value` and `field` both take the free width of a line, which keeps the icon at the right edge
 * whether the number is shown or edited.
 */
const styles = StyleSheet.create({
  space: { marginVertical: 6 },
  band: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  seal: { width: 40, height: 40, marginRight: 10 },
  names: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 15 },
  parent: { color: colorCodes.lightTheme.grey, fontSize: 13 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  label: { fontWeight: '600', marginRight: 6 },
  value: { flex: 1 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingVertical: 4,
    paddingHorizontal: 6,
    marginRight: 8,
  },
});

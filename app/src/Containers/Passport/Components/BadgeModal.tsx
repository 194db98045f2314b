// A badge's detail: its picture, name and overview, its levels in their order, and its closing text.
import type { BadgeDetail } from '@lumelo/protocol';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colorCodes, modalStyle, type Theme } from '@/widgets/styles';

/**
 * Draws one badge in a modal that is open exactly while `badge` is set, so the owner closes it by
 * passing null. Sorting and drawing are separate: `levelsInOrder` sorts a copy, leaving the
 * protocol's array untouched and turning missing levels into an empty list, while the modal draws
 * `levels` as they come. A caller therefore sorts first.
 */
export type BadgeLevel = NonNullable<BadgeDetail['levels']>[number];

/** The levels in display order: by `order`, lowest first. */
export const levelsInOrder = (levels: BadgeDetail['levels']): BadgeLevel[] =>
  [...(levels ?? [])].sort((a, b) => Number(a.order) - Number(b.order));

export interface BadgeModalProps {
  badge: BadgeDetail | null;
  /**
   * Each level's `order` is also its React key, so the values must differ within one list.
   */
  levels: readonly BadgeLevel[];
  theme: Theme;
  /**
   * Called by the Ok button alone; the system's close request, such as Android's back button, does
   * nothing.
   */
  onClose: () => void;
}

/**
 * The content is written to render with a null badge too, hence the `badge?.` reads and the
 * fallback label.
 */
export function BadgeModal({ badge, levels, theme, onClose }: BadgeModalProps) {
  return (
    <Modal transparent visible={badge !== null} animationType="fade" onRequestClose={() => undefined}>
      <View style={modalStyle.modalContainer}>
        <View style={styles.panel} role="dialog" aria-label={badge?.name ?? 'Badge'}>
          <ScrollView contentContainerStyle={styles.centre}>
            {badge?.image ? <Image source={{ uri: badge.image }} style={styles.picture} /> : null}
            <Text style={styles.name}>{badge?.name}</Text>
            <Text style={styles.text}>{badge?.overview}</Text>
            {levels.map((level) => (
              <View key={String(level.order)} style={styles.level} testID="badge-level">
                {level.image ? <Image source={{ uri: level.image }} style={styles.levelPicture} /> : null}
                <View style={styles.levelText}>
                  <Text style={styles.levelName}>{level.name}</Text>
                  <Text>{level.description}</Text>
                </View>
              </View>
            ))}
            <Text style={styles.text}>{badge?.closing}</Text>
            <Pressable
              role="button"
              style={[styles.button, { backgroundColor: theme.blue }]}
              onPress={onClose}
            >
              <Text style={styles.buttonText}>Ok</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel stops at 85% of the height and the rest scrolls, Ok included. `flexShrink` makes a
 * long description wrap beside its picture.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colorCodes.lightTheme.white, margin: 20, padding: 16, maxHeight: '85%' },
  centre: { alignItems: 'center' },
  picture: { width: 70, height: 70, borderRadius: 35 },
  name: { fontSize: 18, fontWeight: '700', marginVertical: 6 },
  text: { textAlign: 'center', marginVertical: 6 },
  level: { flexDirection: 'row', alignItems: 'center', width: '100%', marginVertical: 4 },
  levelPicture: { width: 40, height: 40, marginRight: 8 },
  levelText: { flexShrink: 1 },
  levelName: { fontWeight: '600' },
  button: { paddingVertical: 10, paddingHorizontal: 30, borderRadius: 4, marginTop: 8 },
  buttonText: { color: colorCodes.lightTheme.white, fontWeight: '600' },
});

// The quick-links card of Home: the explore mark, the bulletin, and (by flag) the media library and the
// statistics.
import { FontAwesome5 } from '@/platform/icons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colorCodes } from '@/widgets/styles';

/**
 * Shared by the icons and their labels, so that a link reads as one piece.
 */
export const LINK_GREY = '#708090';

/**
 * The flags decide whether the media and statistics links are drawn at all. Their handlers are
 * required either way, so the caller passes them even for a hidden link.
 */
export interface QuickLinksProps {
  showMedia: boolean;
  showStatistics: boolean;
  onBulletin: () => void;
  onMedia: () => void;
  onStatistics: () => void;
}

export function QuickLinks({
  showMedia,
  showStatistics,
  onBulletin,
  onMedia,
  onStatistics,
}: QuickLinksProps) {
  const { width } = useWindowDimensions();
  // A quarter of the card, whose own width is 90% of the window. In a window 400 wide the card is
  // 360 and each column 90, so four columns fill it exactly; with both flags off, two columns take
  // 180 from the left and the rest stays blank. The hook redraws the card when the window's size
  // changes.
  const column = { width: width * 0.9 * 0.25 };
  return (
    <View testID="quick-links" style={[styles.card, { width: width * 0.9 }]}>
      <View style={[styles.column, column]} aria-label="Explore more">
        <FontAwesome5 name="compass" solid size={46} color={LINK_GREY} style={styles.explore} />
      </View>
      <QuickLink style={column} glyph="newspaper" size={32} label="ROZ" onPress={onBulletin} />
      {showMedia ? (
        <QuickLink style={column} glyph="microphone-alt" size={34} label="Media" onPress={onMedia} />
      ) : null}
      {showStatistics ? (
        <QuickLink style={column} glyph="chart-line" size={34} label="Statistics" onPress={onStatistics} />
      ) : null}
    </View>
  );
}

interface QuickLinkProps {
  style: { width: number };
  glyph: string;
  size: number;
  label: string;
  onPress: () => void;
}

/**
 * The passed width comes after `styles.column` in the style array, so it adds to the shared height
 * and centring. `label` serves both as the visible text and as the accessible name.
 */
function QuickLink({ style, glyph, size, label, onPress }: QuickLinkProps) {
  return (
    <Pressable role="link" aria-label={label} style={[styles.column, style]} onPress={onPress}>
      <FontAwesome5 name={glyph} solid size={size} color={LINK_GREY} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 7,
    backgroundColor: colorCodes.lightTheme.white,
  },
  column: { alignItems: 'center', justifyContent: 'center', height: 60 },
  explore: { width: 70, height: 60, textAlign: 'center', lineHeight: 60 },
  label: { fontSize: 12, color: LINK_GREY, marginTop: 4 },
});

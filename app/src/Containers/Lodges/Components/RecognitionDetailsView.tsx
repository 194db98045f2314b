// The recognition details of a lodge: how the member's Grand Lodge and the lodge's stand towards each
// other. Whatever the request answered, the view stays closable.
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { RecognitionDetails } from '@lumelo/protocol';
import { isValidUrl } from '@/core/validation';
import { colorCodes, modalStyle } from '@/widgets/styles';

const palette = colorCodes.lightTheme;

/**
 * Draws nothing when `isValidUrl` turns the address down, which covers a side without an image;
 * the row then closes up instead of keeping an empty square. Width and height are both `size`, so
 * the image gets a square box.
 */
function Seal({ uri, size }: { uri: string | undefined; size: number }) {
  return isValidUrl(uri) ? <Image source={{ uri }} style={{ width: size, height: size }} /> : null;
}

/**
 * Shows either a spinner or the details, with the Close button outside that choice so that it is
 * drawn in both cases. Every text and image is optional by itself: a missing part is left out or
 * becomes an empty name. The colour fallbacks use `||`, so an empty `icon_color` also gives grey
 * for the icon and black for the top text.
 */
export function RecognitionDetailsView({
  details,
  loading,
  onClose,
}: {
  /**
   * Null keeps the spinner on, even when `loading` is false.
   */
  details: RecognitionDetails | null;
  /**
   * While true, details that are already present stay hidden, so the answer to an earlier request
   * is not shown as the current one.
   */
  loading: boolean;
  onClose: () => void;
}) {
  // Both conditions are needed: details must exist and no request may be running. The null test
  // also lets the compiler accept `details` as present in the second branch.
  const ready = details !== null && !loading;
  return (
    <View style={[modalStyle.modalPanelStyle, styles.panel]}>
      {!ready ? (
        <ActivityIndicator testID="recognition-loading" size="large" color={palette.blue} />
      ) : (
        <ScrollView>
          <View style={styles.row}>
            <Seal uri={details.mine?.image} size={80} />
            {details.icon ? (
              <FontAwesome5 name={details.icon} size={40} color={details.icon_color || palette.grey} />
            ) : null}
            <Seal uri={details.theirs?.image} size={80} />
          </View>
          <Text style={styles.title}>Recognition Details</Text>
          {details.top_text ? (
            <Text style={[styles.top, { color: details.icon_color || palette.black }]}>
              {details.top_text}
            </Text>
          ) : null}
          <View style={styles.side}>
            <Seal uri={details.mine?.image} size={40} />
            <Text style={styles.name}>{details.mine?.name ?? ''}</Text>
          </View>
          {details.mine_text ? <Text style={styles.grey}>{details.mine_text}</Text> : null}
          <View style={styles.side}>
            <Seal uri={details.theirs?.image} size={40} />
            <Text style={styles.name}>{details.theirs?.name ?? ''}</Text>
          </View>
          {details.theirs_text ? <Text style={styles.grey}>{details.theirs_text}</Text> : null}
          {details.bottom_text ? <Text style={styles.bottom}>{details.bottom_text}</Text> : null}
        </ScrollView>
      )}
      <Pressable role="button" style={styles.close} onPress={onClose}>
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
}

/**
 * `maxHeight` keeps the panel within its container, and details longer than that scroll inside the
 * `ScrollView` while Close stays below it.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', padding: 16, maxHeight: '90%' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
  top: { fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  name: { fontWeight: 'bold', color: palette.black, flexShrink: 1 },
  grey: { color: palette.greyText, marginTop: 4 },
  bottom: { fontSize: 11, color: palette.greyText, textAlign: 'left', marginTop: 10 },
  close: { backgroundColor: palette.blue, padding: 12, marginTop: 12, alignItems: 'center' },
  closeText: { color: '#fff', fontWeight: 'bold' },
});

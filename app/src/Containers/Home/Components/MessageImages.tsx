// The pictures of an open message: a grid whose tiles shrink as their number grows, each with a spinner until
// its picture has loaded, and the viewer a tile opens.
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type DimensionValue,
} from 'react-native';
import { colorCodes } from '@/widgets/styles';

/**
 * The width is a share of the grid's row, the height a fixed number of units; `spaced` tells
 * whether the tile also gets the margins of `spacedTile`.
 */
interface TileSize {
  width: DimensionValue;
  height: number;
  spaced: boolean;
}

/** The tile for a grid of `count` pictures. */
export function tileSize(count: number): TileSize {
  // A lone picture fills the row and needs no margins. A count of zero also lands here, though the
  // message body draws no grid for an empty list.
  if (count <= 1) return { width: '100%', height: 200, spaced: false };
  // The percentages don't include the margins. Two tiles take 97% of the row, three take 94.5% and
  // four take 94%; the right margin of 5 on each tile comes out of the rest.
  if (count === 2) return { width: '48.5%', height: 150, spaced: true };
  if (count === 3) return { width: '31.5%', height: 120, spaced: true };
  // Four is the most that a row is meant to hold. Larger counts keep this size and wrap, so a
  // fifth picture starts a second row.
  return { width: '23.5%', height: 80, spaced: true };
}

export interface MessageImagesProps {
  images: readonly string[];
  openImage: (url: string) => void;
}

/**
 * A tile's position, not its address, is what identifies it, in the key as well as in `loaded`, so
 * the same picture sent twice gives two tiles with separate spinners. Each load adds to a copy of
 * the latest set: React needs a new object to redraw, and loads that finish close together don't
 * overwrite each other.
 */
export function MessageImages({ images, openImage }: MessageImagesProps) {
  // Positions whose picture has loaded; the grid is built afresh for each opened message.
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  // Taken from the whole count, so tiles in a last, partly filled row are as large as the others.
  const size = tileSize(images.length);
  return (
    <View>
      <View style={styles.divider} />
      <View style={styles.grid}>
        {images.map((url, index) => (
          <Pressable
            key={`${index}:${url}`}
            role="button"
            accessibilityLabel={`Picture ${index + 1}`}
            onPress={() => openImage(url)}
            style={[
              styles.tile,
              { width: size.width, height: size.height },
              size.spaced && styles.spacedTile,
            ]}
          >
            <Image
              source={{ uri: url }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              onLoad={() => setLoaded((done) => new Set(done).add(index))}
            />
            {loaded.has(index) ? null : (
              <ActivityIndicator testID="message-image-spinner" size="small" style={styles.tileSpinner} />
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export interface ImageViewerProps {
  /** The picture shown; none keeps the viewer closed. */
  url: string | undefined;
  /**
   * The viewer can't hide itself: the holder has to set `url` back to undefined here.
   */
  onClose: () => void;
}

export function ImageViewer({ url, onClose }: ImageViewerProps) {
  // The hook follows changes of the window, so the box keeps its 95% after a rotation: 380 in a
  // window 400 wide.
  const { width } = useWindowDimensions();
  return (
    <Modal
      visible={url !== undefined}
      transparent
      animationType="slide"
      // The platform's back button leaves the picture open: only "Close" closes it.
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View style={[styles.viewerBox, { width: width * 0.95 }]}>
          <View style={styles.viewerImageArea}>
            {url !== undefined ? (
              <Image source={{ uri: url }} resizeMode="contain" style={styles.viewerImage} />
            ) : null}
          </View>
          <Pressable role="button" onPress={onClose}>
            <Text style={styles.close}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The spinner is positioned absolutely so that it lies over the picture instead of taking room
 * beside it. In the viewer the picture stops at 490 inside an area of 500, which leaves 5 above
 * and below it.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.5)', margin: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  tile: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  spacedTile: { marginBottom: 10, marginRight: 5 },
  tileSpinner: { position: 'absolute' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center' },
  viewerBox: {
    backgroundColor: colorCodes.lightTheme.background,
    minHeight: 510,
    maxHeight: 650,
    justifyContent: 'center',
  },
  viewerImageArea: { height: 500, justifyContent: 'center', alignItems: 'center' },
  viewerImage: { width: '100%', height: '100%', maxHeight: 490 },
  close: { fontSize: 20, textAlign: 'center', paddingVertical: 5 },
});

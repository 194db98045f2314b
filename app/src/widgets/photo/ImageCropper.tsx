// The cropper: the picked picture with a square frame (a circle with the circular overlay) that the member
// drags into place and makes smaller or larger; "Done" hands back the framed part in the picture's own pixels.
import { useMemo, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CropRect, PickedImage } from '@/platform/image';
import { colorCodes } from '@/widgets/styles';

/**
 * The picture's pixel size matters here, not just its path: the scale, and so every number handed
 * to onCrop, is worked out from its width and height.
 */
export interface ImageCropperProps {
  image: PickedImage;
  /**
   * Changes only the outline that is drawn; the rectangle handed back is the full square around
   * the circle either way.
   */
  circle: boolean;
  onCrop: (rect: CropRect) => void;
  onCancel: () => void;
}

/**
 * Longer side of the shown picture. A picture smaller than this is enlarged to it, so 100 × 50 is
 * shown at 280 × 140.
 */
const AREA = 280;
const FIRST_SHARE = 0.8;
const SMALLEST_SHARE = 0.2;
/**
 * Growing multiplies by this and shrinking divides by it, so one press of each brings the side
 * back, as long as neither press meets a size limit.
 */
const STEP = 1.15;

interface Frame {
  x: number;
  y: number;
  side: number;
}

/**
 * The upper bound is applied last and so wins if the bounds ever cross.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The frame moved and sized within the shown picture. */
export function placeFrame(frame: Frame, shown: { width: number; height: number }): Frame {
  const shorter = Math.min(shown.width, shown.height);
  // The side is settled before the position because the room left for x and y depends on it.
  // Within 280 × 140 the side may run from 28 to 140; at 112, x may run from 0 to 168 and y from 0
  // to 28.
  const side = clamp(frame.side, shorter * SMALLEST_SHARE, shorter);
  return {
    side,
    x: clamp(frame.x, 0, shown.width - side),
    y: clamp(frame.y, 0, shown.height - side),
  };
}

/** The frame in the picture's own pixels. */
export function frameToRect(frame: Frame, scale: number, image: { width: number; height: number }): CropRect {
  // With 100 × 50 shown at scale 2.8, a 112 frame at (84, 14) becomes a 40 square from (30, 5).
  // The lower limit keeps a tiny frame from rounding to nothing, and the upper ones keep the
  // square within the picture's shorter side.
  const side = Math.max(1, Math.min(Math.round(frame.side / scale), image.width, image.height));
  // Origin and side are rounded apart and can together pass the edge. In a picture 101 wide, 60.5
  // and 40.5 round to 61 and 41, one pixel too many, so the origin is held at 60.
  return {
    originX: clamp(Math.round(frame.x / scale), 0, image.width - side),
    originY: clamp(Math.round(frame.y / scale), 0, image.height - side),
    width: side,
    height: side,
  };
}

/**
 * The frame lives in shown units throughout and is turned into picture pixels only when "Done" is
 * pressed, so rounding does not build up over drags and resizes.
 */
export function ImageCropper({ image, circle, onCrop, onCancel }: ImageCropperProps) {
  // The smaller ratio makes both sides fit: 100 × 50 gives min(2.8, 5.6) = 2.8. Counting a side as
  // at least 1 keeps a zero size from dividing by zero.
  const scale = Math.min(AREA / Math.max(image.width, 1), AREA / Math.max(image.height, 1));
  const shown = { width: image.width * scale, height: image.height * scale };
  // Runs on mount only. The panel mounts a new cropper each time it opens one, so the frame starts
  // centred again.
  const [frame, setFrame] = useState<Frame>(() => {
    const side = Math.min(shown.width, shown.height) * FIRST_SHARE;
    return { side, x: (shown.width - side) / 2, y: (shown.height - side) / 2 };
  });
  // The responder is made once; it reads the frame and the picture's shown size through these.
  const current = useRef({ frame, shown });
  // Renewed on every render; without it the handlers would keep seeing the frame and size of the
  // first render.
  current.current = { frame, shown };
  const dragStart = useRef(frame);

  // The empty dependency list keeps one responder for the cropper's life, since every move of a
  // drag renders again and must not swap the handlers under the finger.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          dragStart.current = current.current.frame;
        },
        onPanResponderMove: (_event, gesture) => {
          // gesture.dx and gesture.dy count from the start of the drag, so they are added to the
          // frame as it was when grabbed. Added to the current frame, moves of 10 and then 15
          // would end at 25 instead of 15.
          const start = dragStart.current;
          setFrame(
            placeFrame({ ...start, x: start.x + gesture.dx, y: start.y + gesture.dy }, current.current.shown),
          );
        },
      }),
    [],
  );

  // Works from the latest frame through the updater, so quick presses add up. The frame grows
  // around its centre: 112 at (84, 14) becomes 128.8 at (75.6, 5.6), and placeFrame then holds it
  // inside the picture.
  const resize = (factor: number) =>
    setFrame((old) => {
      const side = old.side * factor;
      const centre = { x: old.x + old.side / 2, y: old.y + old.side / 2 };
      return placeFrame({ side, x: centre.x - side / 2, y: centre.y - side / 2 }, shown);
    });

  return (
    <View style={styles.cover} testID="image-cropper">
      <View style={[styles.area, shown]}>
        <Image source={{ uri: image.path }} style={shown} resizeMode="stretch" />
        <View
          {...responder.panHandlers}
          testID="crop-frame"
          style={[
            styles.frame,
            {
              left: frame.x,
              top: frame.y,
              width: frame.side,
              height: frame.side,
              borderRadius: circle ? frame.side / 2 : 0,
            },
          ]}
        />
      </View>
      <View style={styles.sizeRow}>
        <Pressable
          role="button"
          aria-label="Smaller frame"
          onPress={() => resize(1 / STEP)}
          style={styles.round}
        >
          <Text style={styles.roundText}>−</Text>
        </Pressable>
        <Pressable role="button" aria-label="Larger frame" onPress={() => resize(STEP)} style={styles.round}>
          <Text style={styles.roundText}>+</Text>
        </Pressable>
      </View>
      <View style={styles.actions}>
        <Pressable role="button" onPress={() => onCancel()} style={[styles.action, styles.cancel]}>
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => onCrop(frameToRect(frame, scale, image))}
          style={[styles.action, styles.done]}
        >
          <Text style={styles.actionText}>Done</Text>
        </Pressable>
      </View>
    </View>
  );
}

const palette = colorCodes.lightTheme;

/**
 * The frame is positioned inside the area, whose top left corner is the picture's, so its left and
 * top are picture positions. Its border is drawn within its width and height, so the outer edge
 * marks the cut.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  area: { overflow: 'hidden', backgroundColor: palette.black },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: palette.white,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  sizeRow: { flexDirection: 'row', marginTop: 12, gap: 24 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundText: { color: palette.white, fontSize: 20, fontWeight: '600' },
  actions: { flexDirection: 'row', marginTop: 16, width: '100%', justifyContent: 'space-between' },
  action: { width: '49%', height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: palette.grey },
  done: { backgroundColor: palette.blue },
  actionText: { color: palette.white, fontSize: 14, fontWeight: '600' },
});

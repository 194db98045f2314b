// A single-thumb slider over a value range: a press or a drag on the track sets the value, in steps when
// given. Touch start and end are reported, so a caller can leave the value alone while it is dragged.
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

/**
 * Values passed to onValueChange lie within the minimum and maximum. Both sliding callbacks are
 * optional; the volume slider does without them.
 */
export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step?: number;
  onValueChange: (value: number) => void;
  onSlidingStart?: () => void;
  onSlidingComplete?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The slider keeps no value of its own: the thumb moves only when the caller passes the new value
 * back in.
 */
export function Slider({
  value,
  minimumValue,
  maximumValue,
  step,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  testID,
  accessibilityLabel,
}: SliderProps) {
  // Stays 0 until the first layout; a touch before that counts as the minimum.
  const [width, setWidth] = useState(0);
  const track = useRef<View>(null);
  const span = maximumValue - minimumValue;
  // An empty range gives 0 instead of a division by zero, as for an episode whose duration is
  // still 0. A value of 30 in 0 to 120 gives 0.25.
  const fraction = span > 0 ? Math.min(1, Math.max(0, (value - minimumValue) / span)) : 0;

  // On a track 200 wide with a range of 0 to 10 and step 1, a touch at 72 gives 3.6 and reports 4.
  // Steps are multiples counted from 0, not from the minimum, so the result is limited to the
  // range once more after rounding.
  const valueAt = (event: GestureResponderEvent) => {
    const x = Math.min(width, Math.max(0, event.nativeEvent.locationX));
    let next = minimumValue + (width > 0 ? (x / width) * span : 0);
    if (step) next = Math.round(next / step) * step;
    onValueChange(Math.min(maximumValue, Math.max(minimumValue, next)));
  };

  return (
    <View
      ref={track}
      testID={testID}
      role="slider"
      aria-label={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        // Reported before the first value, so the caller already knows of the drag when that value
        // arrives.
        onSlidingStart?.();
        valueAt(event);
      }}
      onResponderMove={valueAt}
      onResponderRelease={() => onSlidingComplete?.()}
      onResponderTerminate={() => onSlidingComplete?.()}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: fraction * width - 8 }]} />
    </View>
  );
}

/**
 * The thumb is 16 wide, which is why its left edge is set 8 before the value's point on the track.
 */
const styles = StyleSheet.create({
  area: { flex: 1, height: 30, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: '#ccc', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: '#1748ae' },
  thumb: { position: 'absolute', width: 16, height: 16, borderRadius: 8, backgroundColor: '#1748ae' },
});

// A slider of whole numbers between `minimumValue` and `maximumValue`: drag or tap on the track, or the
// arrow keys where there is a keyboard.
import { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/**
 * The slider keeps no value of its own: it draws `value` and reports changes, so the thumb moves
 * only when the caller passes the reported number back in.
 */
export interface RadiusSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  color: string;
  disabled?: boolean;
  onValueChange: (value: number) => void;
}

/**
 * Diameter of the thumb. The style uses it for the size and the render uses half of it to centre
 * the thumb on its value, so both follow a change here.
 */
const THUMB = 24;

export function RadiusSlider({
  value,
  minimumValue,
  maximumValue,
  color,
  disabled = false,
  onValueChange,
}: RadiusSliderProps) {
  // Zero until the first layout is reported. Until then touches are ignored and the thumb sits at
  // the left edge.
  const [width, setWidth] = useState(0);
  // The pan responder is created once, so its handlers would keep seeing the props of the first
  // render. They read this ref instead, which is refreshed on each render.
  const latest = useRef({ width, disabled, onValueChange, minimumValue, maximumValue });
  latest.current = { width, disabled, onValueChange, minimumValue, maximumValue };

  // The lazy initializer builds the responder a single time, so a drag that causes re-renders
  // keeps the same handlers from start to end.
  const [responder] = useState(() => {
    // Turns a touch position into a whole number. With a range of 5 to 50 and a track 300 wide, x
    // = 100 gives a share of 1/3, and 5 + 45/3 reports 20.
    const pick = (x: number) => {
      const { width: w, onValueChange: report, minimumValue: min, maximumValue: max } = latest.current;
      // Without a measured width the division below would yield NaN or infinity.
      if (w <= 0) return;
      // A drag can run past either end of the track; clamping turns x = -10 into the minimum and x
      // = 320 on a track of 300 into the maximum.
      const share = Math.min(1, Math.max(0, x / w));
      report(Math.round(min + share * (max - min)));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => !latest.current.disabled,
      onMoveShouldSetPanResponder: () => !latest.current.disabled,
      // `locationX` is relative to the element touched. The line and the thumb have
      // `pointerEvents="none"` so that this is the track itself; otherwise x would be measured
      // from the thumb.
      onPanResponderGrant: (event) => pick(event.nativeEvent.locationX),
      onPanResponderMove: (event) => pick(event.nativeEvent.locationX),
    });
  });

  // The inverse of `pick`: 20 in 5 to 50 gives 1/3, which on a track of 300 puts the thumb's left
  // edge at 100 - 12 = 88. The two limits must differ, or this divides by zero.
  const share = (value - minimumValue) / (maximumValue - minimumValue);
  // Serves the accessibility actions, where anything but `increment` counts as one step down. The
  // result is clamped, so a step up from 50 with a maximum of 50 reports 50 again.
  const step = (delta: number) => {
    if (!disabled) onValueChange(Math.min(maximumValue, Math.max(minimumValue, value + delta)));
  };

  return (
    <View
      role="slider"
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      aria-disabled={disabled}
      focusable={!disabled}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      style={[styles.track, disabled && styles.disabled]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.line, { backgroundColor: color }]} />
      <View
        pointerEvents="none"
        style={[styles.thumb, { backgroundColor: color, left: Math.max(0, share * width - THUMB / 2) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, height: 40, justifyContent: 'center', marginHorizontal: 8 },
  disabled: { opacity: 0.5 },
  line: { height: 3, borderRadius: 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, top: 8 },
});

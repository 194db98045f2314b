// A two-thumb slider over whole positions from 0 to `max`: each thumb is dragged along the track, never past
// the other, and every change of either thumb is reported with both positions.
import { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderHandlers } from 'react-native';

/**
 * The slider keeps no positions of its own: the parent must store what onChange reports and pass
 * it back, or the thumbs stay put. It expects 0 <= low <= high <= max.
 */
export interface RangeSliderProps {
  max: number;
  low: number;
  high: number;
  onChange: (low: number, high: number) => void;
  selectedColor: string;
  trackColor: string;
}

const THUMB = 22;

export function RangeSlider({ max, low, high, onChange, selectedColor, trackColor }: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  // The pan handlers are created once, so they read the current props and width through this ref,
  // rewritten at each render; captured values would go stale.
  const latest = useRef({ max, low, high, onChange, width });
  latest.current = { max, low, high, onChange, width };
  const lowThumb = useThumb(latest, 'low');
  const highThumb = useThumb(latest, 'high');
  // Pixels along the travel: with max 4 and width 200, position 1 lies at 50. A max of 0 gives 0
  // instead of dividing by zero.
  const at = (v: number) => (max > 0 ? (v / max) * width : 0);
  // The accessibility path, held inside 0 to max and then by the other thumb: low 3 with high 3
  // stays at 3 on an increment.
  const step = (which: 'low' | 'high', by: number) => {
    const next = Math.max(0, Math.min(max, (which === 'low' ? low : high) + by));
    if (which === 'low') onChange(Math.min(next, high), high);
    else onChange(low, Math.max(next, low));
  };
  const thumb = (which: 'low' | 'high', handlers: GestureResponderHandlers) => (
    <View
      {...handlers}
      role="slider"
      aria-label={which === 'low' ? 'From' : 'To'}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={which === 'low' ? low : high}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(which, e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      testID={`range-${which}`}
      style={[styles.thumb, { left: at(which === 'low' ? low : high), borderColor: selectedColor }]}
    />
  );
  // The travel is the strip's width less one thumb, since left places a thumb's left edge: 322
  // leaves 300.
  return (
    <View style={styles.strip} onLayout={(e) => setWidth(Math.max(0, e.nativeEvent.layout.width - THUMB))}>
      <View style={[styles.track, { backgroundColor: trackColor }]} />
      <View
        style={[
          styles.selected,
          { left: at(low) + THUMB / 2, width: at(high) - at(low), backgroundColor: selectedColor },
        ]}
      />
      {thumb('low', lowThumb)}
      {thumb('high', highThumb)}
    </View>
  );
}

type Latest = React.MutableRefObject<{
  max: number;
  low: number;
  high: number;
  onChange: (low: number, high: number) => void;
  width: number;
}>;

function useThumb(latest: Latest, which: 'low' | 'high'): GestureResponderHandlers {
  // The thumb's pixel offset when the drag began; dx counts from there, so the moving offset must
  // not be used.
  const start = useRef(0);
  return useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        const { max, low, high, width } = latest.current;
        start.current = max > 0 ? ((which === 'low' ? low : high) / max) * width : 0;
      },
      onPanResponderMove: (_e, g) => {
        const { max, low, high, onChange, width } = latest.current;
        if (width <= 0 || max <= 0) return;
        // With width 300, max 6 and a start of 100, a dx of 60 gives 3.2, rounded to 3.
        const v = Math.max(0, Math.min(max, Math.round(((start.current + g.dx) / width) * max)));
        // Moves that stay within one position report nothing.
        if (which === 'low' && Math.min(v, high) !== low) onChange(Math.min(v, high), high);
        if (which === 'high' && Math.max(v, low) !== high) onChange(low, Math.max(v, low));
      },
      // Keeps the drag when another responder, such as a scrolling parent, asks for it.
      onPanResponderTerminationRequest: () => false,
    }),
  ).current.panHandlers;
}

const styles = StyleSheet.create({
  strip: { height: 40, justifyContent: 'center', marginHorizontal: 10 },
  track: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 4, borderRadius: 2 },
  selected: { position: 'absolute', height: 4, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    backgroundColor: '#fff',
  },
});

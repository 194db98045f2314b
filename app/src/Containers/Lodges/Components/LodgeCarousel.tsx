// The lodge's photos: one page per photo, turning every 6 s and looping, with arrows beside more than one
// photo, the page number, and the "+" of the photo upload where the server grants it.
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FontAwesome5 } from '@/platform/icons';

const AUTOPLAY_MS = 6000;
/**
 * The frame and its pages share this height, and the arrows are placed from it: 200 / 2 - 20 gives
 * a top of 80, so that a 20 high icon with 10 of padding above and below it sits about the middle.
 */
const HEIGHT = 200;

export interface LodgeCarouselProps {
  images: readonly string[];
  canAddImage: boolean;
  onAddImage: () => void;
  onOpenImage: (uri: string) => void;
}

export function LodgeCarousel({ images, canAddImage, onAddImage, onOpenImage }: LodgeCarouselProps) {
  // Zero until the first layout, then the frame's measured width. Each page is given exactly this
  // width, so one step of the paging scroller is one photo and page n starts at n * width.
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = images.length;

  const goTo = (next: number) => {
    // Wraps at both ends. The inner remainder keeps the sign of `next`, so with 5 photos -1 gives
    // -1, then 4, the last photo; 5 gives 0, the first. The arrows and the timer exist only for
    // two photos or more, so `count` is not zero here.
    const page = ((next % count) + count) % count;
    // The page number changes at once, while the animated scroll is still on its way.
    setIndex(page);
    scroller.current?.scrollTo({ x: page * width, animated: true });
  };
  // Renewed on each render so that the timer scrolls by the current width. The effect below does
  // not run again when only the width changes, and a `goTo` caught at its start could still hold a
  // width of 0.
  const latestGoTo = useRef(goTo);
  latestGoTo.current = goTo;

  // Each change of page restarts the wait, so a photo reached by an arrow or a swipe also gets its
  // full 6 s. That restart is also what keeps `index + 1` right inside the timer.
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => latestGoTo.current(index + 1), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, index]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounded, since the resting offset may be a fraction off: at a width of 360, 719.5 still
    // gives page 2. Before the first layout the division would be by zero, so the event is
    // ignored.
    if (width > 0) setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <View
      testID="lodge-carousel"
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
      >
        {images.map((uri, i) => (
          <View key={`${uri}-${i}`} style={[styles.page, { width }]}>
            <Pressable
              role="button"
              aria-label="Open photo"
              style={styles.fill}
              onPress={() => onOpenImage(uri)}
            >
              <Image source={{ uri }} resizeMode="contain" style={styles.fill} />
            </Pressable>
            {canAddImage ? (
              <Pressable role="button" aria-label="Add a photo" style={styles.add} onPress={onAddImage}>
                <FontAwesome5 name="plus" size={16} color="#fff" />
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        <>
          <Pressable
            role="button"
            aria-label="Previous photo"
            style={[styles.arrow, styles.left]}
            onPress={() => goTo(index - 1)}
          >
            <FontAwesome5 name="chevron-left" size={20} color="#fff" />
          </Pressable>
          <Pressable
            role="button"
            aria-label="Next photo"
            style={[styles.arrow, styles.right]}
            onPress={() => goTo(index + 1)}
          >
            <FontAwesome5 name="chevron-right" size={20} color="#fff" />
          </Pressable>
        </>
      ) : null}
      <Text style={styles.info}>
        {index + 1} / {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: HEIGHT, backgroundColor: '#111' },
  page: { height: HEIGHT, backgroundColor: '#111' },
  fill: { width: '100%', height: '100%' },
  add: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#0008',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { position: 'absolute', top: HEIGHT / 2 - 20, padding: 10 },
  left: { left: 0 },
  right: { right: 0 },
  info: { position: 'absolute', bottom: 6, alignSelf: 'center', color: '#fff', fontSize: 12 },
});

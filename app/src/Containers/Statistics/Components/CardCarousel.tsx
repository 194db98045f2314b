// The looping carousel of the statistics cards with a dot per card under it. The active card sits in the
// middle at full size, its neighbours a little smaller and paler at each side. `onCardShown` runs with the
// card's index in the list each time the carousel settles on a card, by a swipe or a tap on a dot.
//
// A horizontal scroll area that snaps to a card: two copies of the last cards before the first and of the
// first cards after the last, so that the list has a neighbour at each end; settling on a copy moves, without
// a motion, to the card it copies. It settles once no scroll event has come for a moment, which reads the
// same on the phone and in the browser (where scroll areas end no momentum). A browser's scroll area does not
// follow a mouse drag (it selects text): there the carousel follows the mouse itself, and on release moves on
// to the next card in the drag's direction.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';
import type { StatisticsCard } from '@lumelo/protocol';
import { isWeb } from '@/platform/detection';
import { colorCodes } from '@/widgets/styles';
import { StatCard } from './StatCard';

export interface CardCarouselProps {
  cards: StatisticsCard[];
  activeIndex: number;
  onCardShown: (index: number) => void;
}

/** Copies of cards at each end of the list. */
export const CLONES = 2;
/** How long the scroll area stays still before it counts as settled. */
const SETTLE_MS = 120;
/** How far a mouse drag must go, as a part of a slide, to move on to the next card. */
const DRAG_TO_NEXT = 0.15;

/** Slide width and side margin as parts of the window's width; the slide's height as part of its height. */
export function slideSizes(window: { width: number; height: number }) {
  const slideWidth = Math.round(window.width * 0.75);
  const margin = Math.round(window.width * 0.02);
  return {
    margin,
    itemSize: slideWidth + 2 * margin,
    height: Math.max(Math.round(window.height * 0.2), 153),
  };
}

/**
 * The slides in order: copies of the last cards, every card, copies of the first cards, each with the
 * index of the card it shows. Fewer cards than copies repeat around.
 */
export function loopedSlides(count: number): number[] {
  if (count === 0) return [];
  const at = (i: number) => ((i % count) + count) % count;
  return Array.from({ length: count + 2 * CLONES }, (_, slide) => at(slide - CLONES));
}

// Browsers snap a scroll area by style; the phone by the scroll area's own properties. While the mouse drags
// the carousel it does not snap, or each step of the drag would jump back to the card it left.
const snapArea = (isWeb ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
const dragArea = { userSelect: 'none' } as ViewStyle;
const snapSlide = (isWeb ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

interface MouseDrag {
  pointer: number;
  startX: number;
  startOffset: number;
  offset: number;
}

/** The mouse drag of the browser's carousel: `scrollTo` follows the mouse, `release` is told where it ended. */
function useMouseDrag(
  offsetNow: () => number,
  scrollTo: (x: number) => void,
  release: (drag: { startOffset: number; offset: number }) => void,
) {
  const drag = useRef<MouseDrag>(undefined);
  const [dragging, setDragging] = useState(false);
  if (!isWeb) return { dragging: false, handlers: {} };
  const end = (event: PointerEvent) => {
    const ended = drag.current;
    if (!ended || ended.pointer !== event.nativeEvent.pointerId) return;
    drag.current = undefined;
    setDragging(false);
    release(ended);
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      const { pointerType, pointerId, clientX, button } = event.nativeEvent;
      if (pointerType !== 'mouse' || button !== 0) return;
      // Text is not selected, and the moves outside the carousel still drag it.
      event.preventDefault();
      (event.currentTarget as unknown as Element).setPointerCapture?.(pointerId);
      const startOffset = offsetNow();
      drag.current = { pointer: pointerId, startX: clientX, startOffset, offset: startOffset };
      setDragging(true);
    },
    onPointerMove: (event: PointerEvent) => {
      const now = drag.current;
      if (!now || now.pointer !== event.nativeEvent.pointerId) return;
      now.offset = now.startOffset - (event.nativeEvent.clientX - now.startX);
      scrollTo(now.offset);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
  return { dragging, handlers };
}

export function CardCarousel({ cards, activeIndex, onCardShown }: CardCarouselProps) {
  const window = useWindowDimensions();
  const { margin, itemSize, height } = slideSizes(window);
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The slide last settled on: a jump of the carousel's own that ends there (to the card a copy stands for, or
  // to the active card when it opens) is no new card shown.
  const shownSlide = useRef(activeIndex + CLONES);
  const slides = loopedSlides(cards.length);
  // The slide in the middle, copies included, while the carousel moves.
  const [centred, setCentred] = useState(activeIndex + CLONES);

  const scrollToSlide = useCallback(
    (slide: number, animated: boolean) => scroller.current?.scrollTo({ x: slide * itemSize, animated }),
    [itemSize],
  );

  const settle = useCallback(
    (offset: number) => {
      const slide = Math.min(Math.max(Math.round(offset / itemSize), 0), slides.length - 1);
      const card = slides[slide];
      if (card === undefined) return;
      const real = card + CLONES;
      if (slide !== real) scrollToSlide(real, false);
      setCentred(real);
      if (real === shownSlide.current) return;
      shownSlide.current = real;
      onCardShown(card);
    },
    [itemSize, onCardShown, scrollToSlide, slides],
  );

  const offset = useRef(0);
  const mouse = useMouseDrag(
    () => offset.current,
    (x) => scroller.current?.scrollTo({ x, animated: false }),
    ({ startOffset, offset: ended }) => {
      const from = Math.round(startOffset / itemSize);
      const moved = (ended - startOffset) / itemSize;
      const step =
        Math.abs(moved) < DRAG_TO_NEXT ? 0 : Math.sign(moved) * Math.max(1, Math.round(Math.abs(moved)));
      scrollToSlide(Math.min(Math.max(from + step, 0), slides.length - 1), true);
    },
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    const at = offset.current;
    setCentred(Math.round(at / itemSize));
    clearTimeout(settleTimer.current);
    // Not while the mouse still holds the carousel.
    if (!mouse.dragging) settleTimer.current = setTimeout(() => settle(at), SETTLE_MS);
  };

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  return (
    <View style={styles.column}>
      {/* The dots are not in the drag's area: a drag holds the mouse, whose click would then miss them. */}
      <View {...mouse.handlers}>
        <ScrollView
          ref={scroller}
          testID="statistics-carousel"
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={itemSize}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={onScroll}
          // Opens on the active card, as it stays between visits.
          onContentSizeChange={() => scrollToSlide(activeIndex + CLONES, false)}
          style={[{ width: window.width, height }, isWeb && dragArea, !mouse.dragging && snapArea]}
          contentContainerStyle={{ paddingHorizontal: (window.width - itemSize) / 2 }}
        >
          {slides.map((card, slide) => (
            <View
              key={slide}
              style={[
                { width: itemSize, paddingHorizontal: margin },
                styles.slide,
                snapSlide,
                slide !== centred && styles.aside,
              ]}
            >
              <StatCard card={cards[card]!} />
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots}>
        {cards.map((card, index) => (
          <Pressable
            key={`${card.name}-${index}`}
            role="button"
            aria-label={`Card ${index + 1} of ${cards.length}`}
            aria-selected={index === activeIndex}
            testID={`statistics-dot-${index}`}
            hitSlop={6}
            style={[styles.dot, index !== activeIndex && styles.inactiveDot]}
            onPress={() => scrollToSlide(index + CLONES, true)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 15 },
  slide: { paddingBottom: 18 },
  aside: { opacity: 0.7, transform: [{ scale: 0.94 }] },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: colorCodes.lightTheme.grey,
  },
  inactiveDot: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});

// The looping carousel of the statistics cards with a dot per card under it. The active card sits in the
// middle at full size, its neighbours a little smaller and paler at each side. `onCardShown` runs with the
// card's index in the list each time the carousel settles on a card, by a swipe or a tap on a dot.
import { useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import type { StatisticsCard } from '@lumelo/protocol';
import { colorCodes } from '@/widgets/styles';
import { StatCard } from './StatCard';

export interface CardCarouselProps {
  cards: StatisticsCard[];
  activeIndex: number;
  onCardShown: (index: number) => void;
}

/** Slide width and side margin as parts of the window's width; the slide's height as part of its height. */
export function slideSizes(window: { width: number; height: number }) {
  const slideWidth = Math.round(window.width * 0.75);
  const margin = Math.round(window.width * 0.02);
  return {
    slideWidth,
    margin,
    itemSize: slideWidth + 2 * margin,
    height: Math.max(Math.round(window.height * 0.2), 153),
  };
}

export function CardCarousel({ cards, activeIndex, onCardShown }: CardCarouselProps) {
  const window = useWindowDimensions();
  const carousel = useRef<CarouselRef>(null);
  const { margin, itemSize, height } = slideSizes(window);
  const centre = (window.width - itemSize) / 2;

  const itemAnimation = (relativeProgress: number) => {
    'worklet';
    const scale = interpolate(relativeProgress, [-1, 0, 1], [0.94, 1, 0.94], Extrapolation.CLAMP);
    const opacity = interpolate(relativeProgress, [-1, 0, 1], [0.7, 1, 0.7], Extrapolation.CLAMP);
    return { transform: [{ translateX: centre + relativeProgress * itemSize }, { scale }], opacity };
  };

  return (
    <View style={styles.column}>
      <Carousel
        ref={carousel}
        testID="statistics-carousel"
        style={{ width: window.width, height }}
        itemSize={itemSize}
        data={cards}
        loop
        keyExtractor={(card, index) => `${card.name}-${index}`}
        itemAnimation={itemAnimation}
        onSnapToItem={onCardShown}
        renderItem={({ item }) => (
          <View style={[styles.slide, { marginHorizontal: margin }]}>
            <StatCard card={item} />
          </View>
        )}
      />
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
            onPress={() => carousel.current?.scrollTo({ index, animated: true })}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 15 },
  slide: { flex: 1, paddingBottom: 18 },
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

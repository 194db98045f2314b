// "Search Results": runs the search the finder handed over, shows the bodies found as cards, asks for the
// next page of 50 as the member scrolls or swipes up, and opens a body's page.
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { LodgeSearchResult } from '@lumelo/protocol';
import { isValidUrl } from '@/core/validation';
import { useFocusCheck } from '@/core/hooks/useFocusCheck';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Card } from '@/widgets/Card';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ScreenTitle } from '@/widgets/ScreenTitle';
import { colorCodes, ThemeStyle } from '@/widgets/styles';
import { useLodgeSearch } from './lodgeQueries';
import { opensLodge, type StatusLine } from './resultPaging';

const palette = colorCodes.lightTheme;

/**
 * Keyed by StatusLine, so a status added to that type does not compile until it has a colour here.
 * The empty status is listed for the type's sake; no text is drawn for it.
 */
const STATUS_COLOR: Record<StatusLine, string> = {
  '': palette.greyText,
  'No Results Found': palette.greyText,
  'Swipe up to load more...': palette.blue,
  'Search Complete': palette.black,
};

/** Scrolling within this distance of the end asks for the next page. */
const NEAR_END = 1000;

/**
 * Singular for exactly 1 and plural for the rest, zero included: 1 gives "1 Result Found", 120
 * gives "120 Results Found".
 */
const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export type LodgeListScreenProps = ScreenProps<'LodgeList'>;

/**
 * The hook runs the search and keeps the pages; this screen draws them and passes on two wishes
 * for more, a scroll near the end and a swipe on the bottom area. Neither handler checks whether a
 * page is in flight, so the hook has to ignore surplus calls, as scroll events come in bursts.
 */
export function LodgeListScreen({ navigation, route }: LodgeListScreenProps) {
  const { pages, loading, more: getMoreLodges } = useLodgeSearch(route.params);
  const focusCheck = useFocusCheck();

  useFocusEffect(
    useCallback(() => {
      void focusCheck();
    }, [focusCheck]),
  );

  const handleOnScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    // Content 5000 high asks once the offset passes 4000. Below a height of 1000 the limit is
    // negative, so on a short list any scroll event asks, even at offset 0.
    if (contentOffset.y > contentSize.height - NEAR_END) getMoreLodges();
  };

  // The responder below is created once and would keep calling the function of the first render.
  // Going through this ref, refreshed in each render, it reaches the current one.
  const latestMore = useRef(getMoreLodges);
  latestMore.current = getMoreLodges;
  // The state initialiser runs on the first render alone, so a redraw in the middle of a swipe
  // does not replace the responder and lose the gesture.
  const [swipe] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 1,
      // Another responder asking for the touch is refused; giving it up would end the swipe
      // without the release on which the next page is asked for.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        // Upward movement is negative. A swipe of -100 at speed 0.5 asks for more; one of exactly
        // -80, or a slow drag at 0.2, does not.
        if (g.dy < -80 && Math.abs(g.vy) > 0.3) latestMore.current();
      },
    }),
  );

  // The id is turned into a string because the lodge page takes it as a route parameter and uses
  // it as its key.
  const openLodge = (result: LodgeSearchResult) =>
    navigation.navigate('LodgeDetails', { lodgeId: String(result.id), prevPage: 'Search' });

  const { results, total, status } = pages;
  // The bottom area is either the loader or the swipe target, so swiping is possible only between
  // pages. The index in the card's key keeps keys distinct should a body appear twice in the
  // results.
  return (
    <View style={ThemeStyle.container()}>
      <ScreenScrollView
        testID="lodge-results"
        contentContainerStyle={styles.scroll}
        onScroll={handleOnScroll}
        scrollEventThrottle={50}
      >
        <OfflineBanner />
        <ScreenTitle title="Search Results" />
        {!loading && total > 0 ? (
          <Text style={styles.found}>{counted(total, 'Result Found', 'Results Found')}</Text>
        ) : null}
        {results.map((result, index) => (
          <ResultCard key={`${String(result.id)}-${index}`} result={result} onOpen={openLodge} />
        ))}
        {loading ? (
          <View style={styles.bottom}>
            <Loader isLoading disableBack />
          </View>
        ) : (
          <View testID="lodge-results-swipe" style={styles.bottom} {...swipe.panHandlers}>
            {status !== '' ? <Text style={{ color: STATUS_COLOR[status] }}>{status}</Text> : null}
            {results.length > 0 ? (
              <Text style={styles.retrieved}>
                {counted(results.length, 'Result Retrieved', 'Results Retrieved')}
              </Text>
            ) : null}
          </View>
        )}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} isBackButton title="Search" />
    </View>
  );
}

function ResultCard({
  result,
  onOpen,
}: {
  result: LodgeSearchResult;
  onOpen: (r: LodgeSearchResult) => void;
}) {
  // Starts true so the spinner covers the icon at first; both the end of loading and an error
  // clear it, so a picture that fails does not leave it turning.
  const [imageLoading, setImageLoading] = useState(true);
  const opens = opensLodge(result.id);
  // The colour falls back with ||, so an empty string gives black as well as a missing one. A
  // distance that is absent or made of blanks gets no line, rather than an empty one that adds
  // height.
  return (
    <Card touchableCard={opens} cardFunc={() => onOpen(result)}>
      <View style={styles.cardRow}>
        {isValidUrl(result.icon) ? (
          <View style={styles.icon}>
            <Image
              source={{ uri: result.icon }}
              style={styles.icon}
              onLoadEnd={() => setImageLoading(false)}
              onError={() => setImageLoading(false)}
            />
            {imageLoading ? <Loader isLoading size="small" disableBack /> : null}
          </View>
        ) : null}
        <View style={styles.cardText}>
          <Text style={[styles.name, { color: result.lumelo || palette.black }]}>{result.org.name}</Text>
          <Text style={styles.parent}>{result.parent.name}</Text>
          {result.distance?.trim() ? <Text style={styles.distance}>{result.distance}</Text> : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * The minimum height of 80 leaves an area to swipe on even when it holds no text. The icon's box
 * has the same fixed size as its image, so the card does not shift when the picture arrives.
 */
const styles = StyleSheet.create({
  scroll: { padding: 12 },
  found: { textAlign: 'right', color: palette.grey, marginBottom: 6 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 45, height: 45 },
  cardText: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 14 },
  parent: { color: palette.grey },
  distance: { textAlign: 'right', fontSize: 11, color: palette.greyText },
  bottom: { minHeight: 80, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  retrieved: { color: palette.greyText, marginTop: 4 },
});

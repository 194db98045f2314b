// "Search Results": runs the search the finder handed over, shows the bodies found as cards, asks for the
// next page of 50 as the member scrolls or swipes up, and opens a body's page.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { LodgeSearchResult } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { findLodgeListNearMe } from '@/core/api/lodges';
import { isSessionGone } from '@/core/api/outcome';
import { isValidUrl } from '@/core/validation';
import { useFocusCheck } from '@/core/hooks/useFocusCheck';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { logLocally } from '@/core/localLog';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { Card } from '@/widgets/Card';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ScreenTitle } from '@/widgets/ScreenTitle';
import { colorCodes, ThemeStyle } from '@/widgets/styles';
import {
  applyPage,
  nextPage,
  NO_PAGES,
  opensLodge,
  PAGE_SIZE,
  type ResultPages,
  type StatusLine,
} from './resultPaging';

const palette = colorCodes.lightTheme;

const STATUS_COLOR: Record<StatusLine, string> = {
  '': palette.greyText,
  'No Results Found': palette.greyText,
  'Swipe up to load more...': palette.blue,
  'Search Complete': palette.black,
};

/** Scrolling within this distance of the end asks for the next page. */
const NEAR_END = 1000;

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export type LodgeListScreenProps = ScreenProps<'LodgeList'>;

export function LodgeListScreen({ navigation, route }: LodgeListScreenProps) {
  const [search] = useState(route.params);
  const [pages, setPages] = useState<ResultPages>(NO_PAGES);
  const [loading, setLoading] = useState(false);
  const replies = useLiveReplies();
  const endSession = useSessionEnd();
  const focusCheck = useFocusCheck();
  // The page held at once, so that a trigger coming before the next render sees the request running.
  const held = useRef({ pages, loading });
  held.current.pages = pages;

  const loadPage = useCallback(
    (page: number) => {
      held.current.loading = true;
      setLoading(true);
      const wasEmpty = held.current.pages.results.length === 0;
      findLodgeListNearMe({
        nearMe: search.nearMe,
        position: search.nearMe ? search.position : undefined,
        altitudeAccuracy: 1,
        radius: search.radius,
        searchByLocation: search.searchByLocation,
        placeId: search.searchByLocation ? search.placeId : undefined,
        text: !search.nearMe && !search.searchByLocation ? search.searchText : '',
        system: search.system,
        count: PAGE_SIZE,
        start: page * PAGE_SIZE,
      })
        .then((outcome) => {
          if (!replies.mounted()) return;
          if (isSessionGone(outcome)) return endSession();
          const arrival = applyPage(held.current.pages, page, outcome, wasEmpty);
          held.current.pages = arrival.pages;
          setPages(arrival.pages);
          if (arrival.nothingFound)
            showAlert(
              'No results found near your location',
              'Increasing your search radius may help find something.',
              [{ text: 'Got it, thanks!' }],
              { cancelable: false },
            );
        })
        .catch((failure: unknown) => logLocally('The lodge search failed', failure))
        .finally(() => {
          held.current.loading = false;
          if (replies.mounted()) setLoading(false);
        });
    },
    [endSession, replies, search],
  );

  useEffect(() => loadPage(0), [loadPage]);

  useFocusEffect(
    useCallback(() => {
      void focusCheck();
    }, [focusCheck]),
  );

  const getMoreLodges = useCallback(() => {
    if (held.current.loading) return;
    const page = nextPage(held.current.pages);
    if (page !== null) loadPage(page);
    else setPages((p) => ({ ...p, status: 'Search Complete' }));
  }, [loadPage]);

  const handleOnScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    if (contentOffset.y > contentSize.height - NEAR_END) getMoreLodges();
  };

  const latestMore = useRef(getMoreLodges);
  latestMore.current = getMoreLodges;
  const [swipe] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 1,
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        if (g.dy < -80 && Math.abs(g.vy) > 0.3) latestMore.current();
      },
    }),
  );

  const openLodge = (result: LodgeSearchResult) =>
    navigation.navigate('LodgeDetails', { lodgeId: String(result.id), prevPage: 'Search' });

  const { results, total, status } = pages;
  return (
    <View style={ThemeStyle.container()}>
      <ScrollView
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
      </ScrollView>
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
  const [imageLoading, setImageLoading] = useState(true);
  const opens = opensLodge(result.id);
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

const styles = StyleSheet.create({
  scroll: { padding: 12, paddingBottom: 100 },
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

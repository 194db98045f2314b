// The Lodge of the Day at the top of Home: a carousel of the lodges the server features today, each with its
// seals, two lines of text and a slideshow of its photographs. The day's cards are kept under `LotD`, so
// Home shows at once the card the member last looked at; a fresh list whose card ids differ replaces them.
// Each card the member moves to is marked seen; each lodge's photographs are fetched once while Home lives;
// a tap opens the lodge's page while online.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { LodgeOfDayCard, LodgeOfDayReply } from '@lumelo/protocol';
import { sendLogToApi } from '@/core/activityLog';
import { getImageCrousalList, viewedLodgeOfD } from '@/core/api/feed';
import { isSuccess } from '@/core/api/outcome';
import { isValidUrl } from '@/core/validation';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import { getLotD, setLotD } from '@/core/storage/caches';
import type { ScreenNavigation } from '@/navigation/routes';
import { Card } from '@/widgets/Card';
import { Loader } from '@/widgets/Loader';
import { colorCodes } from '@/widgets/styles';
import logoLotd from './logo_lotd.png';
import { cachedCards, carouselAddresses, sameCards } from './lodgeOfDayRules';
import { useLodgeOfDayList } from '../homeQueries';

/** One slide: taken once from the window's width when the app starts. */
const SLIDE_WIDTH = Dimensions.get('window').width * 0.9 + 30;
const SLIDE_EVERY_MS = 5000;

export interface LodgeOfDayHandle {
  /** Pull-to-refresh: a fresh day list that replaces the cards whatever they are. */
  _refreshCards: () => void;
}

export interface LodgeOfDayProps {
  navigation: ScreenNavigation<'Home'>;
  netConnected: boolean;
}

/** Whether the platform can read the picture's size, i.e. load it. */
const imageLoads = (uri: string) =>
  new Promise<boolean>((resolve) =>
    Image.getSize(
      uri,
      () => resolve(true),
      () => resolve(false),
    ),
  );

export const LodgeOfDay = forwardRef<LodgeOfDayHandle, LodgeOfDayProps>(function LodgeOfDay(
  { navigation, netConnected },
  ref,
) {
  const replies = useLiveReplies();
  const [lodgeInfo, setLodgeInfo] = useState<LodgeOfDayCard[]>([]);
  const [curIndex, setCurIndex] = useState(0);
  const [carouselImg, setCarouselImg] = useState<Readonly<Record<string, readonly string[]>>>({});
  const [isLoading, setIsLoading] = useState(false);
  const [imageLoad, setImageLoad] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // What the callbacks below read without waiting for a render.
  const shown = useRef<LodgeOfDayCard[]>([]);
  const current = useRef(0);
  const asked = useRef(new Set<string>());
  // The saved card to move to once the carousel has laid its cards out (see `onContentSizeChange`).
  const restoreAt = useRef<number | null>(null);

  const show = (cards: LodgeOfDayCard[], index: number) => {
    shown.current = cards;
    current.current = index;
    setLodgeInfo(cards);
    setCurIndex(index);
  };

  const moveTo = (index: number) => scroller.current?.scrollTo({ x: index * SLIDE_WIDTH, animated: false });

  const getCarouselImages = useCallback(
    (lodgeId: string) => {
      if (asked.current.has(lodgeId)) return;
      asked.current.add(lodgeId);
      setImageLoad(true);
      const settle = (images: readonly string[]) => {
        if (!replies.mounted()) return;
        setImageLoad(false);
        setCarouselImg((all) => ({ ...all, [lodgeId]: images }));
      };
      getImageCrousalList(lodgeId).then(
        async (outcome) => {
          if (outcome.kind === 'offline') {
            // Asked again the next time this card becomes current.
            asked.current.delete(lodgeId);
            return;
          }
          if (!isSuccess(outcome)) return settle([]);
          const addresses = carouselAddresses(outcome.data.carousel);
          const loads = await Promise.all(addresses.map(imageLoads));
          settle(addresses.filter((_, i) => loads[i]));
        },
        (failure: unknown) => {
          logLocally('The photographs could not be read', failure);
          settle([]);
        },
      );
    },
    [replies],
  );

  const markSeen = (card: LodgeOfDayCard) => {
    viewedLodgeOfD(card.card).catch((failure: unknown) =>
      logLocally('A card could not be marked seen', failure),
    );
  };

  const changeCard = useCallback(
    (index: number) => {
      const card = shown.current[index];
      if (!card) return;
      // The member's own move wins over the saved card.
      restoreAt.current = null;
      current.current = index;
      setCurIndex(index);
      getCarouselImages(card.id);
      markSeen(card);
      void setLotD({ aCardIndex: index, data: shown.current });
    },
    [getCarouselImages],
  );

  const takeFresh = useCallback(
    async (reply: LodgeOfDayReply & { data: LodgeOfDayCard[] }, waitForStore: boolean) => {
      const stored = setLotD({ ...reply, aCardIndex: 0 });
      if (waitForStore) await stored;
      if (!replies.mounted()) return;
      restoreAt.current = null;
      show(reply.data, 0);
      setIsLoading(false);
      getCarouselImages(reply.data[0]!.id);
      moveTo(0);
      markSeen(reply.data[0]!);
    },
    [getCarouselImages, replies],
  );

  // Whether the day list asked for now may keep the saved cards (the first list after mount) or replaces
  // whatever shows (a pull).
  const keepSaved = useRef(false);
  const dayList = useLodgeOfDayList({
    onData: (reply) => {
      const data = reply.data ?? [];
      if (data.length === 0) {
        setIsLoading(false);
        return;
      }
      const withCache = keepSaved.current;
      if (withCache && sameCards(shown.current, data)) {
        getCarouselImages(shown.current[current.current]!.id);
        return;
      }
      if (withCache) setIsLoading(true);
      takeFresh({ ...reply, data }, withCache).catch((failure: unknown) =>
        logLocally('The Lodge of the Day could not be shown', failure),
      );
    },
    onProblem: (problem) => {
      if (problem.kind === 'failed') setIsLoading(false);
    },
  });
  const { reload: reloadDayList } = dayList;
  const fetchAPIres = useCallback(
    (withCache: boolean) => {
      keepSaved.current = withCache;
      void reloadDayList();
    },
    [reloadDayList],
  );

  // Once, when Home builds it.
  useEffect(() => {
    getLotD().then(
      (value) => {
        if (!replies.mounted()) return;
        const cache = cachedCards(value);
        if (!cache) {
          setIsLoading(true);
          fetchAPIres(false);
          return;
        }
        if (cache.index > 0) restoreAt.current = cache.index;
        show(cache.cards, cache.index);
        fetchAPIres(true);
      },
      (failure: unknown) => {
        logLocally('The stored Lodge of the Day could not be read', failure);
        fetchAPIres(false);
      },
    );
    // Only at mount: later loads come from Home's refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({ _refreshCards: () => fetchAPIres(false) }), [fetchAPIres]);

  // The carousel cannot move before its cards are laid out (a move made then is lost): the saved card is moved
  // to once the content is wide enough to hold it.
  const onContentSizeChange = (width: number) => {
    const index = restoreAt.current;
    if (index === null || width < (index + 1) * SLIDE_WIDTH - 1) return;
    restoreAt.current = null;
    moveTo(index);
    changeCard(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / SLIDE_WIDTH);
    // Only where the carousel has come to rest on a card.
    if (Math.abs(x - index * SLIDE_WIDTH) < 2 && index !== current.current) changeCard(index);
  };

  const toNavigate = (lodgeId: string) => {
    if (!netConnected) return;
    void sendLogToApi({ area: 'daily_org', action: 'card_tapped', target: lodgeId });
    navigation.navigate('LodgeDetails', { lodgeId, singlePage: true, prevPage: 'lodge of the Day' });
  };

  if (lodgeInfo.length === 0) return null;
  return (
    <View style={styles.container} testID="lodge-of-the-day">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        style={{ width: SLIDE_WIDTH }}
      >
        {lodgeInfo.map((card, index) => (
          <View key={card.card} style={[styles.slide, { width: SLIDE_WIDTH }]} testID={`lotd-card-${index}`}>
            <Card touchableCard cardFunc={() => toNavigate(card.id)} cardStyle={styles.card}>
              <View style={styles.columns}>
                <View style={styles.left}>
                  <Image
                    source={logoLotd}
                    style={styles.logo}
                    resizeMode="contain"
                    aria-label="Lodge of the Day"
                  />
                  {isValidUrl(card.seal_lg) ? <Seal uri={card.seal_lg} style={styles.sealLg} /> : null}
                </View>
                <View style={styles.right}>
                  {index === curIndex && carouselImg[card.id] !== undefined ? (
                    <Slideshow images={carouselImg[card.id]!} onPress={() => toNavigate(card.id)} />
                  ) : (
                    <ActivityIndicator
                      size="small"
                      animating={imageLoad}
                      color={colorCodes.lightTheme.grey}
                    />
                  )}
                </View>
              </View>
              <View style={styles.bottom}>
                {isValidUrl(card.seal_sm) ? <Seal uri={card.seal_sm} style={styles.sealSm} /> : null}
                <View style={styles.texts}>
                  <Text style={styles.textTop}>{card.text_top}</Text>
                  <Text style={styles.textBot}>{card.text_bot}</Text>
                </View>
              </View>
            </Card>
            {isLoading ? <Loader isLoading /> : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {lodgeInfo.map((card, index) => (
          <Pressable
            key={card.card}
            role="button"
            aria-label={`Lodge of the Day ${index + 1}`}
            aria-selected={index === curIndex}
            hitSlop={6}
            onPress={() => {
              moveTo(index);
              if (index !== current.current) changeCard(index);
            }}
            style={[styles.dot, index === curIndex ? null : styles.dotOther]}
          />
        ))}
      </View>
    </View>
  );
});

function Seal({ uri, style }: { uri: string; style: object }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={style}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
        onLoadEnd={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
      {loaded ? null : <Loader isLoading size="small" disableBack />}
    </View>
  );
}

/** The lodge's photographs one after another, every five seconds without end; a tap opens the lodge. */
function Slideshow({ images, onPress }: { images: readonly string[]; onPress: () => void }) {
  const [shownAt, setShownAt] = useState(0);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (images.length < 2) return undefined;
    const timer = setInterval(() => setShownAt((i) => (i + 1) % images.length), SLIDE_EVERY_MS);
    return () => clearInterval(timer);
  }, [images]);
  if (images.length === 0) return <View style={styles.slideshow} testID="lotd-slideshow" />;
  return (
    <Pressable style={styles.slideshow} onPress={onPress} testID="lotd-slideshow">
      {images.map((uri, i) => (
        <Image
          key={uri}
          testID="lotd-photo"
          source={{ uri }}
          resizeMode="contain"
          onLoad={() => setLoaded(true)}
          style={[StyleSheet.absoluteFill, i === shownAt % images.length ? null : styles.hidden]}
        />
      ))}
      {loaded ? null : <Loader isLoading size="small" disableBack />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: 5 },
  slide: { paddingHorizontal: 15, paddingBottom: 15, paddingTop: 5 },
  card: { padding: 5, backgroundColor: '#eeeeef', flexDirection: 'column' },
  columns: { flexDirection: 'row' },
  left: { width: 80, alignItems: 'center' },
  logo: { width: 70, height: 60 },
  sealLg: { width: 55, height: 55, margin: 10 },
  right: { flex: 1, height: 150, justifyContent: 'center', alignItems: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  sealSm: { width: 35, height: 35, marginRight: 8 },
  texts: { flex: 1 },
  textTop: { fontSize: 14, fontWeight: '600', color: colorCodes.lightTheme.black },
  textBot: { fontSize: 12, fontWeight: '300', color: '#818181' },
  slideshow: { width: '100%', height: 150 },
  hidden: { opacity: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 5 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: colorCodes.lightTheme.grey,
  },
  dotOther: { opacity: 0.6, transform: [{ scale: 0.6 }] },
});

// What asks a paged list for its next page: a scroll whose top comes within 1000 points of the content's end
// (looked at no more than every 50 ms), and an upward swipe on the list's footer.
import { useCallback, useRef } from 'react';
import { PanResponder, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

const SCROLL_EVERY_MS = 50;
const NEAR_END = 1000;

export function useLoadMore(loadMore: () => void) {
  const latest = useRef(loadMore);
  latest.current = loadMore;
  const lastScroll = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - lastScroll.current < SCROLL_EVERY_MS) return;
    lastScroll.current = now;
    const { contentOffset, contentSize } = event.nativeEvent;
    if (contentOffset.y > contentSize.height - NEAR_END) latest.current();
  }, []);
  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 1,
      onPanResponderRelease: (_, g) => {
        if (g.dy < -80 && g.vy < -0.3) latest.current();
      },
    }),
  ).current;
  return { onScroll, swipeHandlers: swipe.panHandlers };
}

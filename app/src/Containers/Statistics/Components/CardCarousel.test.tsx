// The carousel's loop: the copies at each end, and which card a settled scroll area reports, copies counting as
// the card they copy and the carousel's own jumps counting as nothing new.
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CardCarousel, loopedSlides, slideSizes } from './CardCarousel';

describe('loopedSlides', () => {
  it.each([
    [0, []],
    [1, [0, 0, 0, 0, 0]],
    [3, [1, 2, 0, 1, 2, 0, 1]],
    [4, [2, 3, 0, 1, 2, 3, 0, 1]],
  ])('%i cards: slides of the cards %j', (count, slides) => expect(loopedSlides(count)).toEqual(slides));
});

describe('CardCarousel', () => {
  const CARDS = ['line', 'pie', 'bar'].map((type) => ({ type, name: type, title: type, subtitle: '' }));
  // The test renderer's window.
  const { itemSize } = slideSizes({ width: 750, height: 1334 });
  // The carousel reports a scroll once it has been still for a while: the clock is the test's.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settleAt(slide: number) {
    fireEvent.scroll(screen.getByTestId('statistics-carousel'), {
      nativeEvent: { contentOffset: { x: slide * itemSize, y: 0 } },
    });
    await act(() => jest.advanceTimersByTimeAsync(300));
  }

  it.each([
    ['from the first card, the next one', 0, 3, [1]],
    ['from the first card, the copy of the last one before it', 0, 1, [2]],
    ['from the last card, the copy of the first one after it', 2, 5, [0]],
    ['the card it opened on', 1, 3, []],
  ])('settling %s: the cards reported', async (_, active, slide, reported) => {
    const shown = jest.fn();
    render(<CardCarousel cards={CARDS} activeIndex={active} onCardShown={shown} />);
    await settleAt(slide);
    expect(shown.mock.calls.map(([index]: [number]) => index)).toEqual(reported);
  });

  // The test renderer's scroll area records its scrolls.
  const scrollTo = () => {
    const area = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
    return area.scrollTo;
  };

  it('settled on a copy it jumps to the card the copy stands for, which reports the card once', async () => {
    const shown = jest.fn();
    render(<CardCarousel cards={CARDS} activeIndex={0} onCardShown={shown} />);
    await settleAt(1);
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: 4 * itemSize, animated: false });
    await settleAt(4);
    expect(shown.mock.calls).toEqual([[2]]);
  });

  it('a dot moves the carousel to its card', () => {
    render(<CardCarousel cards={CARDS} activeIndex={0} onCardShown={jest.fn()} />);
    fireEvent.press(screen.getByTestId('statistics-dot-2'));
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: 4 * itemSize, animated: true });
  });
});

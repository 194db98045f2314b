// The Lodge of the Day opened with saved cards: the carousel moves to the saved card once it has laid its
// cards out, never before (a move the carousel cannot make yet is lost, and the card would stay out of view).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import type { LodgeOfDayCard } from '@lumelo/protocol';
import { getImageCrousalList, getLodgeOfD, viewedLodgeOfD } from '@/core/api/feed';
import { OFFLINE } from '@/core/api/outcome';
import { renderSignedIn } from '@/core/testing/screens';
import { LodgeOfDay } from './LodgeOfDay';

jest.mock('@/core/api/feed');
jest.mock('@/core/activityLog', () => ({ sendLogToApi: jest.fn(() => Promise.resolve()) }));

const SLIDE_WIDTH = Dimensions.get('window').width * 0.9 + 30;
const card = (n: number): LodgeOfDayCard => ({
  id: String(n),
  card: `c${n}`,
  seal_sm: '',
  seal_lg: '',
  text_top: `Lodge ${n}`,
  text_bot: 'Grand Lodge',
});
const CARDS = [card(1), card(2), card(3)];
// The instance methods of the test renderer's scroll view are shared mocks.
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

beforeEach(async () => {
  await AsyncStorage.clear();
  scrollTo.mockClear();
  // The day list never comes: what shows is the saved cards.
  jest.mocked(getLodgeOfD).mockReturnValue(new Promise(() => undefined));
  jest.mocked(getImageCrousalList).mockResolvedValue(OFFLINE);
  jest.mocked(viewedLodgeOfD).mockResolvedValue(OFFLINE);
});

afterEach(() => jest.useRealTimers());

test('the saved card is moved to once the carousel is wide enough to hold it, and marked seen', async () => {
  jest.useFakeTimers();
  await AsyncStorage.setItem('LotD', JSON.stringify({ aCardIndex: 2, data: CARDS }));
  renderSignedIn(<LodgeOfDay navigation={{ navigate: jest.fn() } as never} netConnected />);
  await screen.findByText('Lodge 3');
  const dot = screen.getByRole('button', { name: 'Lodge of the Day 3' });
  expect(dot).toBeSelected();
  const carousel = screen.UNSAFE_getByType(ScrollView);

  // A while with nothing laid out, then only part of the row.
  await act(() => jest.advanceTimersByTimeAsync(50));
  fireEvent(carousel, 'contentSizeChange', SLIDE_WIDTH * 2, 200);
  expect(scrollTo).not.toHaveBeenCalled();
  expect(viewedLodgeOfD).not.toHaveBeenCalled();

  fireEvent(carousel, 'contentSizeChange', SLIDE_WIDTH * 3, 200);
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(scrollTo).toHaveBeenCalledWith({ x: SLIDE_WIDTH * 2, animated: false });
  expect(viewedLodgeOfD).toHaveBeenCalledWith('c3');
  // Later layouts leave the carousel where the member moves it.
  fireEvent(carousel, 'contentSizeChange', SLIDE_WIDTH * 3, 210);
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(JSON.parse((await AsyncStorage.getItem('LotD'))!)).toMatchObject({ aCardIndex: 2 });
});

// The wizard with its pages stubbed: each page is asked for when its step is first reached, and going back
// and on again shows the pages it has without asking again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getSignalContent } from '@/core/api/distress';
import { ok } from '@/core/api/outcome';
import { settle } from '@/core/testing/alerts';
import { renderSignedIn } from '@/core/testing/screens';
import { SignalWizard } from './SignalWizard';

// Drives the wizard through steps 0 and 1 with the server call mocked, and judges it by the page
// titles on screen and by the list of pages requested.
jest.mock('@/core/api/distress');
// The icons render nothing; `__esModule` makes the default import resolve to this stub.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

/**
 * The title keys the wizard looks up at steps 0 and 1.
 */
const TITLES: Record<number, string> = { 0: 'AQR423', 1: 'AQR248' };

it('asks for a page once its step is reached, and not again on the way back and on', async () => {
  const texts = (page: number) => ({
    [TITLES[page]!]: `Page ${page}`,
    AQR413: 'Show my contact',
    AQR426: 'Use my location',
  });
  jest
    .mocked(getSignalContent)
    .mockImplementation((page) => Promise.resolve(ok({ status: 'SUCCESS', content: texts(Number(page)) })));
  const member = { fullName: 'A', email: 'a@b.c', phoneNumber: '' };
  renderSignedIn(<SignalWizard visible member={member} onClose={jest.fn()} onFinish={jest.fn()} />);
  // Lets page 0 arrive; until then a loader stands in place of the choices pressed next.
  await act(() => settle());
  // Both consents are needed, or Next stops at step 0 with an alert.
  fireEvent.press(screen.getByText('Show my contact'));
  fireEvent.press(screen.getByText('Use my location'));
  const press = async (name: string, title: string) => {
    fireEvent.press(screen.getByRole('button', { name }));
    await act(() => settle());
    expect(screen.getByText(title)).toBeTruthy();
  };
  await press('Next', 'Page 1');
  await press('Back', 'Page 0');
  await press('Next', 'Page 1');
  // Three moves, yet two requests: page 0 on opening and page 1 on the first Next.
  expect(jest.mocked(getSignalContent).mock.calls).toEqual([[0], [1]]);
});

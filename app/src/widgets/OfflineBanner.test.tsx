/*
 * Drives the banner with hand-made connectivity events. The mocked addEventListener hands over the
 * banner's own callback, `emit` calls it, and the tests read the bar on screen and the values
 * passed to `isConnected`.
 */
import { act, render, screen } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { OfflineBanner } from './OfflineBanner';

type Listener = (state: Pick<NetInfoState, 'isConnected'>) => void;

const addEventListener = jest.mocked(NetInfo.addEventListener);
let listener: Listener | undefined;
const unsubscribe = jest.fn();

beforeEach(() => {
  listener = undefined;
  unsubscribe.mockReset();
  // Returns the shared `unsubscribe`, which the banner's effect gives back as its cleanup; the
  // unmount test counts on that.
  addEventListener.mockImplementation((next) => {
    listener = next as unknown as Listener;
    return unsubscribe;
  });
});

/**
 * `act` flushes the state update and the reporting effect, so expectations can follow at once.
 */
const emit = (isConnected: boolean | null) => act(() => listener?.({ isConnected }));

describe('OfflineBanner', () => {
  it('shows nothing and reports nothing before the first event', () => {
    const reported = jest.fn();
    render(<OfflineBanner isConnected={reported} />);
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(reported).not.toHaveBeenCalled();
  });

  it('shows the bar for an undetermined or false flag, removes it when connected, and reports every event', () => {
    const reported = jest.fn();
    render(<OfflineBanner isConnected={reported} />);

    emit(null);
    expect(screen.getByText('You are offline')).toBeTruthy();
    emit(false);
    emit(true);
    expect(screen.queryByText('You are offline')).toBeNull();
    emit(true);
    // The repeated false and true are reported too, because the banner's event counter changes
    // even when its status does not.
    expect(reported.mock.calls).toEqual([[false], [false], [true], [true]]);
  });

  it('ends its subscription when it unmounts', () => {
    const { unmount } = render(<OfflineBanner />);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

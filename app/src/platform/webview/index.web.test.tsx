// The browser twin under jest's React Native renderer: its iframe, its sandbox, and what it reports.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FRAME_LOAD_TIMEOUT_MS, WebView, frameSandbox } from './index.web';
import type { WebViewProps } from './types';

/**
 * holdProbe swaps the global fetch for a mock, so the real one is kept here for afterEach to put
 * back.
 */
const realFetch = globalThis.fetch;

// The app's own page, as the browser gives it.
beforeAll(() => {
  Object.defineProperty(globalThis, 'location', {
    value: { origin: 'http://127.0.0.1:8080' },
    configurable: true,
  });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'location');
});

/** The reachability request, answered when the test says so. */
function holdProbe() {
  // A no-op until fetch is called; the promise executor then swaps in the real answer at once.
  // Each new request replaces it, so only the latest one can be answered.
  let answer: (ok: boolean) => void = () => undefined;
  const probe = jest.fn(
    () =>
      new Promise<Response>((resolve, reject) => {
        // The component looks only at whether the request settled well or badly, so an empty
        // object is enough for a response. A TypeError is what fetch rejects with on a network
        // failure.
        answer = (ok) => (ok ? resolve({} as Response) : reject(new TypeError('Failed to fetch')));
      }),
  );
  globalThis.fetch = probe as typeof fetch;
  return {
    probe,
    // Returning a promise makes act asynchronous: the fetch callbacks and the state updates they
    // cause have run once the caller's await resumes. Without that await the events would be
    // checked too early.
    answer: (ok: boolean) =>
      act(() => {
        answer(ok);
        return Promise.resolve();
      }),
  };
}

/**
 * The handlers share one list, so a test can check their order as well as their number. `props` is
 * spread last and can replace any default.
 */
function renderView(props: Partial<WebViewProps> & Pick<WebViewProps, 'source'>) {
  const events: string[] = [];
  const onError = jest.fn((error: { url: string }) => events.push(`error ${error.url}`));
  render(
    <WebView
      onLoadStart={() => events.push('start')}
      onLoadEnd={() => events.push('end')}
      onError={onError}
      renderLoading={() => <Text>loading</Text>}
      {...props}
    />,
  );
  return { events, onError };
}

/**
 * 'iframe' is a plain host element name, which the query's type does not accept, hence the cast.
 * The result is null when no frame was rendered.
 */
const frame = (): ReactTestInstance | null => screen.UNSAFE_queryByType('iframe' as never);

afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

describe('the browser web view', () => {
  // The last row has no scheme, so a relative address must be refused just like a forbidden
  // scheme.
  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///etc/passwd'], ['/lodges/42']])(
    'never hands %j to a frame: it reports one failed load',
    async (uri) => {
      const { probe } = holdProbe();
      const { events } = renderView({ source: { uri } });
      // Lets pending promise callbacks run, so that a late request or event would show up in the
      // checks below.
      await act(() => Promise.resolve());
      expect(frame()).toBeNull();
      expect(probe).not.toHaveBeenCalled();
      expect(events).toEqual(['start', `error ${uri}`, 'end']);
    },
  );

  it('ends a load only once the frame has loaded and the address has answered', async () => {
    const { probe, answer } = holdProbe();
    const { events } = renderView({ source: { uri: 'https://lodge-site.test/' }, incognito: true });
    const iframe = frame()!;
    expect(iframe.props).toMatchObject({
      src: 'https://lodge-site.test/',
      referrerPolicy: 'no-referrer',
      credentialless: '',
    });
    expect(String(iframe.props.sandbox).split(' ')).toContain('allow-same-origin');
    expect(probe).toHaveBeenCalledWith(
      'https://lodge-site.test/',
      expect.objectContaining({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' }),
    );
    expect(screen.getByText('loading')).toBeTruthy();

    fireEvent(iframe, 'load');
    // The frame has loaded but the request is still open, so the load has not ended and the
    // placeholder stays.
    expect(events).toEqual(['start']);
    await answer(true);
    expect(events).toEqual(['start', 'end']);
    expect(screen.queryByText('loading')).toBeNull();

    // A link followed inside the frame.
    fireEvent(frame()!, 'load');
    // The load had already settled, so this event adds an 'end' without a new 'start'.
    expect(events).toEqual(['start', 'end', 'end']);
  });

  it('reports an address that cannot be reached once, and hides the error page the frame shows', async () => {
    const { answer } = holdProbe();
    const { events, onError } = renderView({ source: { uri: 'http://lodge-site.test/' } });
    // Stands for the load event that a browser fires for its own error page, here before the
    // request has failed.
    fireEvent(frame()!, 'load');
    await answer(false);
    // The failure aborted the request's controller, and the component uses that to ignore this
    // load; otherwise a second 'end' would follow.
    fireEvent(frame()!, 'load');
    expect(events).toEqual(['start', 'error http://lodge-site.test/', 'end']);
    expect(onError).toHaveBeenCalledWith({
      url: 'http://lodge-site.test/',
      description: 'The address could not be reached.',
    });
    expect(frame()!.props.style).toMatchObject({ visibility: 'hidden' });
  });

  it('counts a frame that has not loaded in time as failed', async () => {
    // Must come before the render, because the component starts its timeout in an effect on mount.
    jest.useFakeTimers();
    const { answer } = holdProbe();
    const { events } = renderView({ source: { uri: 'http://slow.test/' } });
    // An answer alone does not end the load, so the timeout keeps running.
    await answer(true);
    // Stops at 29,999 of 30,000 ms, where nothing may be reported yet; the one millisecond below
    // fires the timeout.
    act(() => jest.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS - 1));
    expect(events).toEqual(['start']);
    act(() => jest.advanceTimersByTime(1));
    expect(events).toEqual(['start', 'error http://slow.test/', 'end']);
  });

  it.each([
    ['a page of another site', true, { uri: 'https://lodge-site.test/page' }],
    ['another port of the same host', true, { uri: 'http://127.0.0.1:9000/' }],
    ['a page of the app’s own origin', false, { uri: 'http://127.0.0.1:8080/terms' }],
    ['a document of our own', false, { html: '<p>Lodge Details</p>' }],
  ])('sandboxes %s; keeps its own origin: %s', (_name, ownOrigin, source) => {
    // With the app's origin unknown, even a page of another site gets an opaque origin.
    expect(frameSandbox(source, undefined)).not.toContain('allow-same-origin');
    // Split into whole tokens, so that a longer name such as allow-popups-to-escape-sandbox cannot
    // pass for allow-popups.
    const sandbox = frameSandbox(source, 'http://127.0.0.1:8080').split(' ');
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});

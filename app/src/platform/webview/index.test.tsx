// The phone twin over react-native-webview (a plain view under jest, which keeps the props it is given).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { WebView } from './index';

describe('the phone web view', () => {
  it('loads an http(s) page privately and without cache, and passes on what the page reports', () => {
    const onError = jest.fn();
    const onMessage = jest.fn();
    render(
      <WebView
        source={{ uri: 'https://lodge-site.test/' }}
        incognito
        cacheEnabled={false}
        onError={onError}
        onMessage={onMessage}
      />,
    );
    // Finds the engine's view by component type, to read the props it was handed and to fire its
    // events.
    const native = screen.UNSAFE_getByType(NativeWebView);
    // cacheMode is not passed in above: the component derives it from cacheEnabled being false.
    expect(native.props).toMatchObject({
      source: { uri: 'https://lodge-site.test/' },
      incognito: true,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      originWhitelist: ['http://*', 'https://*'],
    });
    // The event's url is empty, so the report falls back to the source's uri; the code is dropped,
    // as the handler gets only url and description.
    fireEvent(native, 'error', { nativeEvent: { url: '', description: 'host not found', code: -1003 } });
    expect(onError).toHaveBeenCalledWith({ url: 'https://lodge-site.test/', description: 'host not found' });
    fireEvent(native, 'message', { nativeEvent: { data: 'WINDOW_CLOSED' } });
    expect(onMessage).toHaveBeenCalledWith('WINDOW_CLOSED');
  });

  it('never hands a refused address to the engine: it reports one failed load', async () => {
    const events: string[] = [];
    const { rerender } = render(
      <WebView
        source={{ uri: 'javascript:alert(1)' }}
        onError={(error) => events.push(`error ${error.url}`)}
        onLoadEnd={() => events.push('end')}
      />,
    );
    // The same address with a new onError: the reporting effect depends on the address alone, so
    // it must not run again. If it did, an 'again' entry would show up in events.
    rerender(
      <WebView
        source={{ uri: 'javascript:alert(1)' }}
        onError={(error) => events.push(`again ${error.url}`)}
        onLoadEnd={() => events.push('end')}
      />,
    );
    // Lets pending promise callbacks and effects finish, so that a late second report would still
    // be counted.
    await act(() => Promise.resolve());
    expect(screen.UNSAFE_queryByType(NativeWebView)).toBeNull();
    // The order matters too: the error is reported first, then the end of the load, each once.
    expect(events).toEqual(['error javascript:alert(1)', 'end']);
  });
});

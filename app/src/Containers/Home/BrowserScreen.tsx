// A web address from a message, shown inside the app. The bar keeps the address as the message gave it while
// the page moves on; closing returns to Home whatever pages were visited. Nothing goes to the app's server.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { BROWSER_SPINNER_COLOR } from '@/Containers/WebBrowser/WebBrowserScreen';
import type { ScreenProps } from '@/navigation/routes';
import { WebView } from '@/platform/webview';
import { Loader } from '@/widgets/Loader';
import { colorCodes } from '@/widgets/styles';

export type BrowserScreenProps = ScreenProps<'Browser'>;

export function BrowserScreen({ navigation, route }: BrowserScreenProps) {
  const { url } = route.params;
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Pressable
          role="button"
          accessibilityLabel="Close"
          onPress={() => navigation.navigate('Home')}
          hitSlop={8}
          style={styles.close}
        >
          <FontAwesome5 name="times" solid size={20} color={colorCodes.lightTheme.dark} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {url}
        </Text>
      </View>
      <View style={styles.rule} />
      <WebView
        // A new address is a new page: the view starts afresh rather than carrying the old one's history.
        key={url}
        testID="link-browser-view"
        style={styles.page}
        source={{ uri: url }}
        renderLoading={renderPageSpinner}
      />
    </View>
  );
}

function renderPageSpinner() {
  return (
    <View testID="link-browser-spinner" style={StyleSheet.absoluteFill}>
      <Loader isLoading color={BROWSER_SPINNER_COLOR} disableBack />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.lightTheme.white },
  bar: { height: 35, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  close: { marginRight: 10 },
  title: { flex: 1, fontSize: 12, color: colorCodes.lightTheme.black },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colorCodes.lightTheme.lightGray },
  page: { flex: 1 },
});

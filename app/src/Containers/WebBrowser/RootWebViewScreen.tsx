// The root stack's web view: one of a few fixed pages, chosen by the `display` param the screen is opened
// with; the legal pages open the product's privacy and terms page at the section asked for.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LegalPagesConfig } from '@/core/config';
import { onceNavigatorsSettled } from '@/navigation/navigatorsSettled';
import type { ScreenProps } from '@/navigation/routes';
import { WebView } from '@/platform/webview';
import { BackHomeButton, goHome, type BackHomeNavigation } from '@/widgets/BackHomeButton';
import { ThemeStyle } from '@/widgets/styles';

/** A page of our own that stands in for a lodge's details; it needs no script and loads nothing. */
export const LODGE_DETAILS_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lodge Details</title>
</head>
<body style="margin: 0; padding: 24px; font-family: sans-serif; background: #eeeeef; color: #000;">
<h1 style="font-size: 18px; font-weight: 600; text-align: center;">Lodge Details</h1>
</body>
</html>`;

export type RootWebViewScreenProps = ScreenProps<'WebView'>;

export function RootWebViewScreen({ navigation, route }: RootWebViewScreenProps) {
  // The page is chosen once, when the screen is created.
  const [display] = useState(() => route.params?.display);

  switch (display) {
    case 'lodgeDetails':
      return (
        <View style={ThemeStyle.container()}>
          <WebView style={styles.page} source={{ html: LODGE_DETAILS_PAGE }} />
          <BackHomeButton navigation={navigation} />
        </View>
      );
    case 'privacy':
    case 'terms':
      return <WebView style={styles.page} source={{ uri: `${LegalPagesConfig.termsUrl}#${display}` }} />;
    case undefined:
    default:
      // No param, or one this screen does not know: an address typed or reloaded without it.
      return <NoPage navigation={navigation} />;
  }
}

/** Shows nothing and goes Home, once the navigators have settled what the address gave them. */
function NoPage({ navigation }: { navigation: BackHomeNavigation }) {
  useEffect(() => onceNavigatorsSettled(() => goHome(navigation)), [navigation]);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

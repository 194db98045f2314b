// The in-app web browser that lodge pages open, in a stack of its own.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { WebBrowserScreen } from '@/Containers/WebBrowser/WebBrowserScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import { needingParams } from '@/navigation/needingParams';
import type { WebBrowsersStackParamList } from '@/navigation/routes';

/**
 * Module level keeps the navigator, and the page open in it, across renders.
 */
const Stack = createNativeStackNavigator<WebBrowsersStackParamList>();

/**
 * The same browser screen is registered here under the name `WebBrowsers`, with `url` as its named
 * param.
 */
const WebBrowserWithParams = needingParams(WebBrowserScreen, ['url']);

/**
 * The only screen is also the root, so the page has no earlier screen beneath it here.
 */
export function WebBrowsersStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="WebBrowsers" component={WebBrowserWithParams} />
    </Stack.Navigator>
  );
}

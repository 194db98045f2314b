// The home feed's stack: the feed, a message's comment thread and the link browser.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BrowserScreen } from '@/Containers/Home/BrowserScreen';
import { CommentScreen } from '@/Containers/Home/CommentScreen';
import { HomeScreen } from '@/Containers/Home/HomeScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import { needingParams } from '@/navigation/needingParams';
import type { HomeStackParamList } from '@/navigation/routes';

/**
 * Kept outside the component so that a render of `HomeStack` reuses the same navigator and its
 * history.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * `url` is the one param named for the browser. The wrapper is also made once, since a new
 * component type per render would remount the page.
 */
const BrowserWithParams = needingParams(BrowserScreen, ['url']);

export function HomeStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Comment" component={CommentScreen} />
      <Stack.Screen name="Browser" component={BrowserWithParams} />
    </Stack.Navigator>
  );
}

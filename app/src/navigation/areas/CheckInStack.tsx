// The passport (check-in) and the pages registered beside it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ContactLumeloScreen } from '@/Containers/Contact/ContactLumeloScreen';
import { LodgeDetailsScreen } from '@/Containers/Lodges/LodgeDetailsScreen';
import { CheckInScreen } from '@/Containers/Passport/CheckInScreen';
import { WebBrowserScreen } from '@/Containers/WebBrowser/WebBrowserScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import { needingParams } from '@/navigation/needingParams';
import type { CheckInStackParamList, ScreenProps } from '@/navigation/routes';

const Stack = createNativeStackNavigator<CheckInStackParamList>();

const WebBrowserWithParams = needingParams(WebBrowserScreen, ['url']);

/**
 * The passport is rendered with the drawer route's own navigation object and route: the params given to the
 * drawer route `CheckIn` reach it, and the lodge pages it opens are the drawer's `LodgeDetails`.
 */
export function CheckInStack({ navigation, route }: ScreenProps<'CheckIn'>) {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="CheckIn">
        {() => <CheckInScreen navigation={navigation} route={route} />}
      </Stack.Screen>
      <Stack.Screen name="LodgeDetails" component={LodgeDetailsScreen} />
      <Stack.Screen name="WebBrowser" component={WebBrowserWithParams} />
      <Stack.Screen name="ContactLumelo" component={ContactLumeloScreen} />
    </Stack.Navigator>
  );
}

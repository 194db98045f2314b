// The lodge finder, its results, the lodge pages opened from them and the contact form a lodge page opens.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ContactLumeloScreen } from '@/Containers/Contact/ContactLumeloScreen';
import { FindALodgeScreen } from '@/Containers/Lodges/FindALodgeScreen';
import { LodgeDetailsScreen } from '@/Containers/Lodges/LodgeDetailsScreen';
import { LodgeListScreen } from '@/Containers/Lodges/LodgeListScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import type { FindALodgeStackParamList } from '@/navigation/routes';

/**
 * The param list ties the screen names below to `FindALodgeStackParamList`, so a name missing from
 * that type fails type checking.
 */
const Stack = createNativeStackNavigator<FindALodgeStackParamList>();

/**
 * A navigate call is tried first by the navigator of the screen that makes it. Opened that way
 * from the results, `LodgeDetails` goes on top of `LodgeList` here, and back returns to the list.
 */
export function FindALodgeStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="FindALodge" component={FindALodgeScreen} />
      <Stack.Screen name="LodgeList" component={LodgeListScreen} />
      <Stack.Screen name="LodgeDetails" component={LodgeDetailsScreen} />
      <Stack.Screen name="ContactLumelo" component={ContactLumeloScreen} />
    </Stack.Navigator>
  );
}

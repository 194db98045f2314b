// The media library: categories, a category's publications, a publisher's page and one content item.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ContentProviderScreen } from '@/Containers/Media/ContentProviderScreen';
import { MediaContentScreen } from '@/Containers/Media/MediaContentScreen';
import { MediaListScreen } from '@/Containers/Media/MediaListScreen';
import { MediaScreen } from '@/Containers/Media/MediaScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import { needingParams } from '@/navigation/needingParams';
import type { MediaStackParamList } from '@/navigation/routes';

/**
 * Its type argument checks the four screen names below, and its place outside the component keeps
 * the stack mounted across renders.
 */
const Stack = createNativeStackNavigator<MediaStackParamList>();

/**
 * The keys are plain strings, so `contetnId` has to be spelt the same way here, in the route's
 * type and by whoever opens the item.
 */
const MediaContentWithParams = needingParams(MediaContentScreen, ['contetnId', 'type']);

/**
 * Only this screen and `MediaContent` are wrapped; `Media` and `ContentProvider` are registered as
 * they are.
 */
const MediaListWithParams = needingParams(MediaListScreen, ['pageTitle', 'mediaCatId']);

export function MediaStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="Media" component={MediaScreen} />
      <Stack.Screen name="MediaList" component={MediaListWithParams} />
      <Stack.Screen name="ContentProvider" component={ContentProviderScreen} />
      <Stack.Screen name="MediaContent" component={MediaContentWithParams} />
    </Stack.Navigator>
  );
}

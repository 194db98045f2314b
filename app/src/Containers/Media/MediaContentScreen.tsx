// One media item, drawn by the renderer of its type: the podcast player, the linked page or PDF, or the blog
// post in HTML. Any failure to load it says so and goes back.
import { StyleSheet, View } from 'react-native';
import { showAlert } from '@/core/alert';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { HtmlContentView } from './Components/HtmlContentView';
import { LinkedContentView } from './Components/LinkedContentView';
import { PodcastPlayer } from './Components/PodcastPlayer';
import { mediaStyles } from './MediaScreen';
import { useMediaItem } from './mediaQueries';

export const CONTENT_TEXTS = {
  notLoaded: 'This content could not be loaded.',
  wentWrong: 'Something went wrong trying to load your content.  Please try again in a few minutes.',
} as const;

export function MediaContentScreen({ navigation, route }: ScreenProps<'MediaContent'>) {
  const { contetnId, prevRouteName } = route.params;
  // Whatever brings no item (a refusal, no reply, a failure) says so and goes back.
  const { data: content } = useMediaItem(contetnId, {
    onProblem: () =>
      showAlert('Oops...', CONTENT_TEXTS.notLoaded, [{ text: 'Ok', onPress: () => navigation.goBack() }], {
        cancelable: false,
      }),
  });

  const backMethod = () =>
    showAlert(
      'Oops...',
      CONTENT_TEXTS.wentWrong,
      [{ text: 'Got it, thanks!', onPress: () => navigation.goBack() }],
      {
        cancelable: false,
      },
    );

  let body = null;
  const type = content?.type;
  if (content && type === 'podcast')
    body = (
      <ScreenScrollView>
        <PodcastPlayer contentData={content} />
      </ScreenScrollView>
    );
  else if (content && (type === 'blog_link' || type === 'blog_newsletter'))
    body = <LinkedContentView contentData={content} back={backMethod} />;
  else if (content && type === 'blog_content')
    body = (
      <ScreenScrollView contentContainerStyle={styles.scroll}>
        <HtmlContentView contentData={content} />
      </ScreenScrollView>
    );

  return (
    <View style={mediaStyles.screen}>
      <OfflineBanner />
      <View style={styles.content}>{body}</View>
      {content ? null : <Loader isLoading size="small" />}
      <BackHomeButton navigation={navigation} title={prevRouteName || 'User List'} isBackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  scroll: { paddingBottom: 100 },
});

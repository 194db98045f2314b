// The band of GIFs above the thread's input in GIF mode: a spinner while a search waits, else the GIFs in a
// row that scrolls sideways. A tap on one adds it to the thread.
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { BandGif } from '@/core/api/gifs';
import { colorCodes } from '@/widgets/styles';
import { keepInputFocus } from './CommentItem';

export interface GifBandProps {
  gifs: readonly BandGif[];
  loading: boolean;
  onPick: (gif: BandGif) => void;
}

export function GifBand({ gifs, loading, onPick }: GifBandProps) {
  if (loading) {
    return (
      <View style={[styles.band, styles.loading]} testID="gif-band-loading">
        <ActivityIndicator size="large" color={colorCodes.lightTheme.grey} />
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      keyboardShouldPersistTaps="always"
      style={styles.band}
      contentContainerStyle={styles.row}
      testID="gif-band"
    >
      {gifs.map((gif, index) => (
        <Pressable
          key={`${index}-${gif.url}`}
          role="button"
          aria-label={`GIF ${index + 1}`}
          {...keepInputFocus}
          onPress={() => onPick(gif)}
        >
          <Image source={{ uri: gif.url }} style={styles.gif} resizeMode="cover" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colorCodes.lightTheme.lightGray, maxHeight: 100, flexGrow: 0 },
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  row: { alignItems: 'center', paddingHorizontal: 5, height: 100 },
  gif: { width: 80, height: 80, marginHorizontal: 5 },
});

// The scrolling area of a screen that the floating back and home button sits over: its end leaves room for
// the button, so that the last of the content can be scrolled out from under it.
import type { Ref } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { BACK_HOME_BUTTON_ROOM } from '@/widgets/BackHomeButton';

export function ScreenScrollView({ children, ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  return (
    <ScrollView ref={ref} {...props}>
      {children}
      <View style={styles.room} testID="back-button-room" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ room: { height: BACK_HOME_BUTTON_ROOM } });

// The app's busy indicator: an overlay over its whole parent that takes every touch beneath it, with the
// spinner at its centre while `isLoading`. Callers mount it only while their work runs.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colorCodes } from '@/widgets/styles';

export interface LoaderProps {
  isLoading: boolean;
  size?: 'large' | 'small';
  color?: string;
  /** Leaves the overlay clear instead of washing it with the pale tint. */
  disableBack?: boolean;
}

export function Loader({
  isLoading,
  size = 'large',
  color = colorCodes.lightTheme.grey,
  disableBack = false,
}: LoaderProps) {
  return (
    <View testID="loader" style={[styles.overlay, !disableBack && styles.tint]} aria-busy={isLoading}>
      {isLoading ? <ActivityIndicator testID="loader-spinner" size={size} color={color} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  tint: { backgroundColor: '#F5FCFF88' },
});

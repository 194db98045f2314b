// The window's orientation, which the landing screens lay out by.
import { Dimensions } from 'react-native';

export function isPortrait(): boolean {
  const { width, height } = Dimensions.get('window');
  return height >= width;
}

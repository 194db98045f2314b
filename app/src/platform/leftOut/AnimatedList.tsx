// What the web build has in place of react-native-web's Animated.FlatList and Animated.SectionList (see
// app/metro.config.js): nothing renders them, and rendering this says why they are missing.
export default function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: wrap the list in Animated.createAnimatedComponent',
  );
}

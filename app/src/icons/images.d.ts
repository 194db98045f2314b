// Metro turns an imported image into an image source (an asset id on the phone, an address in the browser).
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

// Metro turns an imported sound into an asset the audio player loads.
declare module '*.wav' {
  const source: number;
  export default source;
}

declare module '*.gif' {
  const asset: number;
  export default asset;
}

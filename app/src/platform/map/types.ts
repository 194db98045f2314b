import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A marker drawn as a round picture with a coloured border; its callout opens on a press of the marker. */
export interface MapMarker {
  key: string;
  latitude: number;
  longitude: number;
  /** Address of the picture. */
  icon: string;
  /** Colour of the picture's border. */
  color: string;
  /** The callout's lines: the first in bold, the others smaller. */
  lines: [string, ...string[]];
  onCalloutPress: () => void;
}

export interface MarkerMapHandle {
  /** Moves the map, animated and with no margin, to just hold the points. */
  fitTo: (points: readonly { latitude: number; longitude: number }[]) => void;
}

export interface MarkerMapProps {
  ref?: Ref<MarkerMapHandle>;
  /** The first region; the map is built anew by its owner for another one. */
  region: MapRegion;
  markers: readonly MapMarker[];
  onRegionChangeComplete?: (region: MapRegion) => void;
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A map view with picture markers and their callouts. */
export interface MapPlatform {
  MarkerMap: ComponentType<MarkerMapProps>;
}

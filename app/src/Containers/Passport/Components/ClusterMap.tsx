// A map of the markers it is given. The app's one clustering index is rebuilt whenever the markers change,
// and a clustering pass runs for the first region and after every completed change of the map's region.
import { useEffect, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { MarkerMap, type MapMarker } from '@/platform/map';
import { ClusterEngine, DEFAULT_CLUSTER_OPTIONS, type ClusterOptions, type Region } from './clusterEngine';

/** One index for the whole app; each building replaces it. */
export const clusterEngine = new ClusterEngine<MapMarker>();

export interface ClusterMapProps {
  region: Region;
  markers: readonly MapMarker[];
  clusterOptions?: ClusterOptions;
  onZoomChange?: (zoom: number) => void;
  /** Told of the clusters and single points of each pass. */
  onPass?: (clusters: number, points: number) => void;
  onRegionChangeComplete?: (region: Region) => void;
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const signature = (markers: readonly MapMarker[]) =>
  JSON.stringify(markers.map((m) => [m.key, m.latitude, m.longitude, m.icon, m.color, m.lines]));

export function ClusterMap({
  region,
  markers,
  clusterOptions = DEFAULT_CLUSTER_OPTIONS,
  onZoomChange,
  onPass,
  onRegionChangeComplete,
  onMapReady,
  style,
  testID,
}: ClusterMapProps) {
  const told = useRef({ onZoomChange, onPass });
  told.current = { onZoomChange, onPass };
  const runPass = (at: Region) => {
    const { zoom, markers: found } = clusterEngine.pass(at);
    const clusters = found.filter((f) => 'cluster' in (f.properties ?? {})).length;
    told.current.onZoomChange?.(zoom);
    told.current.onPass?.(clusters, found.length - clusters);
  };
  const shape = signature(markers);
  const options = JSON.stringify(clusterOptions);
  // Rebuilt only when the markers differ, then a pass for the given region.
  const built = useMemo(() => shape, [shape]);
  useEffect(() => {
    clusterEngine.build(
      markers.map((m) => ({ element: m, latitude: m.latitude, longitude: m.longitude })),
      clusterOptions,
    );
    runPass(region);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [built, options]);

  return (
    <MarkerMap
      region={region}
      markers={markers}
      style={style}
      testID={testID}
      onMapReady={onMapReady}
      onRegionChangeComplete={(next) => {
        runPass(next);
        onRegionChangeComplete?.(next);
      }}
    />
  );
}

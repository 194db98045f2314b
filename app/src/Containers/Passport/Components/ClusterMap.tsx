// A map of the markers it is given. The app's one clustering index is rebuilt whenever the markers change,
// and a clustering pass runs for the first region and after every completed change of the map's region.
import { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { isAndroid } from '@/platform/detection';
import { MarkerMap, type MapMarker, type MarkerMapHandle } from '@/platform/map';
import { ClusterEngine, DEFAULT_CLUSTER_OPTIONS, type ClusterOptions, type Region } from './clusterEngine';

/** One index for the whole app; each building replaces it. */
export const clusterEngine = new ClusterEngine<MapMarker>();

/** The ready step, run again on demand. */
export interface ClusterMapHandle {
  onMapReady: () => void;
}

/** On Android the map fits the entries of its last pass this long after each ready step. */
const FIT_AFTER_MS = 2000;

export interface ClusterMapProps {
  ref?: Ref<ClusterMapHandle>;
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
  ref,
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
  const told = useRef({ onZoomChange, onPass, onMapReady });
  told.current = { onZoomChange, onPass, onMapReady };
  const view = useRef<MarkerMapHandle | null>(null);
  const lastPass = useRef<{ latitude: number; longitude: number }[]>([]);
  const fit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(fit.current), []);
  const readyStep = () => {
    told.current.onMapReady?.();
    fit.current = setTimeout(() => {
      if (isAndroid && lastPass.current.length > 0) view.current?.fitTo(lastPass.current);
    }, FIT_AFTER_MS);
  };
  useImperativeHandle(ref, () => ({ onMapReady: readyStep }));
  const runPass = (at: Region) => {
    const { zoom, markers: found } = clusterEngine.pass(at);
    lastPass.current = found.map((f) => ({
      latitude: f.geometry.coordinates[1] ?? 0,
      longitude: f.geometry.coordinates[0] ?? 0,
    }));
    const clusters = found.filter((f) => 'cluster' in (f.properties ?? {})).length;
    told.current.onZoomChange?.(zoom);
    told.current.onPass?.(clusters, found.length - clusters);
  };
  // The markers' text is made again only for another list: each pass re-renders the owner with the same one.
  const built = useMemo(() => signature(markers), [markers]);
  const options = JSON.stringify(clusterOptions);
  // Rebuilt only when the markers differ, then a pass for the given region.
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
      ref={view}
      onMapReady={readyStep}
      onRegionChangeComplete={(next) => {
        runPass(next);
        onRegionChangeComplete?.(next);
      }}
    />
  );
}

// The visit map: one marker per check-in, a two-thumb slider over the distinct visit days that narrows the
// markers to a range, and two zoom buttons. A press on a marker's callout leaves the range in the store's
// `back` slice, so that the passport can reopen the map as it was, and then opens the lodge.
import type { VisitLocation } from '@lumelo/protocol';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { MapMarker } from '@/platform/map';
import { checkModalStatus, useAppDispatch } from '@/store';
import { Loader } from '@/widgets/Loader';
import { useVisitLocations } from '@/Containers/Passport/passportQueries';
import { ClusterMap, type ClusterMapHandle } from './ClusterMap';
import { RangeSlider } from './RangeSlider';
import {
  initialVisitMapState,
  movedTo,
  placeOf,
  regionOf,
  withLocations,
  zoomed,
  type VisitMapState,
} from './visitMapRange';

export interface VisitMapProps {
  /** Thumb positions to restore once the locations are loaded; false or nothing: none. */
  startValue?: number | false;
  endValue?: number | false;
  afterNavigate: (lodgeId: string) => void;
}

/** After a change of the range the map's ready step runs again this much later. */
const READY_AGAIN_MS = 1000;
const CLUSTER_OPTIONS = { radius: 2, maxZoom: 15, minZoom: 1, nodeSize: 5 };
export const NO_VISITS = 'No visits to show yet.';

const position = (v: number | false | undefined): v is number => typeof v === 'number' && Number.isInteger(v);

/** The restored range, each position kept inside the slider. */
function restored(state: VisitMapState, start: VisitMapProps['startValue'], end: VisitMapProps['endValue']) {
  if (!position(start) && !position(end)) return state;
  const last = Math.max(0, state.onlyDates.length - 1);
  const high = position(end) ? Math.max(0, Math.min(end, last)) : last;
  const low = position(start) ? Math.max(0, Math.min(start, high)) : 0;
  return movedTo(state, low, high);
}

export function VisitMap(props: VisitMapProps) {
  const dispatch = useAppDispatch();
  const locations = useVisitLocations();
  useEffect(() => {
    dispatch(checkModalStatus({ modal: false, minValue: false, maxValue: false }));
  }, [dispatch]);

  if (locations.busy)
    return (
      <View style={styles.loading} testID="visit-map-loading">
        <Loader isLoading size="small" disableBack />
      </View>
    );
  return <LoadedVisitMap history={locations.data?.history ?? []} {...props} />;
}

/** The map once its check-ins have come (none when they did not); the range to restore is read then. */
function LoadedVisitMap({
  history,
  startValue,
  endValue,
  afterNavigate,
}: VisitMapProps & { history: readonly VisitLocation[] }) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState(() =>
    restored(withLocations(initialVisitMapState, history), startValue, endValue),
  );
  const [pass, setPass] = useState({ clusters: 0, points: 0 });
  const clusterMap = useRef<ClusterMapHandle | null>(null);
  const readyAgain = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(readyAgain.current), []);
  const moveHandler = (l: number, h: number) => {
    setState((s) => movedTo(s, l, h));
    readyAgain.current = setTimeout(() => clusterMap.current?.onMapReady(), READY_AGAIN_MS);
  };

  const { low, high } = state;
  const markers = useMemo(
    () =>
      state.mapPoints.flatMap((p: VisitLocation, i): MapMarker[] => {
        const place = placeOf(p);
        if (!place) return [];
        const onCalloutPress = () => {
          dispatch(checkModalStatus({ modal: true, minValue: low, maxValue: high }));
          afterNavigate(String(p.org_id));
        };
        const lines: MapMarker['lines'] = [`${p.org}(${p.date})`, p.location, p.parent];
        return [{ key: `${i}`, ...place, icon: p.icon, color: p.color, lines, onCalloutPress }];
      }),
    [state.mapPoints, low, high, dispatch, afterNavigate],
  );

  const last = Math.max(0, state.onlyDates.length - 1);
  return (
    <View testID="visit-map">
      <View style={styles.map}>
        <ClusterMap
          key={state.key}
          ref={clusterMap}
          testID="visit-map-view"
          region={regionOf(state)}
          markers={markers}
          clusterOptions={CLUSTER_OPTIONS}
          onPass={(clusters, points) => setPass({ clusters, points })}
        />
        {markers.length === 0 ? <Text style={styles.empty}>{NO_VISITS}</Text> : null}
      </View>
      <Text style={styles.hidden} testID="visit-map-pass">
        {`${markers.length} markers, ${pass.clusters} clusters`}
      </Text>
      <View style={styles.zoom}>
        <Pressable role="button" aria-label="Zoom In" onPress={() => setState((s) => zoomed(s, 'plus'))}>
          <FontAwesome5 name="plus-square" solid size={30} color="#333" />
        </Pressable>
        <Pressable role="button" aria-label="Zoom Out" onPress={() => setState((s) => zoomed(s, 'minus'))}>
          <FontAwesome5 name="minus-square" solid size={30} color="#333" />
        </Pressable>
      </View>
      <RangeSlider
        max={last}
        low={position(low) ? low : 0}
        high={position(high) ? high : last}
        onChange={moveHandler}
        selectedColor="#0857b1"
        trackColor="#f618"
      />
      <View style={styles.labels}>
        <Text testID="visit-map-first">{state.firstDate}</Text>
        <Text testID="visit-map-last">{state.lastDate}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 60 },
  map: { height: 400 },
  empty: { position: 'absolute', top: 10, alignSelf: 'center', backgroundColor: '#fffd', padding: 6 },
  hidden: { height: 0, overflow: 'hidden', opacity: 0 },
  zoom: { position: 'absolute', right: 5, bottom: 55, gap: 4 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
});

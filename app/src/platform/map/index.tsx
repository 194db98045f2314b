// On the phone: react-native-maps with the Google provider; each marker its picture, its callout the lines.
import { useImperativeHandle, useRef } from 'react';
import MapView, { Callout, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { MapPlatform, MarkerMapProps } from './types';

/**
 * `region` is passed as `initialRegion`, which the map reads only when it mounts: a later change
 * of the prop does not move it. Moving the camera afterwards goes through `fitTo` on the ref.
 */
function PhoneMarkerMap({
  ref,
  region,
  markers,
  onRegionChangeComplete,
  onMapReady,
  style,
  testID,
}: MarkerMapProps) {
  const view = useRef<MapView | null>(null);
  // The parent's ref gets this small handle rather than the MapView itself, which stays in `view`.
  useImperativeHandle(ref, () => ({
    // Reads `view.current` at the time of the call, so a call made while no map is mounted does
    // nothing. The spread hands the map an array of its own.
    fitTo: (points) =>
      view.current?.fitToCoordinates([...points], {
        edgePadding: { top: 0, right: 0, bottom: 0, left: 0 },
        animated: true,
      }),
  }));
  return (
    <MapView
      ref={view}
      testID={testID}
      style={style ?? StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialRegion={region}
      onMapReady={onMapReady}
      onRegionChangeComplete={(next) => onRegionChangeComplete?.(next)}
    >
      {markers.map((m) => (
        <Marker key={m.key} coordinate={{ latitude: m.latitude, longitude: m.longitude }}>
          <Image source={{ uri: m.icon }} style={[styles.pin, { borderColor: m.color }]} />
          <Callout onPress={m.onCalloutPress}>
            <View style={styles.callout}>
              {m.lines.map((line, i) => (
                <Text key={i} style={i === 0 ? styles.title : i === 1 ? styles.place : styles.parent}>
                  {line}
                </Text>
              ))}
            </View>
          </Callout>
        </Marker>
      ))}
    </MapView>
  );
}

const twin = { MarkerMap: PhoneMarkerMap } satisfies MapPlatform;

export const { MarkerMap } = twin;
export type { MapMarker, MapRegion, MarkerMapHandle, MarkerMapProps } from './types';

/**
 * The pin's radius is half its width of 30, which makes the picture round.
 */
const styles = StyleSheet.create({
  pin: { width: 30, height: 30, borderWidth: 1, borderRadius: 15 },
  callout: { width: 150, alignItems: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  place: { fontSize: 12, textAlign: 'center' },
  parent: { fontSize: 10, textAlign: 'center' },
});

// In the browser: maplibre-gl. The base layer needs no network: the country outlines of world-atlas drawn as
// GeoJSON; a build that sets LUMELO_MAP_TILES_URL (a raster tile address with {z}/{x}/{y}) draws
// those tiles under the outlines. Each marker is its picture in a round frame; a press opens its callout,
// and a press on the callout runs its action (the markers' layer is in ./browserMarkers).
import maplibregl from 'maplibre-gl';
import { feature } from 'topojson-client';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import countries from 'world-atlas/countries-110m.json';
import { MapTilesConfig } from '@/core/config';
import { MARKER_RULES, MarkerLayer } from './browserMarkers';
import type { MapPlatform, MapRegion, MarkerMapProps } from './types';

const TILES = MapTilesConfig.url;

// The outlines' own type, as the converter takes it.
type Topology = Parameters<typeof feature>[0];
const topology = countries as unknown as Topology;
const outlines = feature(topology, topology.objects.countries!);

function baseStyle(): maplibregl.StyleSpecification {
  const sources: maplibregl.StyleSpecification['sources'] = {
    countries: { type: 'geojson', data: outlines as unknown as GeoJSON.GeoJSON },
  };
  const layers: maplibregl.LayerSpecification[] = [
    { id: 'sea', type: 'background', paint: { 'background-color': '#cfe3f1' } },
  ];
  if (TILES !== '') {
    sources.tiles = { type: 'raster', tiles: [TILES], tileSize: 256 };
    layers.push({ id: 'tiles', type: 'raster', source: 'tiles' });
  } else layers.push({ id: 'land', type: 'fill', source: 'countries', paint: { 'fill-color': '#f3f0e8' } });
  layers.push({ id: 'borders', type: 'line', source: 'countries', paint: { 'line-color': '#9a9a9a' } });
  return { version: 8, sources, layers };
}

const clampLat = (lat: number) => Math.max(-85, Math.min(85, lat));

function boundsOf(region: MapRegion): maplibregl.LngLatBoundsLike {
  // The whole delta on each side of the centre.
  const span = region.longitudeDelta < 0 ? region.longitudeDelta + 360 : region.longitudeDelta;
  return [
    [Math.max(-180, region.longitude - span), clampLat(region.latitude - region.latitudeDelta)],
    [Math.min(180, region.longitude + span), clampLat(region.latitude + region.latitudeDelta)],
  ];
}

function regionOfMap(map: maplibregl.Map): MapRegion {
  const b = map.getBounds();
  const c = map.getCenter();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: (b.getNorth() - b.getSouth()) / 2,
    longitudeDelta: (b.getEast() - b.getWest()) / 2,
  };
}

// The few rules of maplibre's sheet that placing the canvas and callouts needs, and the markers' own.
const SHEET = `
.maplibregl-map{position:relative;overflow:hidden}
.maplibregl-canvas{position:absolute;left:0;top:0}
.maplibregl-popup{position:absolute;left:0;top:0;will-change:transform}
.maplibregl-popup{display:flex;flex-direction:column;pointer-events:none}
.maplibregl-popup-anchor-bottom{flex-direction:column-reverse}
.maplibregl-popup-content{pointer-events:auto;background:#fff;border-radius:4px;padding:6px 8px;box-shadow:0 1px 3px rgba(0,0,0,.3)}
.maplibregl-popup-tip{display:none}
.maplibregl-ctrl-attrib{display:none}${MARKER_RULES}`;

function addSheet() {
  if (document.getElementById('marker-map-sheet')) return;
  const style = document.createElement('style');
  style.id = 'marker-map-sheet';
  style.textContent = SHEET;
  document.head.appendChild(style);
}

function BrowserMarkerMap({
  ref,
  region,
  markers,
  onRegionChangeComplete,
  onMapReady,
  style,
  testID,
}: MarkerMapProps) {
  const host = useRef<HTMLElement | null>(null);
  const map = useRef<maplibregl.Map | null>(null);
  const layer = useRef<MarkerLayer | null>(null);
  useImperativeHandle(ref, () => ({
    fitTo: (points) => {
      if (!map.current || points.length === 0) return;
      const bounds = new maplibregl.LngLatBounds();
      points.forEach((p) => bounds.extend([p.longitude, p.latitude]));
      map.current.fitBounds(bounds, { padding: 0 });
    },
  }));
  const callbacks = useRef({ onRegionChangeComplete, onMapReady });
  useEffect(() => {
    callbacks.current = { onRegionChangeComplete, onMapReady };
  });

  // The map is made once; its owner makes a new one for another first region.
  useEffect(() => {
    if (!host.current) return;
    addSheet();
    const made = new maplibregl.Map({
      container: host.current,
      style: baseStyle(),
      bounds: boundsOf(region),
      attributionControl: false,
      renderWorldCopies: false,
    });
    made.on('load', () => callbacks.current.onMapReady?.());
    made.on('moveend', () => callbacks.current.onRegionChangeComplete?.(regionOfMap(made)));
    map.current = made;
    layer.current = new MarkerLayer(made);
    return () => {
      layer.current?.remove();
      layer.current = null;
      made.remove();
      map.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    layer.current?.show(markers);
  }, [markers]);

  return (
    <View style={style ?? StyleSheet.absoluteFill} testID={testID}>
      <div
        ref={(el) => {
          host.current = el;
        }}
        style={fill}
      />
    </View>
  );
}

const fill = { width: '100%', height: '100%' } as const;

const twin = { MarkerMap: BrowserMarkerMap } satisfies MapPlatform;

export const { MarkerMap } = twin;
export type { MapMarker, MapRegion, MarkerMapHandle, MarkerMapProps } from './types';

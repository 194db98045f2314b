// The map's markers in the browser: each marker its own picture, all of them in one layer over the map.
// maplibre's own markers move themselves one by one on every frame the map moves, each with a style change
// and a frame callback of its own, which a few thousand markers cannot keep up with. Here a pan moves the
// layer as a whole (at one zoom, bearing and flat pitch a pan, or a change of the map's size, shifts every
// point on the screen alike), and the markers are placed one by one only when they change and when the map
// zooms, turns or tilts. A press on a marker opens its callout, as a press on maplibre's markers opens their
// popup.
import maplibregl from 'maplibre-gl';
import type { MapMarker } from './types';

const PIN = 'marker-map-pin';

/** The rules the layer and its pins need, for the map's style sheet. */
export const MARKER_RULES = `
.marker-map-layer{position:absolute;left:0;top:0;will-change:transform}
.${PIN}{position:absolute;left:0;top:0;width:30px;height:30px;border-radius:50%;cursor:pointer;background:#fff}`;

function calloutElement(lines: readonly string[], onPress: () => void): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('role', 'button');
  box.setAttribute('data-testid', 'map-callout');
  box.style.cssText = 'width:150px;text-align:center;cursor:pointer;font-family:sans-serif';
  lines.forEach((line, i) => {
    const row = document.createElement('div');
    row.textContent = line;
    row.style.cssText = i === 0 ? 'font-weight:700;font-size:14px' : `font-size:${i === 1 ? 12 : 10}px`;
    box.appendChild(row);
  });
  box.addEventListener('click', onPress);
  return box;
}

function pinOf(marker: MapMarker, index: number): HTMLElement {
  const pin = document.createElement('img');
  pin.src = marker.icon;
  pin.alt = marker.lines[0];
  pin.className = PIN;
  pin.setAttribute('role', 'button');
  pin.setAttribute('tabindex', '0');
  pin.setAttribute('data-testid', 'map-marker');
  pin.setAttribute('data-index', String(index));
  pin.style.border = `1px solid ${marker.color}`;
  return pin;
}

/** Where the markers were placed: the view, and the screen point of the first marker in it. */
interface Placement {
  zoom: number;
  bearing: number;
  x: number;
  y: number;
}

export class MarkerLayer {
  private readonly layer = document.createElement('div');
  private markers: readonly MapMarker[] = [];
  private pins: HTMLElement[] = [];
  private placement: Placement | null = null;
  private open: { index: number; popup: maplibregl.Popup } | null = null;

  constructor(private readonly map: maplibregl.Map) {
    this.layer.className = 'marker-map-layer';
    map.getCanvasContainer().appendChild(this.layer);
    map.on('move', this.follow);
    map.on('moveend', this.settle);
    map.on('resize', this.follow);
    map.on('click', this.pressed);
    this.layer.addEventListener('keypress', this.keyed);
  }

  show(markers: readonly MapMarker[]): void {
    this.closeCallout();
    this.markers = markers;
    this.pins = markers.map(pinOf);
    this.layer.replaceChildren(...this.pins);
    this.place();
  }

  remove(): void {
    this.closeCallout();
    this.map.off('move', this.follow);
    this.map.off('moveend', this.settle);
    this.map.off('resize', this.follow);
    this.map.off('click', this.pressed);
    this.layer.removeEventListener('keypress', this.keyed);
    this.layer.remove();
  }

  private readonly place = () => {
    this.layer.style.transform = '';
    this.markers.forEach((marker, i) => {
      const at = this.map.project([marker.longitude, marker.latitude]);
      const pin = this.pins[i];
      if (pin)
        pin.style.transform = `translate(-50%,-50%) translate(${Math.round(at.x)}px,${Math.round(at.y)}px)`;
    });
    const first = this.markers[0];
    if (!first) return void (this.placement = null);
    const at = this.map.project([first.longitude, first.latitude]);
    this.placement = { zoom: this.map.getZoom(), bearing: this.map.getBearing(), x: at.x, y: at.y };
  };

  /** Every frame of a move: the layer shifts with the first marker while only the centre changes. */
  private readonly follow = () => this.shift(false);

  /** At rest the shift is whole pixels, so that the pictures stand sharp. */
  private readonly settle = () => this.shift(true);

  private shift(whole: boolean): void {
    const { map, placement } = this;
    const first = this.markers[0];
    if (!placement || !first) return;
    if (map.getZoom() !== placement.zoom || map.getBearing() !== placement.bearing || map.getPitch() !== 0)
      return this.place();
    const at = map.project([first.longitude, first.latitude]);
    const round = whole ? Math.round : (v: number) => v;
    this.layer.style.transform = `translate(${round(at.x - placement.x)}px,${round(at.y - placement.y)}px)`;
  }

  private readonly pressed = (event: maplibregl.MapMouseEvent) => {
    const target = event.originalEvent.target;
    const pin = target instanceof Element ? target.closest(`.${PIN}`) : null;
    if (pin && this.layer.contains(pin)) this.toggleCallout(Number(pin.getAttribute('data-index')));
  };

  private readonly keyed = (event: KeyboardEvent) => {
    const pin = event.target instanceof Element ? event.target.closest(`.${PIN}`) : null;
    if (pin && (event.code === 'Space' || event.code === 'Enter'))
      this.toggleCallout(Number(pin.getAttribute('data-index')));
  };

  /** One callout at a time: a press on the open one's marker closes it. */
  private toggleCallout(index: number): void {
    const wasOpen = this.open?.popup.isOpen() === true && this.open.index === index;
    this.closeCallout();
    const marker = this.markers[index];
    if (wasOpen || !marker) return;
    const popup = new maplibregl.Popup({ closeButton: false, offset: 18 })
      .setLngLat([marker.longitude, marker.latitude])
      .setDOMContent(calloutElement(marker.lines, marker.onCalloutPress))
      .addTo(this.map);
    this.open = { index, popup };
  }

  private closeCallout(): void {
    this.open?.popup.remove();
    this.open = null;
  }
}

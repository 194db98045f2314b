/**
 * @jest-environment jsdom
 */
// The browser map's marker layer over a stand-in map: where the pins stand, how a pan, a zoom and a rest
// move them, and the callouts their presses open.
import type maplibregl from 'maplibre-gl';
import { MarkerLayer } from './browserMarkers';
import type { MapMarker } from './types';

/**
 * One record for each popup put on the map, in order of opening. A closed popup stays in the list
 * with `open` false, so the length counts openings, not open popups. The `mock` prefix matters:
 * jest lifts `jest.mock` above the other statements and lets its factory refer only to outer
 * variables named this way.
 */
const mockPopups: { lngLat: [number, number]; content: HTMLElement; open: boolean }[] = [];
jest.mock('maplibre-gl', () => ({
  __esModule: true,
  default: {
    Popup: class {
      entry = {
        lngLat: [0, 0] as [number, number],
        content: globalThis.document.createElement('div') as HTMLElement,
        open: false,
      };
      setLngLat(lngLat: [number, number]) {
        this.entry.lngLat = lngLat;
        return this;
      }
      setDOMContent(content: HTMLElement) {
        this.entry.content = content;
        return this;
      }
      /**
       * Pushes the entry itself, not a copy, so a later `remove()` shows up in the record the
       * tests hold.
       */
      addTo() {
        this.entry.open = true;
        mockPopups.push(this.entry);
        return this;
      }
      isOpen() {
        return this.entry.open;
      }
      remove() {
        this.entry.open = false;
      }
    },
  },
}));

/** A flat map: a degree is `scale` pixels, the centre at the middle of a 400 by 400 view. */
function standInMap() {
  // The camera. Tests change these fields directly and then fire an event, since nothing moves
  // until the layer hears of it.
  const view = { lng: 0, lat: 0, scale: 10, zoom: 5, bearing: 0, pitch: 0 };
  const listeners = new Map<string, ((event?: unknown) => void)[]>();
  const container = document.createElement('div');
  const map = {
    getCanvasContainer: () => container,
    // Latitude grows upwards and screen y downwards, hence the minus. At scale 10, longitude 3 and
    // latitude -2 land on x = 200 + 30 = 230 and y = 200 + 20 = 220.
    project: ([lng, lat]: [number, number]) => ({
      x: 200 + (lng - view.lng) * view.scale,
      y: 200 - (lat - view.lat) * view.scale,
    }),
    getZoom: () => view.zoom,
    getBearing: () => view.bearing,
    getPitch: () => view.pitch,
    on: (type: string, listener: () => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    // Drops a listener by identity, so the layer must pass the very function it registered. The
    // emptied array stays in the map under its event type.
    off: (type: string, listener: () => void) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((l) => l !== listener),
      ),
  };
  const fire = (type: string, event?: unknown) => (listeners.get(type) ?? []).forEach((l) => l(event));
  return { map: map as unknown as maplibregl.Map, view, container, fire, listeners };
}

const marker = (key: string, longitude: number, latitude: number, onCalloutPress = jest.fn()): MapMarker => ({
  key,
  longitude,
  latitude,
  icon: `https://lodges.example/${key}.png`,
  color: '#123456',
  lines: [`Lodge ${key}(2026-05-01)`, 'Columbus', 'Grand Lodge'],
  onCalloutPress,
});

const pins = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('[data-testid="map-marker"]'));
const layerOf = (container: HTMLElement) => container.firstElementChild as HTMLElement;
/**
 * The exact text the layer writes for a pin: the first translate centres the picture on its point,
 * the second moves it to the rounded pixel.
 */
const at = (x: number, y: number) => `translate(-50%,-50%) translate(${x}px,${y}px)`;

// Emptied in place, because the mocked class keeps pushing to this same array.
beforeEach(() => {
  mockPopups.length = 0;
});

describe('the browser map’s markers', () => {
  it('draws every marker with its own picture, also two on one spot, where the map puts it', () => {
    const { map, container } = standInMap();
    // The markers b and c share a spot on purpose: both must be drawn, neither merged nor hidden.
    new MarkerLayer(map).show([marker('a', 0, 0), marker('b', 3, -2), marker('c', 3, -2)]);
    expect(pins(container).map((p) => [p.getAttribute('src'), p.style.transform])).toEqual([
      ['https://lodges.example/a.png', at(200, 200)],
      ['https://lodges.example/b.png', at(230, 220)],
      ['https://lodges.example/c.png', at(230, 220)],
    ]);
    expect(pins(container)[1]?.style.border).toBe('1px solid #123456');
  });

  it('moves the layer as a whole on a pan, in whole pixels at rest, and places each pin again on a zoom', () => {
    const { map, view, container, fire } = standInMap();
    new MarkerLayer(map).show([marker('a', 0, 0), marker('b', 3, -2)]);
    const placed = pins(container).map((p) => p.style.transform);

    // The first marker now projects to (187.5, 195) instead of (200, 200), so the layer shifts by
    // (-12.5, -5) while the pins keep their own transforms.
    view.lng = 1.25;
    view.lat = -0.5;
    fire('move');
    expect(layerOf(container).style.transform).toBe('translate(-12.5px,-5px)');
    expect(pins(container).map((p) => p.style.transform)).toEqual(placed);
    fire('moveend');
    // `Math.round` takes halves towards positive infinity, so -12.5 becomes -12, not -13.
    expect(layerOf(container).style.transform).toBe('translate(-12px,-5px)');

    // A changed zoom makes the layer place each pin anew. Marker a lands on 200 - 1.25 × 20 = 175
    // and 200 - 0.5 × 20 = 190. The layer's own shift must be cleared, or the pan would count
    // twice.
    view.zoom = 6;
    view.scale = 20;
    fire('move');
    expect(layerOf(container).style.transform).toBe('');
    expect(pins(container).map((p) => p.style.transform)).toEqual([at(175, 190), at(235, 230)]);
  });

  it('opens a marker’s callout on a press, one at a time, and closes it on a second press', () => {
    const { map, container, fire } = standInMap();
    const pressed = jest.fn();
    new MarkerLayer(map).show([marker('a', 0, 0, pressed), marker('b', 3, -2)]);
    const [a, b] = pins(container);
    // The layer listens for the map's click and finds the pin from the original event's target, so
    // a press is fired on the map rather than on the pin.
    const press = (target: EventTarget) => fire('click', { originalEvent: { target } });

    press(a!);
    expect(mockPopups).toHaveLength(1);
    expect(mockPopups[0]).toMatchObject({ lngLat: [0, 0], open: true });
    expect(Array.from(mockPopups[0]!.content.children).map((row) => row.textContent)).toEqual([
      'Lodge a(2026-05-01)',
      'Columbus',
      'Grand Lodge',
    ]);
    // A real DOM click on the callout's box, which reaches `onCalloutPress` through the box's own
    // listener.
    mockPopups[0]!.content.click();
    expect(pressed).toHaveBeenCalledTimes(1);

    press(b!);
    // Opening b's callout closes a's first; pressing b again closes it without opening a third.
    expect(mockPopups.map((p) => p.open)).toEqual([false, true]);
    press(b!);
    expect(mockPopups.map((p) => p.open)).toEqual([false, false]);
    // A press outside the pins adds no popup, so the count stays at two.
    press(container);
    expect(mockPopups).toHaveLength(2);
  });

  it('leaves the map, its listeners and its callout when removed', () => {
    const { map, container, fire, listeners } = standInMap();
    const layer = new MarkerLayer(map);
    layer.show([marker('a', 0, 0)]);
    // Opens a callout first, so that removal has one to close.
    fire('click', { originalEvent: { target: pins(container)[0] } });
    layer.remove();
    expect(container.children).toHaveLength(0);
    // Flattened because the event types remain as keys with empty arrays once their listeners are
    // gone.
    expect([...listeners.values()].flat()).toHaveLength(0);
    expect(mockPopups[0]?.open).toBe(false);
  });
});

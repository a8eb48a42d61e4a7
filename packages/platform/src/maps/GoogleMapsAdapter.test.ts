/*
 * Drives the Google Maps adapter through a fake of the API surface and checks what reaches it: map
 * options, marker calls, camera moves and load attempts. Each test gets its surface from
 * fakeSurface, which also hands back the maps made and the waiting idle handlers, so the test can
 * send clicks and decide when a camera move ends. The fake markers are gathered in one static list
 * that all tests share.
 */
import { describe, expect, it } from 'vitest';
import { GoogleMapsAdapter } from './GoogleMapsAdapter.ts';
import type {
  GoogleLatLngLiteral,
  GoogleMap,
  GoogleMapMouseEvent,
  GoogleMapOptions,
  GoogleMapsSurface,
  GoogleMarkerIcon,
} from './googleMapsSurface.ts';

// A fake of the loaded `google.maps` surface: the API itself cannot load without its servers.
class FakeMap implements GoogleMap {
  /**
   * Holds one handler for each event name, so a second listener for the same event would replace
   * the first. Tests call the handler directly to play a click.
   */
  readonly listeners = new Map<string, (event: GoogleMapMouseEvent) => void>();
  /**
   * Camera calls with their arguments, in the order they came.
   */
  readonly calls: unknown[][] = [];
  center: GoogleLatLngLiteral;
  zoom: number;
  constructor(
    readonly element: HTMLElement,
    readonly options: GoogleMapOptions,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
  }
  addListener(event: string, handler: (event: GoogleMapMouseEvent) => void) {
    this.listeners.set(event, handler);
    return { remove: () => this.listeners.delete(event) };
  }
  getCenter() {
    // The coordinates are functions here, as on the API's own LatLng objects, while positions
    // passed in are plain literals.
    return { lat: () => this.center.lat, lng: () => this.center.lng };
  }
  getZoom() {
    return this.zoom;
  }
  getHeading() {
    return 0;
  }
  getTilt() {
    return 0;
  }
  panTo(position: GoogleLatLngLiteral) {
    this.calls.push(['panTo', position]);
    this.center = position;
  }
  setZoom(zoom: number) {
    this.calls.push(['setZoom', zoom]);
    this.zoom = zoom;
  }
  fitBounds(bounds: unknown, padding: unknown) {
    // Only recorded: the centre and zoom stay as they were, so the camera cannot be checked after
    // a fit.
    this.calls.push(['fitBounds', bounds, padding]);
  }
}

class FakeMarker {
  /**
   * Outlives each test, so a test that counts markers must empty it first.
   */
  static made: FakeMarker[] = [];
  position: GoogleLatLngLiteral;
  icon: GoogleMarkerIcon | null;
  map: GoogleMap | null;
  title: string;
  constructor(options: {
    position: GoogleLatLngLiteral;
    map: GoogleMap;
    icon?: GoogleMarkerIcon;
    title?: string;
  }) {
    this.position = options.position;
    // A marker made without a picture ends up with null, the same value that setIcon(null) leaves.
    this.icon = options.icon ?? null;
    this.map = options.map;
    this.title = options.title ?? '';
    FakeMarker.made.push(this);
  }
  setPosition(position: GoogleLatLngLiteral) {
    this.position = position;
  }
  setIcon(icon: GoogleMarkerIcon | null) {
    this.icon = icon;
  }
  setTitle(title: string) {
    this.title = title;
  }
  setMap(map: GoogleMap | null) {
    // Null takes the marker off the map, which is how the test recognises a removed one.
    this.map = map;
  }
}

function fakeSurface() {
  const maps: FakeMap[] = [];
  // Idle handlers wait here until a test runs them; nothing completes a camera move by itself.
  const idle: Array<() => void> = [];
  const surface: GoogleMapsSurface = {
    Map: class extends FakeMap {
      /**
       * The subclass is there to catch each map as it is made, because the adapter does not hand
       * out the provider's map.
       */
      constructor(element: HTMLElement, options: GoogleMapOptions) {
        super(element, options);
        maps.push(this);
      }
    },
    Marker: FakeMarker,
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    event: {
      addListenerOnce: (_map, event, handler) => {
        if (event === 'idle') idle.push(handler);
        return { remove: () => {} };
      },
    },
  };
  return { surface, maps, idle };
}

/**
 * The fakes store the element without touching it, so an empty object does and no DOM is needed.
 */
const element = {} as HTMLElement;
/**
 * Out of range on purpose: latitude 95 is clamped to 90, and longitude 200 wraps to 200 - 360 =
 * -160.
 */
const camera = { target: { latitude: 95, longitude: 200 }, zoom: 8 };

describe('GoogleMapsAdapter', () => {
  it('makes a road map at the initial camera, clamped and wrapped, with the compass and toolbar as asked', async () => {
    const { surface, maps } = fakeSurface();
    await new GoogleMapsAdapter(() => Promise.resolve(surface)).createMap(element, {
      initialCamera: camera,
      language: 'ar',
      compass: true,
      toolbar: false,
    });
    expect(maps[0]!.options).toMatchObject({
      center: { lat: 90, lng: -160 },
      zoom: 8,
      mapTypeId: 'roadmap',
      rotateControl: true,
      disableDefaultUI: true,
    });
  });

  it('anchors marker pictures at their bottom centre, keeps markers by id and removes the ones gone', async () => {
    const { surface } = fakeSurface();
    FakeMarker.made = [];
    const map = await new GoogleMapsAdapter(() => Promise.resolve(surface)).createMap(element, {
      initialCamera: camera,
      language: 'en',
    });
    const red = { url: '/red.png', width: 32, height: 40 };
    map.setMarkers([
      { id: 'you', position: { latitude: 24.7, longitude: 46.7 }, icon: red, title: 'You' },
      { id: 'repr', position: { latitude: 0, longitude: 0 } },
    ]);
    // Relies on markers being made in the order of the list.
    const [you, repr] = FakeMarker.made;
    expect(you!.icon).toEqual({
      url: '/red.png',
      scaledSize: { width: 32, height: 40 },
      anchor: { x: 16, y: 40 },
    });
    // No picture yet: the provider's own marker.
    expect(repr!.icon).toBeNull();

    // Leaves out 'you' and changes 'repr'. A count that stays at 2 proves that the marker for
    // 'repr' was updated in place and not made again.
    map.setMarkers([{ id: 'repr', position: { latitude: 1, longitude: 2 }, icon: red }]);
    expect(FakeMarker.made).toHaveLength(2);
    expect(you!.map).toBeNull();
    expect(repr!.position).toEqual({ lat: 1, lng: 2 });
    expect(repr!.icon?.url).toBe('/red.png');
  });

  it('hands taps on, and completes camera moves when the map is idle again', async () => {
    const { surface, maps, idle } = fakeSurface();
    const taps: unknown[] = [];
    const map = await new GoogleMapsAdapter(() => Promise.resolve(surface)).createMap(element, {
      initialCamera: camera,
      language: 'en',
      onTap: (position) => taps.push(position),
    });
    const fake = maps[0]!;
    fake.listeners.get('click')!({ latLng: { lat: () => 24.5, lng: () => 46.5 } });
    expect(taps).toEqual([{ latitude: 24.5, longitude: 46.5 }]);

    let moved = false;
    const move = map.animateTo({ latitude: 21.5, longitude: 39.2 }, 20).then(() => {
      moved = true;
    });
    // Lets waiting promise callbacks run, so a move that completed too early would already have
    // set moved to true.
    await Promise.resolve();
    expect(fake.calls).toEqual([
      ['setZoom', 20],
      ['panTo', { lat: 21.5, lng: 39.2 }],
    ]);
    expect(moved).toBe(false);
    // Taking the handler out of the list leaves the next move's handler at the front for the
    // second shift.
    idle.shift()!();
    await move;

    const fit = map.animateToBounds(
      { southWest: { latitude: 21, longitude: 39 }, northEast: { latitude: 25, longitude: 47 } },
      100,
    );
    idle.shift()!();
    await fit;
    expect(fake.calls.at(-1)).toEqual(['fitBounds', { south: 21, west: 39, north: 25, east: 47 }, 100]);
  });

  it('tries loading the API again for the next map after a failed load', async () => {
    const { surface } = fakeSurface();
    let attempts = 0;
    const adapter = new GoogleMapsAdapter(() => {
      attempts++;
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(surface);
    });
    const options = { initialCamera: camera, language: 'en' };
    await expect(adapter.createMap(element, options)).rejects.toThrow('offline');
    await expect(adapter.createMap(element, options)).resolves.toBeDefined();
    // The third map uses the load that succeeded, so the count stays at 2: one failure and one
    // success.
    await adapter.createMap(element, options);
    expect(attempts).toBe(2);
  });
});

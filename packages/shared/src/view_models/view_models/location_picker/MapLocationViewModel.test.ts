/*
 * Checks how the map location view model finds the device position, names it, searches places,
 * confirms picks and loads marker pictures. `setUp` builds a fresh model for a test around a
 * scripted device, a hand-driven lifecycle and an empty picture set, but leaves out `web`, so
 * lookups go through the real `MapsWebServices` over HTTP. They reach one loopback server, started
 * before the tests and shared by them, which gives canned replies. `server.last` therefore means
 * the latest request of the whole run, and a test has to finish its lookup before inspecting it.
 */
import { setMapsApiKey, setMapsWebServiceRoot, MapsApiKey, MapsWebServiceRoot } from '@qelmo/platform/config';
import type { AppLifecycleListener } from '@qelmo/platform/lifecycle';
import type { LocationPermission, LocationService } from '@qelmo/platform/location';
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest } from '@qelmo/reusable/api/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedLocalizationsAr } from '../../../l10n/index.ts';
import { LocationModel } from '../../../models/index.ts';
import type { MarkerImages } from './markerImages.ts';
import {
  markerImagesDelay,
  MapLocationViewModel,
  type MapLocationDependencies,
} from './MapLocationViewModel.ts';

// The maps web services answer from a real loopback server in the provider's JSON.
let server: LoopbackServer;
/**
 * Copied while the module loads, because the imported names are live bindings: after `beforeAll`
 * they read as the test values, and there would be nothing left to restore.
 */
const initialRoot = MapsWebServiceRoot;
const initialKey = MapsApiKey;

const olaya = { formatted_address: 'Olaya St, Riyadh', geometry: { location: { lat: 24.69, lng: 46.68 } } };
/**
 * Picks the reply by path and query. A lookup at latitude 0, longitude 0 arrives as "0,0" and
 * finds nothing; other positions get the Olaya address. Any path but geocoding is treated as a
 * text search.
 */
function providerReplies(request: ReceivedRequest) {
  if (request.path.endsWith('/geocode/json')) {
    return request.query.get('latlng') === '0,0'
      ? { json: { status: 'ZERO_RESULTS', results: [] } }
      : { json: { status: 'OK', results: [olaya] } };
  }
  // The refusal is carried in the JSON body. The "no position" entry has no geometry, so a correct
  // reader must drop it and return one place, not two.
  return request.query.get('query') === 'refused'
    ? { json: { status: 'REQUEST_DENIED', error_message: 'The key is invalid.', results: [] } }
    : { json: { status: 'OK', results: [olaya, { formatted_address: 'no position' }] } };
}

beforeAll(async () => {
  server = await startLoopbackServer(providerReplies);
  // The root can be set only now, since the server's origin is known once it has started.
  // `MapsWebServices` reads root and key at each request, so models built later pick them up.
  setMapsWebServiceRoot(`${server.origin}/maps/api`);
  setMapsApiKey('test-key');
});
afterAll(async () => {
  setMapsWebServiceRoot(initialRoot);
  setMapsApiKey(initialKey);
  await server.close();
});

/** The device as a test sets it up: its answers, and what was asked of it. */
class TestDevice implements LocationService {
  enabled = true;
  /**
   * `checked` answers the silent check and `answered` the prompt, so a row can start as denied and
   * end as allowed.
   */
  checked: LocationPermission = 'whileInUse';
  answered: LocationPermission = 'whileInUse';
  position = { latitude: 24.7, longitude: 46.7 };
  /**
   * Calls in the order they were made; tests compare the whole list, so an extra or misplaced call
   * fails them.
   */
  readonly asked: string[] = [];

  isLocationServiceEnabled() {
    this.asked.push('service');
    return Promise.resolve(this.enabled);
  }
  checkPermission() {
    this.asked.push('check');
    return Promise.resolve(this.checked);
  }
  requestPermission() {
    this.asked.push('request');
    return Promise.resolve(this.answered);
  }
  async openLocationSettings(explain: () => Promise<void>) {
    this.asked.push('settings');
    await explain();
  }
  getCurrentPosition() {
    this.asked.push('position');
    return Promise.resolve(this.position);
  }
}

/**
 * Overrides are spread last and win over the fakes. The picture set is new for each call, which
 * keeps one test's loaded pictures from hiding another's loads.
 */
function setUp(overrides: Partial<MapLocationDependencies> = {}, init: { location?: LocationModel } = {}) {
  const device = new TestDevice();
  const explained: number[] = [];
  const lifecycle: AppLifecycleListener[] = [];
  const images: MarkerImages = { red: undefined, accent: undefined, grey: undefined };
  const model = new MapLocationViewModel(init, {
    location: device,
    lifecycle: {
      state: 'resumed',
      subscribe: (listener) => {
        lifecycle.push(listener);
        // Removes the listener from the same array the test holds, so an empty array proves that
        // the model unsubscribed.
        return () => lifecycle.splice(lifecycle.indexOf(listener), 1);
      },
    },
    language: () => 'ar',
    explainSettings: () => {
      explained.push(1);
      return Promise.resolve();
    },
    loadImage: (url) => Promise.resolve({ url, width: 32, height: 40 }),
    markerImages: images,
    ...overrides,
  });
  return { model, device, explained, lifecycle, images };
}

describe('MapLocationViewModel device position', () => {
  // Each row gives the device's answers, whether settings may be opened, the calls expected in
  // order, and the permission left on the model. A plain refusal opens no settings even when
  // allowed to; only "refused for good" or a disabled service does. With the service off the
  // permission stays undefined, which counts as not granted.
  it.each<[string, Partial<TestDevice>, boolean, string[], LocationPermission | undefined]>([
    ['granted', {}, false, ['service', 'check', 'position'], 'whileInUse'],
    [
      'asked and allowed',
      { checked: 'denied', answered: 'always' },
      false,
      ['service', 'check', 'request', 'position'],
      'always',
    ],
    [
      'asked and refused',
      { checked: 'denied', answered: 'denied' },
      true,
      ['service', 'check', 'request'],
      'denied',
    ],
    [
      'refused for good, settings opened',
      { checked: 'deniedForever' },
      true,
      ['service', 'check', 'settings'],
      'deniedForever',
    ],
    [
      'service off: no permission asked, settings opened',
      { enabled: false },
      true,
      ['service', 'settings'],
      undefined,
    ],
  ])('%s', async (_name, answers, openSettings, asked, permission) => {
    const { model, device } = setUp();
    Object.assign(device, answers);
    // Not awaited yet, so the same promise can be checked for a value or for a rejection below.
    const found = model.getMyLocation(openSettings);
    if (asked.includes('position')) {
      const position = await found;
      expect(position).toMatchObject({ lat: 24.7, lng: 46.7, address: 'Olaya St, Riyadh' });
    } else {
      await expect(found).rejects.toThrow(SharedLocalizationsAr.can_not_get_location);
    }
    expect(device.asked).toEqual(asked);
    expect(model.permission).toBe(permission);
  });

  it('asks for the address in the language in force with the key, the position as "lat,lng"', async () => {
    const { model } = setUp();
    await model.loadAddress(24.5, 46.25);
    expect(server.last.path).toBe('/maps/api/geocode/json');
    // Comparing the full set of parameters also catches an unexpected extra one.
    expect(Object.fromEntries(server.last.query)).toEqual({
      latlng: '24.5,46.25',
      language: 'ar',
      key: 'test-key',
    });
  });

  it('fails an address lookup the service has no result for, and keeps the device position', async () => {
    const { model, device } = setUp();
    await model.resyncLocation(false);
    const before = model.currentLocation;
    // The server has no result for "0,0" and sends no error message, so the lookup fails with the
    // bare status as its text.
    device.position = { latitude: 0, longitude: 0 };
    await expect(model.resyncLocation(false)).rejects.toThrow('ZERO_RESULTS');
    // Compares identity: the failed refresh must leave the very same object, not an equal copy.
    expect(model.currentLocation).toBe(before);
  });

  it('forgets the stored answers before a refresh unless told not to', async () => {
    const { model, device } = setUp();
    await model.resyncLocation(false);
    device.asked.length = 0;
    // With `forget` false the known permission is reused and the check is skipped, but the service
    // is asked again since it can be switched off at any time.
    await model.resyncLocation(false, false);
    expect(device.asked).toEqual(['service', 'position']);
    device.asked.length = 0;
    await model.resyncLocation(false);
    expect(device.asked).toEqual(['service', 'check', 'position']);
  });

  // The first refresh is held at the device position while the second runs to its end. When
  // released, the first still looks up its address, but its number 1 no longer matches the counter
  // at 2, so its position is dropped.
  it('keeps the newest refresh when an older one answers later', async () => {
    const { model, device } = setUp();
    let releaseFirst!: () => void;
    // The executor runs at once, so `releaseFirst` is assigned before it is called.
    const slow = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    device.getCurrentPosition = vi
      .fn()
      .mockImplementationOnce(async () => {
        await slow;
        return { latitude: 21.5, longitude: 39.2 };
      })
      .mockResolvedValueOnce({ latitude: 24.7, longitude: 46.7 });
    const first = model.resyncLocation(false);
    await model.resyncLocation(false);
    releaseFirst();
    await first;
    expect(model.currentLocation).toMatchObject({ lat: 24.7, lng: 46.7 });
  });
});

describe('MapLocationViewModel place search', () => {
  it('gives the usable results of a reply, and the empty list of an error reply', async () => {
    const { model } = setUp();
    expect(await model.search('olaya')).toEqual([
      { formattedAddress: 'Olaya St, Riyadh', lat: 24.69, lng: 46.68 },
    ]);
    expect(Object.fromEntries(server.last.query)).toEqual({
      query: 'olaya',
      language: 'ar',
      key: 'test-key',
    });
    // Unlike `loadAddress`, a search does not throw on a refused request; the caller sees no
    // places.
    expect(await model.search('refused')).toEqual([]);
  });
});

describe('MapLocationViewModel picks', () => {
  const tapped = new LocationModel({ lat: 1, lng: 2, address: 'tapped' });
  const saved = new LocationModel({ lat: 3, lng: 4, address: 'saved' });

  it.each([
    ['a tentative pick replaces the confirmed one', tapped, saved, tapped],
    ['only a confirmed pick is kept', undefined, saved, saved],
    ['nothing picked stays nothing', undefined, undefined, undefined],
  ])('confirm: %s', (_name, unConfirmed, location, expected) => {
    const { model } = setUp({}, location ? { location } : {});
    if (unConfirmed) model.setUnConfirmedLocation(unConfirmed);
    // Taken after the tentative pick is set, because setting it notifies too and would mask
    // whether `confirmLocation` did.
    const before = model.getSnapshot();
    model.confirmLocation();
    expect(model.location).toBe(expected);
    // With nothing picked, `confirmLocation` returns before notifying, so the snapshot must not
    // grow.
    expect(model.getSnapshot() > before).toBe(expected !== undefined);
  });

  it('starts the camera at the tentative pick, else the confirmed one, else the middle of Riyadh at zoom 8', () => {
    const { model } = setUp({}, { location: saved });
    expect(setUp().model.kGooglePlex).toEqual({
      target: { latitude: 24.712923, longitude: 46.710094 },
      zoom: 8,
      bearing: 0,
      tilt: 0,
    });
    expect(model.kGooglePlex.target).toEqual({ latitude: 3, longitude: 4 });
    // The tentative pick takes over from the saved one. Latitude 95 is cut to 90, and longitude
    // 190 becomes 190 - 360 = -170.
    model.setUnConfirmedLocation(new LocationModel({ lat: 95, lng: 190, address: 'far' }));
    // Handed to the map clamped and wrapped.
    expect(model.kGooglePlex.target).toEqual({ latitude: 90, longitude: -170 });
  });
});

describe('MapLocationViewModel address of the confirmed pick', () => {
  const stored = () => new LocationModel({ lat: 24.69, lng: 46.68, address: 'العليا، الرياض' });

  it('shows the address in the language in force once the service names it, the stored text until then', async () => {
    const { model } = setUp({ language: () => 'en' }, { location: stored() });
    expect(model.confirmedAddress).toBe('العليا، الرياض');
    await model.translateAddress();
    expect(model.confirmedAddress).toBe('Olaya St, Riyadh');
    // The server answers the same text for any language, so the query is what proves that English
    // was requested.
    expect(server.last.query.get('language')).toBe('en');
  });

  // The first row fails in the service and the error is swallowed; the second has no coordinates
  // and returns before any request.
  it.each([
    [
      'the service has no address for the position',
      new LocationModel({ lat: 0, lng: 0, address: 'stored' }),
      'stored',
    ],
    ['there is no position', new LocationModel({ address: 'stored' }), 'stored'],
  ])('keeps the stored text when %s', async (_name, location, expected) => {
    const { model } = setUp({}, { location });
    await model.translateAddress();
    expect(model.confirmedAddress).toBe(expected);
  });

  // The looked-up address is tied to the location object it was made for, so confirming another
  // object makes it stale without clearing it.
  it('drops a looked-up address once another pick is confirmed', async () => {
    const { model } = setUp({ language: () => 'en' }, { location: stored() });
    await model.translateAddress();
    model.setUnConfirmedLocation(new LocationModel({ lat: 1, lng: 2, address: 'tapped' }));
    model.confirmLocation();
    expect(model.confirmedAddress).toBe('tapped');
  });
});

describe('MapLocationViewModel start and stop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the missing marker pictures one second after start, once for every map', async () => {
    const loaded: string[] = [];
    const loadImage = (url: string) => {
      loaded.push(url);
      return Promise.resolve({ url, width: 32, height: 40 });
    };
    const { model, images } = setUp({ loadImage });
    model.onInit();
    // At 999 ms nothing may have loaded; the next millisecond reaches the delay of 1000. The async
    // advance also lets the three loads, which run one after another, complete.
    await vi.advanceTimersByTimeAsync(markerImagesDelay - 1);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toHaveLength(3);
    expect(loaded[0]).toMatch(/red_location/);
    expect(loaded[1]).toMatch(/blue_location/);
    expect(loaded[2]).toMatch(/grey_location/);
    expect(model.redIcon).toEqual({ url: loaded[0], width: 32, height: 40 });
    model.onClose();

    // Sharing the first model's picture set leaves no empty slot, so the second model's timer
    // fires but loads nothing.
    const second = setUp({ loadImage, markerImages: images }).model;
    second.onInit();
    await vi.advanceTimersByTimeAsync(markerImagesDelay);
    expect(loaded).toHaveLength(3);
    second.onClose();
  });

  it('refreshes the device position on resume, keeping the answers, and stops listening when closed', async () => {
    const { model, device, lifecycle } = setUp();
    model.onInit();
    // The lookup is real network traffic that advancing fake timers cannot complete, so the test
    // polls until the address arrives.
    await vi.waitFor(() => expect(model.currentLocation?.address).toBe('Olaya St, Riyadh'));
    device.asked.length = 0;
    // Cleared so that the next wait can pass only through the refresh started by resuming.
    model.currentLocation = undefined;
    lifecycle.forEach((listener) => listener('resumed'));
    await vi.waitFor(() => expect(model.currentLocation?.address).toBe('Olaya St, Riyadh'));
    expect(device.asked).toEqual(['service', 'position']);
    model.onClose();
    expect(lifecycle).toHaveLength(0);
  });
});

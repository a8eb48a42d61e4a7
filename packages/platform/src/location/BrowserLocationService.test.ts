/*
 * Runs the browser location adapter against a hand-made page whose permission state and position
 * outcome are chosen separately, because reading the permission and asking for it take different
 * paths. The page also records position requests, which shows that asking goes through
 * Geolocation.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocationService } from './BrowserLocationService.ts';

// Node has no Geolocation: the page's objects are stood in for by what the adapter reads of them.
function page(state: PermissionState | 'throws' | 'absent', position: 'granted' | 'refused' | 'timeout') {
  const asked: string[] = [];
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      asked.push('position');
      if (position === 'granted') ok({ coords: { latitude: 24.7, longitude: 46.7 } } as GeolocationPosition);
      else fail?.({ code: position === 'refused' ? 1 : 3, message: position } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  const permissions =
    state === 'absent'
      ? undefined
      : {
          // A rejected query plays a browser that does not know the geolocation permission name;
          // the adapter must turn it into an answer, not an error.
          query: () =>
            state === 'throws'
              ? Promise.reject(new TypeError('unknown name'))
              : Promise.resolve({ state } as PermissionStatus),
        };
  return { service: new BrowserLocationService({ geolocation, permissions }), asked };
}

describe('BrowserLocationService', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
    ['absent', 'denied'],
  ] as const)('reads the permission state %s as %s', async (state, permission) => {
    expect(await page(state, 'granted').service.checkPermission()).toBe(permission);
  });

  it.each([
    ['allowed', 'granted', 'whileInUse'],
    ['refused', 'refused', 'deniedForever'],
    ['timed out while still undecided', 'timeout', 'denied'],
  ] as const)('asks by reading the position: %s gives %s', async (_name, position, permission) => {
    // The state stays 'prompt' in all three cases. A refusal (code 1) gives deniedForever without
    // reading that state, while a timeout (code 3) falls back to checkPermission, which reads
    // 'prompt' as denied.
    const { service, asked } = page('prompt', position);
    expect(await service.requestPermission()).toBe(permission);
    expect(asked).toEqual(['position']);
  });

  it('has no location service without Geolocation, and says how to allow location instead of opening settings', async () => {
    // The empty source is passed on purpose: without an argument the constructor would look for
    // the global navigator.
    const bare = new BrowserLocationService({});
    expect(await bare.isLocationServiceEnabled()).toBe(false);
    await expect(bare.getCurrentPosition()).rejects.toThrow();
    const explained: string[] = [];
    await bare.openLocationSettings(() => {
      explained.push('how to allow');
      return Promise.resolve();
    });
    expect(explained).toEqual(['how to allow']);
  });
});

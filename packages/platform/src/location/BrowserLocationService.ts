import type { DevicePosition, LocationPermission, LocationService } from './LocationService.ts';

/** The parts of the page the adapter reads, so it can be handed another page's. */
export interface BrowserLocationSource {
  readonly geolocation?: Geolocation | undefined;
  readonly permissions?: Pick<Permissions, 'query'> | undefined;
}

const positionOptions: PositionOptions = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 };

/** Geolocation and Permissions of the browser. */
export class BrowserLocationService implements LocationService {
  readonly #source: BrowserLocationSource;

  constructor(source: BrowserLocationSource = globalThis.navigator ?? {}) {
    this.#source = source;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    // A page cannot see whether the device's location is switched off; it can see whether it has the API.
    return Promise.resolve(this.#source.geolocation !== undefined);
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.#source.permissions;
    if (!permissions) return 'denied';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      return permissionOf(status.state);
    } catch {
      // Browsers without the geolocation permission name can still ask through the prompt.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // A browser asks when a page first wants the position; the answer shows in what follows.
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      if (isPermissionRefusal(error)) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async openLocationSettings(explain: () => Promise<void>): Promise<void> {
    // No page can open the device's settings: say how to allow location instead.
    await explain();
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.#source.geolocation;
    if (!geolocation) return Promise.reject(new Error('This device cannot tell its position.'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(error),
        positionOptions,
      );
    });
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // Once refused, a browser does not ask again: only its site settings can change that.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function isPermissionRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as GeolocationPositionError).code === 1;
}

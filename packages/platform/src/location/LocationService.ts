/** What the device allows: not yet (asking may help), never again (only the settings can), or yes. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's location service. */
export interface LocationService {
  /** Whether the device can tell its position at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer; completes with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Opens the device's location settings. Where no settings screen can be opened (a browser),
   * `explain` is run instead to tell the customer how to allow location, and its completion is awaited.
   */
  openLocationSettings(explain: () => Promise<void>): Promise<void>;
  /** Fails when the position cannot be had (refused, unavailable, timed out). */
  getCurrentPosition(): Promise<DevicePosition>;
}

export const isGranted = (permission: LocationPermission | undefined): boolean =>
  permission === 'whileInUse' || permission === 'always';

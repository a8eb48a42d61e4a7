import { BrowserLocationService } from './BrowserLocationService.ts';
import type { LocationService } from './LocationService.ts';

let current: LocationService | undefined;

/** The device's location service: the browser's in a page (Capacitor's once packaged natively). */
export function locationService(): LocationService {
  current ??= new BrowserLocationService();
  return current;
}

export function setLocationService(service: LocationService | undefined): void {
  current = service;
}

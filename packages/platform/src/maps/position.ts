import type { MapBounds, MapLatLng } from './MapView.types.ts';

/** Latitude clamped to −90…90, longitude brought into −180…180, as every provider expects. */
export function mapPosition(latitude: number, longitude: number): MapLatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

export function clampLatitude(latitude: number): number {
  if (Number.isNaN(latitude)) return 0;
  return Math.min(90, Math.max(-90, latitude));
}

/** (longitude + 180) modulo 360 − 180; a longitude already in range is kept exactly. */
export function wrapLongitude(longitude: number): number {
  if (!Number.isFinite(longitude)) return 0;
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The smallest box holding every point; none for no points. */
export function boundsOf(points: readonly MapLatLng[]): MapBounds | undefined {
  if (points.length === 0) return undefined;
  const normalised = points.map((point) => mapPosition(point.latitude, point.longitude));
  const latitudes = normalised.map((point) => point.latitude);
  const longitudes = normalised.map((point) => point.longitude);
  return {
    southWest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
    northEast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
  };
}

/** An agent delivers within this distance of its store: a city's address beyond it is not in the city. */
export const deliveryReachKm = 100;

interface Position {
  latitude: number;
  longitude: number;
}

const earthRadiusKm = 6371;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether a delivery place lies where the agent's representatives go. */
export function withinReach(agent: Position, place: Position): boolean {
  return distanceKm(agent, place) <= deliveryReachKm;
}

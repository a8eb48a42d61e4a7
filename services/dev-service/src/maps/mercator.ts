// Web Mercator, as raster map tiles use it: a world of 256 × 2^zoom pixels, y growing southwards.

export const tileSize = 256;

export const worldSize = (zoom: number): number => tileSize * 2 ** zoom;

export interface WorldPoint {
  x: number;
  y: number;
}

/**
 * Mercator's y runs off to infinity at the poles; cut at this latitude, the world is a square,
 * with y near 0 at the top edge and near the world size at the bottom.
 */
const maxLatitude = 85.05112878;

export function project(lat: number, lng: number, zoom: number): WorldPoint {
  const size = worldSize(zoom);
  const phi = (Math.max(-maxLatitude, Math.min(maxLatitude, lat)) * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + Math.sin(phi)) / (1 - Math.sin(phi))) / (4 * Math.PI)) * size,
  };
}

export function unproject(x: number, y: number, zoom: number): { lat: number; lng: number } {
  const size = worldSize(zoom);
  // Undoes the y of project: y = 0 gives π, about 85.05° north, and half the world size gives 0,
  // the equator.
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / size) * 360 - 180 };
}

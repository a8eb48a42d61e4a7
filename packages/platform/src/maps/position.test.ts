/*
 * Checks that coordinates are brought into range before a map gets them, and that a set of points
 * yields its enclosing box.
 */
import { describe, expect, it } from 'vitest';
import { boundsOf, mapPosition } from './position.ts';

describe('positions handed to a map', () => {
  // 180 is in range and stays, while 540 goes through the modulo: 720 % 360 is 0, and 0 - 180
  // gives -180.
  it.each([
    [24.7, 46.7, 24.7, 46.7],
    [91, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, 180, 0, 180],
    [0, 181, 0, -179],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [Number.NaN, Number.POSITIVE_INFINITY, 0, 0],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(mapPosition(lat, lng)).toEqual({ latitude, longitude });
  });

  it('bounds the points from the smallest to the largest of each coordinate, none for no points', () => {
    expect(
      boundsOf([
        { latitude: 24.7, longitude: 46.7 },
        { latitude: 21.5, longitude: 39.2 },
        { latitude: 26.4, longitude: 50.1 },
      ]),
    ).toEqual({
      southWest: { latitude: 21.5, longitude: 39.2 },
      northEast: { latitude: 26.4, longitude: 50.1 },
    });
    expect(boundsOf([])).toBeUndefined();
  });
});

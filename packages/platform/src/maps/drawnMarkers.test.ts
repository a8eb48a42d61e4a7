/*
 * Checks how DrawnMarkers matches markers by id and glides them to new positions, without a map or
 * real time. A recording driver stands in for the provider, and a manual clock holds back
 * animation frames until a test advances it. Tests call markers.set with successive lists, move
 * time on, then look at where the markers were placed and whether a frame is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { DrawnMarkers, markerGlideMs, type GlideClock, type MarkerDriver } from './drawnMarkers.ts';
import type { MapLatLng, MapMarker } from './MapView.types.ts';

interface Drawn {
  id: string;
  at: MapLatLng;
  removed: boolean;
  /**
   * Counts moves after creation; making the marker does not add to it.
   */
  places: number;
}

/** A clock whose frames run when the test moves time on. */
function manualClock() {
  let time = 0;
  let waiting: Array<() => void> = [];
  const clock: GlideClock = { now: () => time, frame: (step) => void waiting.push(step) };
  const advance = (ms: number) => {
    // Time moves before the frames run, so a step sees the new time. The waiting list is swapped
    // out first, so a frame requested by a step waits for the next advance instead of running in
    // this one.
    time += ms;
    const due = waiting;
    waiting = [];
    for (const step of due) step();
  };
  return { clock, advance, pending: () => waiting.length };
}

function setUp() {
  const drawn: Drawn[] = [];
  const driver: MarkerDriver<Drawn> = {
    create: (marker, at) => {
      const made = { id: marker.id, at, removed: false, places: 0 };
      drawn.push(made);
      return made;
    },
    restyle: () => {},
    place: (marker, at) => {
      marker.at = at;
      marker.places++;
    },
    remove: (marker) => {
      marker.removed = true;
    },
  };
  const time = manualClock();
  return { drawn, markers: new DrawnMarkers(driver, time.clock), ...time };
}

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const courier = (position: MapLatLng, glide = true): MapMarker => ({ id: 'repr', position, glide });

describe('DrawnMarkers', () => {
  it('keeps markers by id, clamps and wraps new positions, and removes the ones gone', () => {
    const { drawn, markers } = setUp();
    markers.set([
      { id: 'you', position: at(95, 200) },
      { id: 'repr', position: at(1, 2) },
    ]);
    expect(drawn.map((marker) => [marker.id, marker.at])).toEqual([
      ['you', at(90, -160)],
      ['repr', at(1, 2)],
    ]);
    markers.set([{ id: 'repr', position: at(3, 4) }]);
    expect(drawn).toHaveLength(2);
    expect(drawn[0]!.removed).toBe(true);
    // Without a glide the move is one jump.
    expect(drawn[1]!.at).toEqual(at(3, 4));
    // Exactly one placement: a glide would have needed frames and more calls.
    expect(drawn[1]!.places).toBe(1);
  });

  it('glides a marker that asks for it through points between, and ends exactly on the new position', () => {
    const { drawn, markers, advance, pending } = setUp();
    markers.set([courier(at(24, 46))]);
    markers.set([courier(at(25, 47))]);
    const marker = drawn[0]!;
    expect(marker.at).toEqual(at(24, 46));
    // A third of the way through, only the bounds are checked, so the test does not depend on the
    // glide's easing. Both coordinates travel one degree, so equal progress shows a straight line.
    advance(markerGlideMs / 3);
    expect(marker.at.latitude).toBeGreaterThan(24);
    expect(marker.at.latitude).toBeLessThan(25);
    expect(marker.at.longitude - 46).toBeCloseTo(marker.at.latitude - 24, 10);
    // Brings the total to four thirds of the glide time, so this also proves that the marker does
    // not overshoot its target.
    advance(markerGlideMs);
    expect(marker.at).toEqual(at(25, 47));
    expect(pending()).toBe(0);
  });

  it('starts a new glide from where the marker is drawn, and the older glide stops', () => {
    const { drawn, markers, advance, pending } = setUp();
    markers.set([courier(at(0, 0))]);
    markers.set([courier(at(10, 0))]);
    advance(markerGlideMs / 2);
    const halfway = drawn[0]!.at.latitude;
    // The new target keeps the latitude drawn at this moment, so latitude must now stand still. A
    // glide restarted from 0 or 10 would show up as a different latitude after 1 ms.
    markers.set([courier(at(halfway, 10))]);
    advance(1);
    // From the drawn point, not from the first glide's start or end.
    expect(drawn[0]!.at.latitude).toBeCloseTo(halfway, 6);
    expect(drawn[0]!.at.longitude).toBeGreaterThan(0);
    advance(markerGlideMs);
    expect(drawn[0]!.at).toEqual(at(halfway, 10));
    expect(pending()).toBe(0);
  });

  it('stops a glide when its marker is removed', () => {
    const { drawn, markers, advance, pending } = setUp();
    markers.set([courier(at(0, 0))]);
    markers.set([courier(at(5, 5))]);
    markers.set([]);
    // Read after the removal, so that any later placement, even by a frame already requested,
    // would change the count.
    const places = drawn[0]!.places;
    advance(markerGlideMs);
    expect(drawn[0]!.places).toBe(places);
    expect(pending()).toBe(0);
  });

  it('leaves a marker whose position did not change where it is', () => {
    const { drawn, markers, pending } = setUp();
    markers.set([courier(at(1, 1))]);
    // A new object with equal coordinates, so the comparison must go by value and not by identity.
    markers.set([courier(at(1, 1))]);
    expect(drawn[0]!.places).toBe(0);
    expect(pending()).toBe(0);
  });
});

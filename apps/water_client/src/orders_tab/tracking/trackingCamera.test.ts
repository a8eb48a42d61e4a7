/*
 * Checks which points the tracking camera fits, where the representative is placed, and how moves
 * reach the map. The fixtures build orders from JSON, and a recording controller stands in for the
 * map so that the exact targets, bounds, zoom and padding can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { MapBounds, MapController, MapLatLng } from '@qelmo/platform/maps';
import { LocationModel, OrderModel } from '@qelmo/shared/models';
import { fittedPoints, representativePosition, TrackingCamera } from './trackingCamera.ts';

const device = new LocationModel({ lat: 24.7, lng: 46.6 });
/**
 * The spread comes last, so a test can override the id or the status as well as add places.
 */
const order = (json: Record<string, unknown>) => OrderModel.fromJson({ id: 7, status: 'accepted', ...json });
const door = { latitude: 24.69, longitude: 46.68 };
const agent = { latitude: 24.75, longitude: 46.72 };

describe('fittedPoints', () => {
  it.each([
    [
      'device, address, agent and representative, in that order',
      device,
      { location: door, agent, user: { latitude: 24.71, longitude: 46.7 } },
      [
        { latitude: 24.7, longitude: 46.6 },
        { latitude: 24.69, longitude: 46.68 },
        { latitude: 24.75, longitude: 46.72 },
        { latitude: 24.71, longitude: 46.7 },
      ],
    ],
    [
      'no device position: address and agent',
      undefined,
      { location: door, agent },
      [
        { latitude: 24.69, longitude: 46.68 },
        { latitude: 24.75, longitude: 46.72 },
      ],
    ],
    [
      'no agent record: device and address',
      device,
      { location: door },
      [
        { latitude: 24.7, longitude: 46.6 },
        { latitude: 24.69, longitude: 46.68 },
      ],
    ],
    [
      'an agent record without coordinates is left out, not put at 0, 0',
      device,
      { location: door, agent: { name: 'Store' } },
      [
        { latitude: 24.7, longitude: 46.6 },
        { latitude: 24.69, longitude: 46.68 },
      ],
    ],
  ])('%s', (_name, position, json, points) => {
    // The comparison covers order as well as content, so swapping two points would fail.
    expect(fittedPoints(position, order(json))).toEqual(points);
  });
});

describe('representativePosition', () => {
  it("is the representative record's position, and 0, 0 without one", () => {
    expect(representativePosition(order({ user: { latitude: 24.72, longitude: 46.7 } }))).toEqual({
      latitude: 24.72,
      longitude: 46.7,
    });
    // This is the raw position used for the marker. The fitted points treat 0, 0 as unknown and
    // leave it out.
    expect(representativePosition(order({}))).toEqual({ latitude: 0, longitude: 0 });
  });
});

/** Records the camera moves asked of it. */
class RecordingController implements MapController {
  /**
   * Moves are kept in call order. The first element tells the two kinds apart, and the last is the
   * zoom for 'to' or the padding for 'bounds'.
   */
  readonly moves: Array<['to', MapLatLng, number] | ['bounds', MapBounds, number]> = [];
  camera = { target: { latitude: 0, longitude: 0 }, zoom: 8 };
  animateTo(target: MapLatLng, zoom: number) {
    this.moves.push(['to', target, zoom]);
    return Promise.resolve();
  }
  animateToBounds(bounds: MapBounds, padding: number) {
    this.moves.push(['bounds', bounds, padding]);
    return Promise.resolve();
  }
}

describe('TrackingCamera', () => {
  it('waits for the map before a move, then centres at zoom 20', async () => {
    const camera = new TrackingCamera();
    const map = new RecordingController();
    // Not awaited here, because the promise cannot settle until mapCreated runs; awaiting it at
    // this point would hang the test.
    const centred = camera.centreOn({ latitude: 24.72, longitude: 46.7 });
    // Yields one microtask, giving a move that did not wait for the controller the chance to show
    // up in the record.
    await Promise.resolve();
    expect(map.moves).toEqual([]);
    camera.mapCreated(map);
    await centred;
    expect(map.moves).toEqual([['to', { latitude: 24.72, longitude: 46.7 }, 20]]);
  });

  it('fits the known points with 100 px around them', async () => {
    const camera = new TrackingCamera();
    const map = new RecordingController();
    camera.mapCreated(map);
    await camera.moveToBounds(device, order({ location: door, agent }));
    // The points are 24.7, 46.6 for the device, 24.69, 46.68 for the door and 24.75, 46.72 for the
    // agent. The lowest latitude and longitude give the corner 24.69, 46.6, and the highest give
    // 24.75, 46.72. The order has no representative position, which is left out instead of
    // stretching the box to 0, 0.
    expect(map.moves).toEqual([
      [
        'bounds',
        { southWest: { latitude: 24.69, longitude: 46.6 }, northEast: { latitude: 24.75, longitude: 46.72 } },
        100,
      ],
    ]);
  });
});

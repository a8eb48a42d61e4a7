import type { MapLatLng, MapMarker } from './MapView.types.ts';
import { mapPosition } from './position.ts';

/** How a provider draws one marker; positions come already clamped and wrapped. */
export interface MarkerDriver<Drawn> {
  create(marker: MapMarker, position: MapLatLng): Drawn;
  /** Picture and name of a marker already drawn. */
  restyle(drawn: Drawn, marker: MapMarker): void;
  place(drawn: Drawn, position: MapLatLng): void;
  remove(drawn: Drawn): void;
}

/** How long a gliding marker takes to reach its new position. */
export const markerGlideMs = 1200;

export interface GlideClock {
  now(): number;
  frame(step: () => void): void;
}

const browserClock: GlideClock = {
  now: () => performance.now(),
  frame: (step) => void requestAnimationFrame(step),
};

interface Entry<Drawn> {
  drawn: Drawn;
  /** Where the marker is asked to be. */
  target: MapLatLng;
  /** Where it is drawn now (on its way during a glide). */
  shown: MapLatLng;
  /** The running glide's number (0 for none); a newer glide, a jump or a removal ends an older one. */
  glide: number;
}

const ease = (share: number) => 1 - (1 - share) ** 3;

/**
 * The markers of one map by id: adds the new ones, restyles and moves the ones kept (gliding there when
 * the marker asks for it), removes the ones gone. Both providers draw through it.
 */
export class DrawnMarkers<Drawn> {
  readonly #entries = new Map<string, Entry<Drawn>>();
  #glides = 0;

  constructor(
    private readonly driver: MarkerDriver<Drawn>,
    private readonly clock: GlideClock = browserClock,
  ) {}

  set(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((marker) => marker.id));
    for (const [id, entry] of this.#entries) {
      if (wanted.has(id)) continue;
      entry.glide = 0;
      this.driver.remove(entry.drawn);
      this.#entries.delete(id);
    }
    for (const marker of markers) {
      const target = mapPosition(marker.position.latitude, marker.position.longitude);
      const entry = this.#entries.get(marker.id);
      if (!entry) {
        const drawn = this.driver.create(marker, target);
        this.#entries.set(marker.id, { drawn, target, shown: target, glide: 0 });
        continue;
      }
      this.driver.restyle(entry.drawn, marker);
      if (samePoint(entry.target, target)) continue;
      entry.target = target;
      if (marker.glide) this.#glide(entry, target);
      else {
        entry.glide = 0;
        entry.shown = target;
        this.driver.place(entry.drawn, target);
      }
    }
  }

  clear(): void {
    for (const entry of this.#entries.values()) {
      entry.glide = 0;
      this.driver.remove(entry.drawn);
    }
    this.#entries.clear();
  }

  #glide(entry: Entry<Drawn>, to: MapLatLng): void {
    const glide = ++this.#glides;
    entry.glide = glide;
    const from = entry.shown;
    const start = this.clock.now();
    const step = () => {
      if (entry.glide !== glide) return;
      const share = Math.min(1, (this.clock.now() - start) / markerGlideMs);
      const eased = ease(share);
      entry.shown = {
        latitude: from.latitude + (to.latitude - from.latitude) * eased,
        longitude: from.longitude + (to.longitude - from.longitude) * eased,
      };
      if (share >= 1) entry.shown = to;
      this.driver.place(entry.drawn, entry.shown);
      if (share < 1) this.clock.frame(step);
    };
    this.clock.frame(step);
  }
}

const samePoint = (a: MapLatLng, b: MapLatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

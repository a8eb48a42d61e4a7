// Harness for the browser tests of the maps view port: the build's adapter (Leaflet on the development
// service's tiles) in a full page, driven from the test.
import {
  loadMarkerImage,
  mapsViewAdapter,
  type CameraPosition,
  type MapBounds,
  type MapInstance,
  type MapLatLng,
  type MapMarker,
} from '@qelmo/platform/maps';
import { R } from '@qelmo/shared/r';

let map: MapInstance | undefined;
const taps: MapLatLng[] = [];

const harness = {
  taps,
  async create(initialCamera: CameraPosition): Promise<void> {
    const adapter = await mapsViewAdapter();
    map = await adapter.createMap(document.getElementById('map')!, {
      initialCamera,
      language: 'en',
      onTap: (position) => taps.push(position),
    });
  },
  /** Markers with the red picture, or the provider's default where `plain` is set. */
  async setMarkers(markers: Array<Omit<MapMarker, 'icon'> & { plain?: boolean }>): Promise<void> {
    const red = await loadMarkerImage(R.assetsImagesRedLocation);
    map!.setMarkers(markers.map(({ plain, ...marker }) => (plain ? marker : { ...marker, icon: red })));
  },
  animateTo: (target: MapLatLng, zoom: number) => map!.animateTo(target, zoom),
  animateToBounds: (bounds: MapBounds, padding: number) => map!.animateToBounds(bounds, padding),
  camera: () => map!.camera,
};

declare global {
  interface Window {
    mapsHarness: typeof harness;
  }
}

window.mapsHarness = harness;
document.getElementById('status')!.textContent = 'ready';

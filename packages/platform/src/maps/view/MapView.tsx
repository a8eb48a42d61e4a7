/*
 * Shows a provider's map inside a box that fills its parent. An effect on mount asks the adapter
 * for a map drawn into the inner div and keeps the instance in state; that state then starts the
 * effects that pass on markers and size changes. The creation settings stay as they were on the
 * first render, while callbacks are read through a ref at the moment they are called. Unmounting
 * destroys the map, even one whose creation finishes afterwards.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { mapsViewAdapter } from '../currentAdapter.ts';
import type { CameraPosition, MapController, MapInstance, MapLatLng, MapMarker } from '../MapView.types.ts';

export interface MapViewProps {
  /** Read once, when the map is made. */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** The language of the map's labels; read once. */
  language: string;
  /**
   * Read once like the camera; leaving it out counts as false.
   */
  compass?: boolean;
  toolbar?: boolean;
  onTap?: ((position: MapLatLng) => void) | undefined;
  /** Called once with the controller when the map exists. */
  onMapCreated?: ((controller: MapController) => void) | undefined;
  /** Accessible name of the map region. */
  label: string;
  className?: string;
}

type Status = 'loading' | 'ready' | 'failed';

// Styles stay inline: a stylesheet import would pull this module into every bundle that names the folder.
const frameStyle: CSSProperties = {
  position: 'relative',
  inlineSize: '100%',
  blockSize: '100%',
  overflow: 'hidden',
};
const canvasStyle: CSSProperties = { position: 'absolute', inset: 0 };

/** A map of the build's provider, loaded on demand, filling its box. */
export function MapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapInstance | undefined>(undefined);
  const [status, setStatus] = useState<Status>('loading');
  // useRef keeps the value of the first render, so later changes to these props do not reach the
  // map.
  const creation = useRef({
    camera: props.initialCamera,
    language: props.language,
    compass: props.compass,
    toolbar: props.toolbar,
  });
  const latest = useRef(props);
  // Runs after each render and is declared before the creation effect, so the tap handler,
  // registered once, still reaches the newest onTap.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    let live = true;
    let made: MapInstance | undefined;
    const { camera, language, compass, toolbar } = creation.current;
    mapsViewAdapter()
      .then((adapter) =>
        adapter.createMap(element, {
          initialCamera: camera,
          language,
          compass: compass ?? false,
          toolbar: toolbar ?? false,
          onTap: (position) => latest.current.onTap?.(position),
        }),
      )
      .then((instance) => {
        // Unmounted while the map was being made: the cleanup found nothing in made, so the map
        // has to be destroyed here.
        if (!live) {
          instance.destroy();
          return;
        }
        made = instance;
        setMap(instance);
        setStatus('ready');
        latest.current.onMapCreated?.(instance);
      })
      .catch((error: unknown) => {
        console.warn('The map could not be shown:', error);
        if (live) setStatus('failed');
      });
    return () => {
      live = false;
      made?.destroy();
    };
  }, []);

  useEffect(() => {
    // Runs when the map arrives, which delivers markers given earlier, and again whenever the
    // array is a new object.
    map?.setMarkers(props.markers);
  }, [map, props.markers]);

  useEffect(() => {
    const element = host.current;
    if (!map || !element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => map.resize());
    observer.observe(element);
    return () => observer.disconnect();
  }, [map]);

  return (
    <div
      className={`qelmo-map-view${props.className ? ` ${props.className}` : ''}`}
      style={frameStyle}
      role="region"
      aria-label={props.label}
      data-map-status={status}
    >
      <div ref={host} className="qelmo-map-view__canvas" style={canvasStyle} data-testid="map-canvas" />
    </div>
  );
}

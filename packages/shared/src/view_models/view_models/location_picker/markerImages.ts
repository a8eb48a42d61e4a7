import type { MarkerImage } from '@qelmo/platform/maps';

/** The marker pictures every map shares, loaded once per process. */
export interface MarkerImages {
  red: MarkerImage | undefined;
  accent: MarkerImage | undefined;
  grey: MarkerImage | undefined;
}

export const sharedMarkerImages: MarkerImages = { red: undefined, accent: undefined, grey: undefined };

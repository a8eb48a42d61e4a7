import type { BoxRecordCodec, BoxStore } from '@qelmo/platform/box-store';
import {
  cartItemCodec,
  locationCodec,
  namingCodec,
  offerCodec,
  productCodec,
  userCodec,
  userTypeCodec,
} from './recordCodecs.ts';

/** In the order start-up registers them. */
export const recordCodecs: readonly BoxRecordCodec<unknown>[] = [
  userCodec,
  productCodec,
  cartItemCodec,
  namingCodec,
  locationCodec,
  offerCodec,
  userTypeCodec,
] as BoxRecordCodec<unknown>[];

/**
 * Registers every record codec with the store. Start-up and the background handler both run it, so a
 * codec already registered by an earlier run is left as it is; an id held by any other codec still fails.
 */
export function registerRecordCodecs(store: BoxStore): void {
  for (const codec of recordCodecs) {
    if (store.codecs.byId(codec.typeId) === codec) continue;
    store.registerCodec(codec);
  }
}

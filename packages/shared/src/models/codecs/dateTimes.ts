/*
 * Converts between the models' `DateTime` and the store's `BoxDateTime`, carrying epoch
 * milliseconds and the UTC flag; undefined passes through both ways.
 */
import { BoxDateTime } from '@qelmo/platform/box-store';
import { DateTime } from '../DateTime.ts';

export function toBoxDateTime(value: DateTime | undefined): BoxDateTime | undefined {
  return value && new BoxDateTime(value.millisecondsSinceEpoch, value.isUtc);
}

export function fromBoxDateTime(value: BoxDateTime | undefined): DateTime | undefined {
  return value && DateTime.fromMillisecondsSinceEpoch(value.millisecondsSinceEpoch, value.isUtc);
}

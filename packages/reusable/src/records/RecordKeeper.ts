/**
 * Where records of one kind are held once by id, for records that show in several places at once. A
 * record names its keeper under `recordKeeper`; a list given such records holds them there and reads
 * them back by id, so a change made anywhere shows in every list that holds that id.
 */
export interface RecordKeeper<T> {
  /** Grows with every change of any record held. */
  readonly version: number;
  /** Holds the records (each in place of the one of its id) and gives back what is held now. */
  putMany(records: readonly T[]): T[];
  get(id: number | undefined): T | undefined;
}

export const recordKeeper: unique symbol = Symbol('recordKeeper');

interface KeptRecord<T> {
  readonly id: number | undefined;
  readonly [recordKeeper]: RecordKeeper<T>;
}

/** The keeper `item` names, if it is a kept record with an id. */
export function keeperOf<T>(item: T): RecordKeeper<T> | undefined {
  if (typeof item !== 'object' || item === null || !(recordKeeper in item)) return undefined;
  const kept = item as unknown as KeptRecord<T>;
  return kept.id === undefined ? undefined : kept[recordKeeper];
}

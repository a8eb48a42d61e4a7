/*
 * Keeps a box's keys sorted without comparing numbers with texts: integers and texts sit in
 * separate ascending arrays, and a position counts through the integers first and then on into the
 * texts. Insertion and removal pick the array by the key's type and search it by halving, so both
 * rely on the arrays staying sorted and free of duplicates.
 */
import type { BoxKey } from './BoxEncoder.ts';

/** Keys in box order: integer keys ascending, then text keys in text order. */
export class KeyIndex {
  #integers: number[] = [];
  #texts: string[] = [];

  get length(): number {
    return this.#integers.length + this.#texts.length;
  }

  at(position: number): BoxKey | undefined {
    if (position < 0) return undefined;
    const integers = this.#integers.length;
    return position < integers ? this.#integers[position] : this.#texts[position - integers];
  }

  all(): BoxKey[] {
    return [...this.#integers, ...this.#texts];
  }

  /** Adds a key known to be absent. */
  insert(key: BoxKey): void {
    const keys: BoxKey[] = typeof key === 'number' ? this.#integers : this.#texts;
    // Auto-increment keys arrive in order: append without searching.
    const last = keys[keys.length - 1];
    if (last === undefined || last < key) keys.push(key);
    else keys.splice(lowerBound(keys, key), 0, key);
  }

  /**
   * An absent key is ignored: the search then lands on a different key or past the end.
   */
  remove(key: BoxKey): void {
    const keys: BoxKey[] = typeof key === 'number' ? this.#integers : this.#texts;
    const position = lowerBound(keys, key);
    if (keys[position] === key) keys.splice(position, 1);
  }

  clear(): void {
    this.#integers = [];
    this.#texts = [];
  }

  copy(): KeyIndex {
    const copy = new KeyIndex();
    copy.#integers = [...this.#integers];
    copy.#texts = [...this.#texts];
    return copy;
  }
}

/**
 * First position whose key is not below `key`, or the length when all are smaller: for 5 in [2,
 * 10] it gives 1.
 */
function lowerBound(keys: readonly BoxKey[], key: BoxKey): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keys[middle]! < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

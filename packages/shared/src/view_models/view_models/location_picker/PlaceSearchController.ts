import { ViewModel } from '@qelmo/platform/registry';
import type { PlaceResult } from './MapsWebServices.ts';

/** The search starts this long after the last keystroke. */
export const placeSearchDelay = 500;

/**
 * The state of the place search box: the text, the debounced search, the results and the choice.
 * Only the newest search may fill the results: a reply to an older text is dropped.
 */
export class PlaceSearchController extends ViewModel {
  text = '';
  /** The text the shown results belong to ("" before any search). */
  lastSearched = '';
  busy = false;
  /** The results list is hidden after a choice. */
  hidden = false;
  results: readonly PlaceResult[] = [];

  readonly #search: (text: string) => Promise<readonly PlaceResult[]>;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #generation = 0;

  constructor(search: (text: string) => Promise<readonly PlaceResult[]>) {
    super();
    this.#search = search;
  }

  /** Every change of the field's text, and submitting it. */
  changed(text: string): void {
    this.text = text;
    this.#step();
  }

  /** The close button: clears the text and the results, unless a search is running. */
  clear(): void {
    if (this.busy) return;
    this.changed('');
  }

  /** Takes a result: hides the list and puts the address into the field without searching again. */
  choose(result: PlaceResult): PlaceResult {
    this.hidden = true;
    this.lastSearched = result.formattedAddress;
    this.update();
    this.changed(result.formattedAddress);
    return result;
  }

  get showsProgress(): boolean {
    return this.busy && !this.hidden;
  }

  get showsResults(): boolean {
    return this.results.length > 0 && !this.hidden;
  }

  dispose(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#generation++;
  }

  #step(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    // A search still running belongs to an older text now: its reply is dropped.
    const generation = ++this.#generation;
    this.busy = false;
    const text = this.text;
    if (text === '') {
      // The results are gone with the text: the same text typed again is searched again.
      this.results = [];
      this.lastSearched = '';
      this.update();
      return;
    }
    if (text === this.lastSearched) {
      this.update();
      return;
    }
    this.update();
    this.#timer = setTimeout(() => void this.#run(text, generation), placeSearchDelay);
  }

  async #run(text: string, generation: number): Promise<void> {
    this.#timer = undefined;
    this.busy = true;
    this.hidden = false;
    this.update();
    try {
      const results = await this.#search(text);
      if (generation !== this.#generation) return;
      this.results = results;
      this.lastSearched = text;
    } catch {
      // A failed search only ends the progress; the box stays usable.
    } finally {
      if (generation === this.#generation) {
        this.busy = false;
        this.update();
      }
    }
  }
}

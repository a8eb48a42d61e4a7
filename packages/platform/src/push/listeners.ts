import { callEach } from '../listeners/index.ts';
import type { PushListener, PushMessage, Unsubscribe } from './PushMessaging.ts';

/** A fan-out of push messages to any number of listeners, in arrival order. */
export class PushListeners {
  readonly #listeners = new Set<PushListener>();

  add(listener: PushListener): Unsubscribe {
    // Wrapped so the same function can subscribe twice and cancel each subscription alone.
    const entry: PushListener = (message) => listener(message);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  emit(message: PushMessage): void {
    // A listener that throws must neither starve the others nor break the stream that delivers.
    callEach(this.#listeners, 'Push message', message);
  }
}

import { callEach } from '../listeners/index.ts';

type Listener = () => void;

/**
 * A controller object a screen binds to. `update()` notifies every listener;
 * the version number is the snapshot `useSyncExternalStore` compares.
 */
export class ViewModel {
  #listeners = new Set<Listener>();
  #version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.#version;

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  update(): void {
    this.#version++;
    // A screen that throws while it hears the change must not keep the others stale.
    callEach(this.#listeners, 'A view model update');
  }

  /** Start hook: runs on the first find after registration. */
  onInit(): void {}

  /** Close hook: runs when the registration is deleted. */
  onClose(): void {}
}

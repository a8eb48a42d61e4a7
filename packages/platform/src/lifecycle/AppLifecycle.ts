/** "resumed": the app is shown again; "paused": it went out of sight (another tab, the home screen). */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** What the app needs of its lifecycle: the state now and its changes. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Every change of state, in order; returns the cancellation. */
  subscribe(listener: AppLifecycleListener): () => void;
}

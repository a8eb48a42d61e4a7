export type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './AppLifecycle.ts';
export { VisibilityAppLifecycle, type VisibilitySource } from './VisibilityAppLifecycle.ts';
export { appLifecycle } from './currentAdapter.ts';

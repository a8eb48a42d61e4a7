export type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './AppLifecycle.ts';
export { VisibilityAppLifecycle, type VisibilitySource } from './VisibilityAppLifecycle.ts';
export { appLifecycle, setAppLifecycle } from './currentAdapter.ts';

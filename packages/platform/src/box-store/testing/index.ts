// Helpers for tests of code that uses the box store.
export { InProcessLocks } from './inProcessLocks.ts';

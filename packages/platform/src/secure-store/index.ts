export type { SecureStore } from './SecureStore.ts';
export { MemorySecureStore } from './MemorySecureStore.ts';
export { BrowserSecureStore } from './BrowserSecureStore.ts';
export { secureStore } from './currentAdapter.ts';

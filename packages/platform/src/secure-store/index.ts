export type { SecureStore } from './SecureStore.ts';
export { MemorySecureStore } from './MemorySecureStore.ts';
export { BrowserSecureStore } from './BrowserSecureStore.ts';
export { secureStore, setSecureStore } from './currentAdapter.ts';

export { firstOrDefault } from './firstOrDefault.ts';

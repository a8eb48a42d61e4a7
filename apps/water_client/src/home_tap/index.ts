export { HomeTab } from './HomeTab.tsx';

export { SecurityLayout, type SecurityLayoutProps } from './SecurityLayout.tsx';

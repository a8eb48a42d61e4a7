export { SecurityLayout, type SecurityLayoutProps } from './SecurityLayout.tsx';
export { useSecurityTexts } from './securityTexts.ts';

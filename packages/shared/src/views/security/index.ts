export { SecurityLayout, type SecurityLayoutProps } from './SecurityLayout.tsx';
export { CitySelectField, type CitySelectFieldProps } from './CitySelectField.tsx';
export { useSecurityTexts } from './securityTexts.ts';

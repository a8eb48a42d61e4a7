export { LoginScreen } from './LoginScreen.tsx';
export { AccountFields } from './AccountFields.tsx';
export { CheckCodeScreen } from './CheckCodeScreen.tsx';
export { CheckCodeRoute, RegsiterRoute, TermsRoute, loadSecurityScreens } from './SecurityRoutes.tsx';

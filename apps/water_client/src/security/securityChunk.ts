// The code fetched apart from the sign-in screen's: registration, the code check and the terms.
export { RegsiterScreen } from './RegsiterScreen.tsx';
export { CheckCodeScreen } from './CheckCodeScreen.tsx';
export { TermsScreen } from '@qelmo/shared/views/terms';

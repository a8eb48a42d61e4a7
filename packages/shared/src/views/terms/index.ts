export { LinkText, type LinkTextProps } from './LinkText.tsx';
export { TermsFormField, type TermsFormFieldProps } from './TermsFormField.tsx';
export { TermsScreen } from './TermsScreen.tsx';

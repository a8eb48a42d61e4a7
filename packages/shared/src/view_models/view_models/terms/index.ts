export { TermsViewModel } from './TermsViewModel.ts';

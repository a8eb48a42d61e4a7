export { ContactUsViewModel } from './ContactUsViewModel.ts';

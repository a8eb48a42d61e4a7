export { ContactUsScreen } from './ContactUsScreen.tsx';

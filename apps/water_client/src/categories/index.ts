export { CategoryDetailsScreen, type CategoryDetailsScreenProps } from './CategoryDetailsScreen.tsx';

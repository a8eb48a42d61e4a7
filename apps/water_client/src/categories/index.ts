export { CategoryDetailsScreen, type CategoryDetailsScreenProps } from './CategoryDetailsScreen.tsx';
export { categoriesRoutes } from './routes.ts';

export { HomeTab } from './HomeTab.tsx';
export { HomeCategories, HomeCharity, HomeOffers, HomeSearch, categoriesExpansion } from './HomeSections.tsx';

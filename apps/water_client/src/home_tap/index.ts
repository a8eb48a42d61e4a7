export { HomeTab } from './HomeTab.tsx';
export { HomeCategories, HomeCharity, HomeOffers, HomeSearch } from './HomeSections.tsx';

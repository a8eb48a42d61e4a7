export { CurrentCityViewModel } from './CurrentCityViewModel.ts';

export { CurrentCityViewModel } from './CurrentCityViewModel.ts';
export { NamingViewModel } from './NamingViewModel.ts';
export { CitiesViewModel } from './CitiesViewModel.ts';

export { SearchProducstViewModel, searchDelayMs } from './SearchProducstViewModel.ts';

export { CategoryProducstViewModel } from './CategoryProducstViewModel.ts';
export { CategoryTrademarksViewModel } from './CategoryTrademarksViewModel.ts';

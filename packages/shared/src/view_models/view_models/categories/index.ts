import { detailsCopyLists, favouriteCopyLists } from '../products/index.ts';
import { CategoryProducstViewModel } from './CategoryProducstViewModel.ts';

export { CategoryProducstViewModel } from './CategoryProducstViewModel.ts';
export { CategoryTrademarksViewModel } from './CategoryTrademarksViewModel.ts';

// Only an untagged registration is touched; the category screen tags its lists by category.
detailsCopyLists.push(CategoryProducstViewModel);
favouriteCopyLists.push(CategoryProducstViewModel);

import { detailsCopyLists, favouriteCopyLists } from '../products/index.ts';
import { SearchProducstViewModel } from './SearchProducstViewModel.ts';

export { SearchProducstViewModel, searchDelayMs } from './SearchProducstViewModel.ts';

detailsCopyLists.push(SearchProducstViewModel);
favouriteCopyLists.push(SearchProducstViewModel);

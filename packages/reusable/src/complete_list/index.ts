export { BaseListController, type ListPage } from './BaseListController.ts';
export { ListController } from './ListController.ts';
export { failureText } from './failureText.ts';

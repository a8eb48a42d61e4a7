export {
  BaseClientOrdersViewModel,
  CurrentClientOrdersViewModel,
  FinishClientOrdersViewModel,
  NewClientOrdersViewModel,
  RefuseClientOrdersViewModel,
  apiStatusOf,
  clientOrderLists,
} from './ClientOrdersViewModels.ts';
export { OrderDetailsViewModel } from './OrderDetailsViewModel.ts';
export { isOrderMessage, orderOfMessage } from './orderPush.ts';
export { canOrderAgain, orderAgain, type OrderAgainResult } from './orderAgain.ts';

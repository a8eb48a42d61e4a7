export {
  CartOrderDetailsViewModel,
  type CartOrderDetailsDependencies,
  type LocationCheckTexts,
} from './CartOrderDetailsViewModel.ts';
export { TempCodeController } from './TempCodeController.ts';

export { RecordStore, recordTag, type Identified, type RecordStoreOptions } from './RecordStore.ts';
export {
  brandRecords,
  clearRecords,
  onOrderPlaced,
  orderPlaced,
  orderRecords,
  productRecords,
} from './stores.ts';
export { useRecord } from './useRecord.ts';

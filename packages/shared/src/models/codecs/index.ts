export {
  cartItemCodec,
  locationCodec,
  namingCodec,
  offerCodec,
  productCodec,
  RecordTypeId,
  userCodec,
  userTypeCodec,
} from './recordCodecs.ts';
export { recordCodecs, registerRecordCodecs } from './registerRecordCodecs.ts';

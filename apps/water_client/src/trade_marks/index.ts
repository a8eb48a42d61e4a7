export { TradeMarkDetails } from './TradeMarkDetails.tsx';

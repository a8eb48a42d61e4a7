export { TradeMarkDetails } from './TradeMarkDetails.tsx';
export { tradeMarksRoutes } from './routes.ts';

export { OrderTracking } from './OrderTracking.tsx';

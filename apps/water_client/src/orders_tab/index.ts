export { OrdersTab } from './OrdersTab.tsx';
export { OrdersTabBar } from './OrdersTabBar.tsx';
export { OrderDetails } from './order_details/index.ts';
export { OrderTracking } from './tracking/index.ts';
export { ordersRoutes } from './routes.ts';

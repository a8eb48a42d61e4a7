export { OrdersTab } from './OrdersTab.tsx';
export { OrdersTabBar } from './OrdersTabBar.tsx';

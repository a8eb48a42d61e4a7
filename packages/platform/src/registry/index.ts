export { ViewModel } from './ViewModel.ts';
export { Get, InstanceRegistry, type InstanceType, type PutOptions, type RouteKey } from './Registry.ts';
export { RouteScope } from './RouteScope.ts';
export { useViewModel, type BindOptions } from './useViewModel.ts';

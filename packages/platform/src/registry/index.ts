export { ViewModel } from './ViewModel.ts';
export { Get, InstanceRegistry, type PutOptions, type RouteKey, type ViewModelType } from './Registry.ts';
export { RouteScope } from './RouteScope.ts';
export { useViewModel, type BindOptions } from './useViewModel.ts';
export { MissingViewModelError, useRegisteredViewModel } from './useRegisteredViewModel.ts';

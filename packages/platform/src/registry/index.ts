export { ViewModel } from './ViewModel.ts';
export { Get, InstanceRegistry, type InstanceType, type PutOptions } from './Registry.ts';
export { useViewModel, type BindOptions } from './useViewModel.ts';

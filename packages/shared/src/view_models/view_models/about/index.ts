export { AboutViewModel } from './AboutViewModel.ts';

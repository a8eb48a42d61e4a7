export { startDevService, type DevService } from './devService.ts';

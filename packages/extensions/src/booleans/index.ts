export { onTrue } from './onTrue.ts';

export { keeperOf, recordKeeper, type RecordKeeper } from './RecordKeeper.ts';

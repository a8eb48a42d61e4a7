export { estimateDirection, textAlignFor, type TextDirection, type TextAlignment } from './estimate.ts';

// The one part of the box store a page's first script loads: starting the file worker early.
export { startBoxFileWorker } from '../box-store/opfs/boxFileWorker.ts';

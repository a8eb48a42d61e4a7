export { NodeBoxFileSystem } from './NodeBoxFileSystem.ts';

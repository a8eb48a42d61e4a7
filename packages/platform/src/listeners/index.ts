// Fan-out to listeners that cannot starve one another.
export { callEach } from './callEach.ts';

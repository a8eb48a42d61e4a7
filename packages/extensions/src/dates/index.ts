export { formatMMMMd, formatYMMMMd, formatYMMMM } from './skeletons.ts';

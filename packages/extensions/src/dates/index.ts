export { formatSkeleton, type DateSkeleton, type SkeletonOptions } from './skeletons.ts';

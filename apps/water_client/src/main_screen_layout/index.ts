// The home screen's code comes apart from the first screen's: only its routes are public here.
export * from './HomeScreenRoute.tsx';

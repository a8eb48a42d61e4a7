export { OrderView, type OrderViewProps } from './OrderView.tsx';
export { RepresentativeCard, type RepresentativeCardProps } from './RepresentativeCard.tsx';
export { stateColour, stateName } from './stateColour.ts';

import { SubHeader } from './SubHeader.tsx';

/**
 * The pinned brands header of a category tab. The screen's bar sits above the tab's list rather
 * than over it, so no bar height is taken up inside the list.
 */
export function CategoryTradeMarks() {
  return <SubHeader appBarHeight={0} />;
}

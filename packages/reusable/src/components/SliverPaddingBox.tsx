import type { CSSProperties, ReactNode } from 'react';

/** An element placed in a scrolling list with insets around it. */
export function SliverPaddingBox({
  children,
  padding,
}: {
  children: ReactNode;
  padding: CSSProperties['padding'];
}) {
  return <div style={{ padding, flex: 'none' }}>{children}</div>;
}

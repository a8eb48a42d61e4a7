/** An empty gap of `height` in a scrolling list. */
export function SliverSpacer({ height }: { height: number }) {
  return <div className="qelmo-spacer" style={{ blockSize: height, flex: 'none' }} aria-hidden="true" />;
}

/** A gap of 20 kept clear of the bottom system inset. */
SliverSpacer.safeArea = function SafeAreaSpacer() {
  return (
    <div
      className="qelmo-spacer"
      style={{ blockSize: 'calc(20px + env(safe-area-inset-bottom, 0px))', flex: 'none' }}
      aria-hidden="true"
    />
  );
};

/** The first tab of the home screen. */
export function HomeTab() {
  return <div className="qelmo-home-tab" />;
}

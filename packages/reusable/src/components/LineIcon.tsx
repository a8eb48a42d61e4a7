import './images.css';

export interface LineIconProps {
  /** Path data on a 24 × 24 grid, drawn in order. */
  paths: readonly string[];
  size?: number;
  strokeWidth?: number;
  /** Round joins suit arrows and chevrons; plain strokes need none. */
  roundJoins?: boolean;
  /** Mirrors the icon in right-to-left text: arrows and chevrons point the way of reading. */
  flipInRtl?: boolean;
}

/** A small icon stroked in the current colour with round caps, hidden from assistive technology. */
export function LineIcon({
  paths,
  size = 24,
  strokeWidth = 2.4,
  roundJoins = true,
  flipInRtl = false,
}: LineIconProps) {
  return (
    <svg
      className="qelmo-line-icon"
      data-flip-rtl={flipInRtl || undefined}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin={roundJoins ? 'round' : undefined}
      aria-hidden="true"
    >
      {paths.map((path) => (
        <path key={path} d={path} />
      ))}
    </svg>
  );
}

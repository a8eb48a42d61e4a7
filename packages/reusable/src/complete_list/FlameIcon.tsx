/** The default empty-list graphic: a flame. */
export function FlameIcon({ size }: { size: number }) {
  // The shape is drawn in a 24 by 24 box and scaled to `size`; it takes the surrounding text
  // colour and is hidden from screen readers.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 2c.6 3.2-1.2 5-2.7 6.7C7.8 10.4 6.5 12 6.5 14.6A5.5 5.5 0 0 0 12 20a5.5 5.5 0 0 0 5.5-5.4c0-2.5-1.3-4.7-2.9-6.2.1 1.5-.4 2.8-1.4 3.6.2-3.3-.6-7.2-1.2-10zm-.3 11.2c.3 1.6 2.3 2.3 2.3 4A2 2 0 0 1 12 19.1a2 2 0 0 1-2-2c0-1.6 1.3-2.4 1.7-3.9z" />
    </svg>
  );
}

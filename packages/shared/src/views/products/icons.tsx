/** Small rounded material-style icons drawn inline, sized by `size`. */
const paths = {
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  favorite:
    'M12 21.35 10.55 20.03C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z',
  favoriteBorder:
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05',
  expandMore: 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  remove: 'M19 13H5v-2h14z',
  arrowForward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  addComment:
    'M22 4c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4zm-5 7h-4v4h-2v-4H7V9h4V5h2v4h4z',
} as const;

/**
 * The names come straight from the keys of paths, so a new entry there is usable at once, and a
 * removed one turns its remaining uses into type errors.
 */
export type IconName = keyof typeof paths;

/**
 * The paths are drawn on a 24 by 24 grid, which the viewBox scales to size. The svg is hidden from
 * assistive technology, so a button that holds nothing but an icon needs a label of its own.
 */
export function Icon({
  name,
  size = 24,
  color,
  flipInRtl = false,
}: {
  name: IconName;
  size?: number;
  /**
   * Without a colour the shape takes currentColor, the text colour of the element around it.
   */
  color?: string;
  /**
   * False becomes undefined, so the data-flip-rtl attribute is left out; the text "false" would
   * still match a selector that tests for its presence.
   */
  flipInRtl?: boolean;
}) {
  return (
    <svg
      className="qelmo-icon"
      data-flip-rtl={flipInRtl || undefined}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? 'currentColor'}
      aria-hidden="true"
    >
      <path d={paths[name]} />
    </svg>
  );
}

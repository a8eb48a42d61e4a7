// Small pictures drawn from an id, so every product, brand and category has an image of its own.
export type ImageKind = 'products' | 'brands' | 'categories';

/**
 * 47 and 360 share no factor, so 360 consecutive ids get 360 different hues and neighbours lie far
 * apart: 1 gives 47, 2 gives 94, 8 gives 16.
 */
const hue = (id: number): number => (id * 47) % 360;

function bottle(id: number): string {
  const h = hue(id);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="hsl(${h},60%,96%)"/>
<rect x="104" y="28" width="32" height="18" rx="4" fill="hsl(${h},55%,35%)"/>
<path d="M100 46h40v16c0 8 22 16 22 38v104a12 12 0 0 1-12 12H90a12 12 0 0 1-12-12V100c0-22 22-30 22-38z" fill="hsl(${h},70%,72%)" stroke="hsl(${h},55%,40%)" stroke-width="4"/>
<rect x="80" y="122" width="80" height="44" fill="hsl(${h},55%,42%)"/>
<path d="M120 132c-7 10-10 14-10 19a10 10 0 0 0 20 0c0-5-3-9-10-19z" fill="#fff"/>
</svg>`;
}

function badge(id: number): string {
  // The shift keeps a brand from sharing the colour of the product with the same id: for id 1 the
  // hue is 282, not 47.
  const h = hue(id + 5);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="28" fill="hsl(${h},65%,45%)"/>
<circle cx="80" cy="80" r="52" fill="none" stroke="#fff" stroke-width="6"/>
<path d="M80 40c-18 26-26 36-26 48a26 26 0 0 0 52 0c0-12-8-22-26-48z" fill="#fff"/>
</svg>`;
}

function tile(id: number): string {
  const h = hue(id + 11);
  // One to three drops, 30 units apart: id 4 gives 4 % 3 + 1 = 2 drops, at x 50 and 80.
  const drops = Array.from({ length: (id % 3) + 1 }, (_, i) => {
    const x = 50 + i * 30;
    return `<path d="M${x} 46c-10 14-14 20-14 27a14 14 0 0 0 28 0c0-7-4-13-14-27z" fill="hsl(${h},70%,45%)"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="24" fill="hsl(${h},70%,90%)"/>${drops}
<rect x="30" y="110" width="100" height="12" rx="6" fill="hsl(${h},50%,60%)"/>
</svg>`;
}

/**
 * The same kind and id give the same picture. Any kind not tested here falls through to tile(), so
 * a new one needs its own branch.
 */
export function drawImage(kind: ImageKind, id: number): string {
  if (kind === 'products') return bottle(id);
  if (kind === 'brands') return badge(id);
  return tile(id);
}

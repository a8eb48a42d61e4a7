/*
 * Turns a zoom, a tile position and a language into an SVG string. drawTileSvg works out a Frame,
 * the tile's corner in world pixels and its bounds in degrees, and the helpers use it through
 * point() to place things given in degrees. Some helpers return finished markup, others bare path
 * strings that road() strokes. No state is kept between tiles: whatever looks random comes from
 * hash01 on grid numbers counted from zero degrees, so neighbouring tiles agree at their seams.
 * The order of pushes onto the body is the painting order.
 */
import { cities, coasts, hash01, onStreetGrid, spacing, streetOf, type City } from './cityPlan.ts';
import { project, tileSize, unproject, worldSize } from './mercator.ts';

// Draws one map tile as SVG: land, the sea, built-up areas, highways, avenues and streets, blocks
// and buildings as the zoom allows, and the gazetteer's names in the tile's language.

export type TileLanguage = 'ar' | 'en';

const colours = {
  land: '#f2eee6',
  urban: '#e8e4dc',
  water: '#a9d3e4',
  block: '#e0dbd2',
  building: '#d6cec4',
  buildingEdge: '#c5bbae',
  park: '#cfe6bd',
  highway: '#f6c77a',
  highwayEdge: '#d9a557',
  avenue: '#ffffff',
  avenueEdge: '#d4ccbf',
  street: '#ffffff',
  label: '#3d3a36',
  cityLabel: '#2b2926',
  streetLabel: '#5a554e',
  halo: '#ffffff',
} as const;

/** How far outside the tile a label's anchor may lie and still reach into it. */
const labelReach = 160;

/**
 * Names are in single quotes because label() puts this inside a double-quoted attribute.
 */
const fonts = "'Noto Sans Arabic', 'Noto Sans', 'DejaVu Sans', sans-serif";

interface Frame {
  zoom: number;
  /** World pixel of the tile's top-left corner. */
  left: number;
  top: number;
  /**
   * The bounds are in degrees. North is the larger latitude although y grows downwards, so north
   * goes with top.
   */
  north: number;
  south: number;
  west: number;
  east: number;
}

/**
 * The ampersand must go first, or the & of a fresh &lt; would be escaped again into &amp;lt;.
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * One decimal keeps the SVG short: 12.34 becomes 12.3.
 */
const round = (value: number): number => Math.round(value * 10) / 10;

/**
 * Results may be negative or beyond the tile size; the SVG viewport cuts off what lies outside.
 * With left at 768, world x 1000 becomes 232.
 */
function point(frame: Frame, lat: number, lng: number): { x: number; y: number } {
  const world = project(lat, lng, frame.zoom);
  return { x: round(world.x - frame.left), y: round(world.y - frame.top) };
}

/** Whether a disc (degrees) comes near the tile, with a margin for labels. */
function near(frame: Frame, lat: number, lng: number, radius: number): boolean {
  // Compares the disc's bounding box with the tile, so a tile near a corner of that box may be let
  // through; that costs only some drawing out of sight.
  return (
    lat - radius < frame.north &&
    lat + radius > frame.south &&
    lng + radius > frame.west &&
    lng - radius < frame.east
  );
}

/**
 * The sines use whole multiples of the angle, so the outline meets itself after a full turn. The
 * wobble stays at 1.02 or more, which keeps the ground wider than the disc the streets are cut to.
 */
function urbanArea(frame: Frame, city: City): string {
  const steps = 48;
  const points: string[] = [];
  for (let i = 0; i < steps; i++) {
    const angle = (i / steps) * Math.PI * 2;
    // A ragged edge, the same on every tile.
    const wobble = 1.2 + 0.12 * Math.sin(angle * 3 + city.lat) + 0.06 * Math.sin(angle * 7 + city.lng);
    const p = point(
      frame,
      city.lat + Math.sin(angle) * city.radius * wobble,
      city.lng + Math.cos(angle) * city.radius * wobble,
    );
    points.push(`${p.x},${p.y}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${colours.urban}"/>`;
}

/** Half the length of a grid line's chord through the city disc at `offset` degrees from its centre. */
const chord = (city: City, offset: number): number => Math.sqrt(Math.max(0, city.radius ** 2 - offset ** 2));

/** Grid lines of one class through the part of the city the tile shows, split into segments between avenues. */
function gridLines(
  frame: Frame,
  city: City,
  step: number,
  keep: (line: number, segment: number) => boolean,
): string[] {
  const paths: string[] = [];
  // Segments are one avenue spacing long whatever the step, so keep() decides over stretches of
  // six street blocks.
  const segmentLength = spacing.avenue;
  // Whole grid numbers inside the range: 0.0100 to 0.0150 with step 0.0016 gives 7, 8 and 9. If
  // the city's disc misses the tile the range is inside out, and Array.from treats the negative
  // length as zero. Above the cap nothing is drawn, which bounds the work.
  const lines = (from: number, to: number) => {
    const first = Math.ceil(from / step);
    const last = Math.floor(to / step);
    return last - first > 4000 ? [] : Array.from({ length: last - first + 1 }, (_, i) => first + i);
  };
  // North–south lines.
  for (const index of lines(
    Math.max(frame.west, city.lng - city.radius),
    Math.min(frame.east, city.lng + city.radius),
  )) {
    const lng = index * step;
    const half = chord(city, lng - city.lng);
    // Cut to the disc, and to the tile plus one segment on each side, so that cuts made for the
    // tile's sake end out of sight.
    const from = Math.max(city.lat - half, frame.south - segmentLength);
    const to = Math.min(city.lat + half, frame.north + segmentLength);
    // Segments are numbered from zero degrees, not from the tile, so the next tile asks keep()
    // about the same pairs. The first and last are trimmed to from and to.
    for (let segment = Math.floor(from / segmentLength); segment * segmentLength < to; segment++) {
      if (!keep(index, segment)) continue;
      const a = point(frame, Math.max(from, segment * segmentLength), lng);
      const b = point(frame, Math.min(to, (segment + 1) * segmentLength), lng);
      // Both ends share a longitude and so an x, which is why V with the new y is enough.
      paths.push(`M${a.x} ${a.y}V${b.y}`);
    }
  }
  // East–west lines.
  for (const index of lines(
    Math.max(frame.south, city.lat - city.radius),
    Math.min(frame.north, city.lat + city.radius),
  )) {
    const lat = index * step;
    const half = chord(city, lat - city.lat);
    const from = Math.max(city.lng - half, frame.west - segmentLength);
    const to = Math.min(city.lng + half, frame.east + segmentLength);
    for (let segment = Math.floor(from / segmentLength); segment * segmentLength < to; segment++) {
      // Rows are passed as negative numbers, 0 as -1 and 5 as -6, so a row and a column with the
      // same index don't get the same answer from a hashing keep().
      if (!keep(-index - 1, segment)) continue;
      const a = point(frame, lat, Math.max(from, segment * segmentLength));
      const b = point(frame, lat, Math.min(to, (segment + 1) * segmentLength));
      paths.push(`M${a.x} ${a.y}H${b.x}`);
    }
  }
  return paths;
}

/**
 * All lines go into one path, and the whole edge, 2 pixels wider, is painted before the fill. That
 * leaves a 1-pixel border on each side and lets crossings open into each other.
 */
function road(paths: string[], width: number, fill: string, edge?: string): string {
  if (paths.length === 0 || width <= 0) return '';
  const d = paths.join('');
  const casing = edge
    ? `<path d="${d}" fill="none" stroke="${edge}" stroke-width="${round(width + 2)}" stroke-linecap="round"/>`
    : '';
  return `${casing}<path d="${d}" fill="none" stroke="${fill}" stroke-width="${round(width)}" stroke-linecap="round"/>`;
}

/** Blocks between streets, with buildings inside them when close enough. */
function blocks(frame: Frame, city: City): string {
  const step = spacing.street;
  const parts: string[] = [];
  // Rounding down at both ends takes in the blocks cut by the tile's edges; each neighbour draws
  // its own part of them.
  const firstCol = Math.floor(frame.west / step);
  const lastCol = Math.floor(frame.east / step);
  const firstRow = Math.floor(frame.south / step);
  const lastRow = Math.floor(frame.north / step);
  // At most 900 blocks, such as 30 by 30; a tile covering more gets none.
  if ((lastCol - firstCol + 1) * (lastRow - firstRow + 1) > 900) return '';
  for (let col = firstCol; col <= lastCol; col++) {
    for (let row = firstRow; row <= lastRow; row++) {
      const west = col * step;
      const south = row * step;
      const centreLat = south + step / 2;
      const centreLng = west + step / 2;
      if (Math.hypot(centreLat - city.lat, centreLng - city.lng) > city.radius * 0.97) continue;
      const nw = point(frame, south + step, west);
      const se = point(frame, south, west + step);
      // The margin left for the streets. A block 40 pixels wide has an inset of 4 and keeps 32;
      // one 3 pixels wide has 1.5 and keeps nothing, so it is skipped below.
      const inset = Math.max(1.5, (se.x - nw.x) * 0.1);
      const x = nw.x + inset;
      const y = nw.y + inset;
      const w = se.x - nw.x - inset * 2;
      const h = se.y - nw.y - inset * 2;
      if (w <= 0 || h <= 0) continue;
      // About 6 blocks in 100 become parks, without houses. The last argument of hash01 differs
      // for each question asked about a block, so the answers don't follow one another.
      const kind = hash01(col, row, 7);
      if (kind < 0.06) {
        parts.push(
          `<rect x="${round(x)}" y="${round(y)}" width="${round(w)}" height="${round(h)}" rx="${round(inset)}" fill="${colours.park}"/>`,
        );
        continue;
      }
      parts.push(
        `<rect x="${round(x)}" y="${round(y)}" width="${round(w)}" height="${round(h)}" fill="${colours.block}"/>`,
      );
      if (frame.zoom < 16) continue;
      // Two rows of houses facing the streets.
      const houses = 3 + Math.floor(hash01(col, row, 3) * 3);
      // Houses and the gaps around them fill the width exactly: for w 100 and 4 houses, five gaps
      // of 4 leave 20 for each house.
      const gap = w * 0.04;
      const houseW = (w - gap * (houses + 1)) / houses;
      const houseH = h * 0.38;
      for (let i = 0; i < houses; i++) {
        for (const [side, top] of [
          [0, y + gap],
          [1, y + h - gap - houseH],
        ] as const) {
          // At most five houses fit in the 8 numbers set aside per column, so no two share a hash
          // input: column 2, house 1 is 17. About 12 plots in 100 stay empty.
          if (hash01(col * 8 + i, row, side + 11) < 0.12) continue;
          // Takes up to a quarter off the depth, on the side away from the street. The lower row
          // is moved down by what it loses: at height 40 and shrink 0.1 it starts 4 lower and is
          // 36 high.
          const shrink = hash01(col, row * 8 + i, side + 5) * 0.25;
          parts.push(
            `<rect x="${round(x + gap + i * (houseW + gap))}" y="${round(top + (side === 0 ? 0 : houseH * shrink))}" width="${round(houseW)}" height="${round(houseH * (1 - shrink))}" fill="${colours.building}" stroke="${colours.buildingEdge}" stroke-width="${frame.zoom >= 18 ? 1.5 : 0.8}"/>`,
          );
        }
      }
    }
  }
  return parts.join('');
}

function sea(frame: Frame): string {
  const parts: string[] = [];
  for (const coast of coasts) {
    if (frame.south > coast.north || frame.north < coast.south) continue;
    const south = Math.max(frame.south, coast.south);
    const north = Math.min(frame.north, coast.north);
    const steps = 32;
    const shore: string[] = [];
    // Samples the shore at 33 points from north to south; the polygon then closes along the water
    // side.
    for (let i = 0; i <= steps; i++) {
      const lat = north - ((north - south) * i) / steps;
      const p = point(frame, lat, coast.shore(lat));
      shore.push(`${p.x},${p.y}`);
    }
    // The far edge lies a whole tile outside, so a tile entirely at sea is covered and one
    // entirely inland gets a polygon out of sight.
    const edgeX = coast.waterSide === 'west' ? -tileSize : tileSize * 2;
    // Only y is used, so the longitude 0 doesn't matter.
    const top = point(frame, north, 0).y;
    const bottom = point(frame, south, 0).y;
    parts.push(
      `<polygon points="${edgeX},${top} ${shore.join(' ')} ${edgeX},${bottom}" fill="${colours.water}"/>`,
    );
  }
  return parts.join('');
}

/**
 * x is the middle of the text and y its baseline. paint-order puts the halo under the letters;
 * otherwise the stroke would eat into them.
 */
function label(x: number, y: number, text: string, size: number, colour: string, weight = 600): string {
  return `<text x="${round(x)}" y="${round(y)}" font-family="${fonts}" font-size="${size}" font-weight="${weight}" fill="${colour}" stroke="${colours.halo}" stroke-width="${round(size / 4)}" stroke-linejoin="round" paint-order="stroke" text-anchor="middle">${escapeXml(text)}</text>`;
}

function labels(frame: Frame, language: TileLanguage): string {
  const parts: string[] = [];
  // A name anchored on a neighbouring tile is drawn here too, so each tile paints its own part of
  // a text that crosses the seam.
  const inReach = (p: { x: number; y: number }) =>
    p.x > -labelReach && p.x < tileSize + labelReach && p.y > -labelReach && p.y < tileSize + labelReach;
  for (const city of cities) {
    if (frame.zoom <= 11) {
      const p = point(frame, city.lat, city.lng);
      if (inReach(p))
        parts.push(label(p.x, p.y, city.name[language], frame.zoom <= 9 ? 16 : 18, colours.cityLabel, 700));
    }
    if (frame.zoom < 11) continue;
    for (const place of city.places) {
      const p = point(frame, place.lat, place.lng);
      // Grows by one per zoom level up to 17: 11 at zoom 11, 14 at zoom 14.
      const size = Math.min(17, 11 + (frame.zoom - 11));
      if (inReach(p)) parts.push(label(p.x, p.y - 16, place.name[language], size, colours.label));
      const street = streetOf(place, language);
      if (!street || frame.zoom < 14) continue;
      // Along the named road through the place, about 200 pixels to either side of its name.
      const reach = 200 / (worldSize(frame.zoom) / 360);
      for (const offset of [-reach, reach]) {
        // Must use the same snapped latitude as namedRoads(), or the name would leave its road.
        // The 4 pixels below lower the baseline so the letters sit across the line.
        const s = point(frame, onStreetGrid(place.lat), place.lng + offset);
        if (inReach(s))
          parts.push(
            label(s.x, s.y + 4, street, 11 + Math.min(3, frame.zoom - 14), colours.streetLabel, 500),
          );
      }
    }
  }
  return parts.join('');
}

/** The roads named in the gazetteer: one east–west road through each place that has one. */
function namedRoads(frame: Frame, width: number): string[] {
  const paths: string[] = [];
  for (const city of cities) {
    for (const place of city.places) {
      // Asks the English address whatever the tile's language, so both languages show the same
      // roads.
      if (!streetOf(place, 'en')) continue;
      const lat = onStreetGrid(place.lat);
      const a = point(frame, lat, place.lng - 0.05);
      const b = point(frame, lat, place.lng + 0.05);
      // Only the height is tested, with the margin for the line's thickness; a road off to the
      // side is left to the viewport.
      if (a.y < -width || a.y > tileSize + width) continue;
      paths.push(`M${a.x} ${a.y}H${b.x}`);
    }
  }
  return paths;
}

/** Straight desert highways between the cities, so even a far view shows the country's roads. */
function intercityRoads(frame: Frame): string[] {
  const paths: string[] = [];
  for (let i = 0; i < cities.length; i++) {
    // Starting after i visits each pair once and never joins a city to itself.
    for (let j = i + 1; j < cities.length; j++) {
      const a = cities[i] as City;
      const b = cities[j] as City;
      // Only neighbours are joined: the longest links would cross the others.
      if (Math.hypot(a.lat - b.lat, a.lng - b.lng) > 9) continue;
      // Drops links whose bounding box misses the tile. One that passes may still run outside it,
      // which shows nothing.
      if (Math.max(a.lat, b.lat) < frame.south || Math.min(a.lat, b.lat) > frame.north) continue;
      if (Math.max(a.lng, b.lng) < frame.west || Math.min(a.lng, b.lng) > frame.east) continue;
      const from = point(frame, a.lat, a.lng);
      const to = point(frame, b.lat, b.lng);
      paths.push(`M${from.x} ${from.y}L${to.x} ${to.y}`);
    }
  }
  return paths;
}

export function drawTileSvg(zoom: number, x: number, y: number, language: TileLanguage): string {
  const left = x * tileSize;
  const top = y * tileSize;
  const northWest = unproject(left, top, zoom);
  const southEast = unproject(left + tileSize, top + tileSize, zoom);
  const frame: Frame = {
    zoom,
    left,
    top,
    north: northWest.lat,
    south: southEast.lat,
    west: northWest.lng,
    east: southEast.lng,
  };
  const body: string[] = [`<rect width="${tileSize}" height="${tileSize}" fill="${colours.land}"/>`];
  // Roads widen with the zoom, faster once streets are wide enough to see as such.
  const widthAt = (base: number, from: number, most: number) =>
    Math.max(0, Math.min(base * 2 ** ((zoom - from) * (zoom >= 17 ? 0.75 : 0.5)), most));
  for (const city of cities) {
    if (!near(frame, city.lat, city.lng, city.radius * 1.2)) continue;
    body.push(urbanArea(frame, city));
    if (zoom >= 14) body.push(blocks(frame, city));
    if (zoom >= 13) {
      // Leaves out about 18 street stretches in 100, so the grid looks less regular; avenues keep
      // all of theirs.
      const streets = gridLines(
        frame,
        city,
        spacing.street,
        (line, segment) => hash01(line, segment, 1) > 0.18,
      );
      body.push(road(streets, widthAt(2, 13, 20), colours.street));
    }
    if (zoom >= 10)
      body.push(
        road(
          gridLines(frame, city, spacing.avenue, () => true),
          widthAt(1.6, 10, 30),
          colours.avenue,
          colours.avenueEdge,
        ),
      );
  }
  // Gathered from all cities before anything is stroked, so highways lie over every city's streets
  // and join cleanly with one another.
  const highways: string[] = [];
  for (const city of cities) {
    if (!near(frame, city.lat, city.lng, city.radius * 1.6)) continue;
    // Far out only every second or third highway shows, as on any small-scale map.
    const every = zoom < 10 ? 3 : zoom < 11 ? 2 : 1;
    highways.push(
      ...gridLines(
        frame,
        { ...city, radius: city.radius * 1.3 },
        spacing.highway,
        (line) => Math.abs(line) % every === 0,
      ),
    );
  }
  highways.push(...namedRoads(frame, 20), ...intercityRoads(frame));
  body.push(road(highways, widthAt(2.2, 8, 40), colours.highway, colours.highwayEdge));
  // Painted after the roads so that water covers those running into it; labels come last so that
  // nothing hides them.
  body.push(sea(frame));
  body.push(labels(frame, language));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${tileSize}" height="${tileSize}" viewBox="0 0 ${tileSize} ${tileSize}">${body.join('')}</svg>`;
}

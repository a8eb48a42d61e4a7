import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

// Scanning every font of the system costs far more than drawing a tile, so a tile loads only the files of
// the families it names (drawTile.ts): Noto Sans Arabic for Arabic, Noto Sans for Latin, DejaVu Sans where
// Noto is missing. Only when none of them is found does it fall back to the system's fonts.

const folders = [
  '/usr/share/fonts/truetype/noto',
  '/usr/share/fonts/noto',
  '/usr/share/fonts/google-noto',
  '/usr/share/fonts/opentype/noto',
  '/usr/share/fonts/truetype/dejavu',
  '/usr/share/fonts/dejavu',
  '/usr/share/fonts/TTF',
  '/usr/local/share/fonts',
  join(homedir(), '.local/share/fonts'),
  '/Library/Fonts',
  '/System/Library/Fonts/Supplemental',
];

const files = {
  arabic: ['NotoSansArabic-Regular.ttf', 'NotoSansArabic-Bold.ttf'],
  latin: ['NotoSans-Regular.ttf', 'NotoSans-Bold.ttf'],
  fallback: ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf'],
};

function find(names: readonly string[]): string[] {
  return names.flatMap((name) => {
    const folder = folders.find((candidate) => existsSync(join(candidate, name)));
    return folder === undefined ? [] : [join(folder, name)];
  });
}

export interface TileFonts {
  loadSystemFonts: boolean;
  fontFiles: string[];
  defaultFontFamily: string;
}

let found: { arabic: string[]; latin: string[]; fallback: string[] } | undefined;

const arabicLetters = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u;
// Noto Sans Arabic has the digits and common marks too; anything else needs a Latin face.
const needsLatinFace = /[^\s\d.,:;'"()\-\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u;

/** The words a tile draws, its entities read as spaces. */
function textsOf(svg: string): string {
  return [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)]
    .map((match) => (match[1] ?? '').replace(/&(?:amp|lt|gt|quot);/g, ' '))
    .join(' ');
}

/** The fonts a tile needs: none without text, else the files of the scripts its names are written in. */
export function tileFonts(svg: string): TileFonts {
  const texts = textsOf(svg);
  if (texts.trim() === '') return { loadSystemFonts: false, fontFiles: [], defaultFontFamily: '' };
  found ??= { arabic: find(files.arabic), latin: find(files.latin), fallback: find(files.fallback) };
  const arabic = arabicLetters.test(texts);
  const latin = !arabic || needsLatinFace.test(texts);
  const fontFiles = [
    ...(arabic ? (found.arabic.length > 0 ? found.arabic : found.fallback) : []),
    ...(latin ? (found.latin.length > 0 ? found.latin : found.fallback) : []),
  ];
  if (fontFiles.length === 0) return { loadSystemFonts: true, fontFiles: [], defaultFontFamily: 'Noto Sans' };
  return { loadSystemFonts: false, fontFiles: [...new Set(fontFiles)], defaultFontFamily: '' };
}

import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { TileLanguage } from './drawTile.ts';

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

/** The fonts a tile needs: none without text, else the files of its language's families. */
export function tileFonts(svg: string, language: TileLanguage): TileFonts {
  if (!svg.includes('<text')) return { loadSystemFonts: false, fontFiles: [], defaultFontFamily: '' };
  found ??= { arabic: find(files.arabic), latin: find(files.latin), fallback: find(files.fallback) };
  const latin = found.latin.length > 0 ? found.latin : found.fallback;
  const fontFiles = language === 'ar' ? [...found.arabic, ...latin] : latin;
  if (fontFiles.length === 0) return { loadSystemFonts: true, fontFiles: [], defaultFontFamily: 'Noto Sans' };
  return {
    loadSystemFonts: false,
    fontFiles,
    defaultFontFamily: found.latin.length > 0 ? 'Noto Sans' : 'DejaVu Sans',
  };
}

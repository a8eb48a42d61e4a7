// Importing this folder installs the fonts and the design tokens.
import { applyAppTheme } from './appTheme.ts';
import './fonts.ts';
import './theme.css';

if (typeof document !== 'undefined') applyAppTheme();

export { appTheme, applyAppTheme, themeCustomProperties, getInputBorder } from './appTheme.ts';
export { AppLocalizations } from './AppLocalizations.tsx';

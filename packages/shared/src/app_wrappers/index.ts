// Importing this folder installs the fonts and the design tokens.
import './fonts.ts';
import './theme.css';

export { appTheme, themeCustomProperties, getInputBorder } from './appTheme.ts';
export { AppLocalizations } from './AppLocalizations.tsx';

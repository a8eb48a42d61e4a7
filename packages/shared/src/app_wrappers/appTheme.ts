/**
 * The app's look as values, for code that cannot read CSS (canvas, map markers, the browser's
 * theme colour). Screens use the matching custom properties of theme.css; both say the same.
 */
export const appTheme = {
  colors: {
    primary: '#00bcd5',
    accent: '#00bcd5',
    icon: '#00bcd5',
    background: '#f5f5f5',
    page: '#f5f5f5',
    text: '#1e1e1e',
    disabled: '#424242',
    hint: '#afafaf',
    surface: '#ffffff',
    inputFocusBorder: '#ccf2f7',
    onPrimary: '#ffffff',
  },
  text: {
    titleSize: 18,
    titleWeight: 700,
    bodySize: 16,
    bodyWeight: 500,
    hintSize: 14,
  },
  card: { radius: 10, marginBlockEnd: 12 },
  sheet: { radius: 30, elevation: 10 },
  input: { padding: 15, radius: 10, borderWidth: 0.7 },
  button: { paddingInline: 20, paddingBlock: 13, radius: 10 },
  tab: { indicatorThickness: 2 },
  pageTransitionMs: 300,
} as const;

/** The custom property each value is published under in theme.css. */
export const themeCustomProperties = {
  '--color-primary': appTheme.colors.primary,
  '--color-accent': appTheme.colors.accent,
  '--color-icon': appTheme.colors.icon,
  '--color-background': appTheme.colors.background,
  '--color-page': appTheme.colors.page,
  '--color-text': appTheme.colors.text,
  '--color-disabled': appTheme.colors.disabled,
  '--color-hint': appTheme.colors.hint,
  '--color-surface': appTheme.colors.surface,
  '--color-input-focus-border': appTheme.colors.inputFocusBorder,
  '--color-on-primary': appTheme.colors.onPrimary,
  '--text-title-size': `${appTheme.text.titleSize}px`,
  '--text-title-weight': `${appTheme.text.titleWeight}`,
  '--text-body-size': `${appTheme.text.bodySize}px`,
  '--text-body-weight': `${appTheme.text.bodyWeight}`,
  '--text-hint-size': `${appTheme.text.hintSize}px`,
  '--card-radius': `${appTheme.card.radius}px`,
  '--card-margin-block-end': `${appTheme.card.marginBlockEnd}px`,
  '--sheet-radius': `${appTheme.sheet.radius}px`,
  '--input-padding': `${appTheme.input.padding}px`,
  '--input-radius': `${appTheme.input.radius}px`,
  '--input-border-width': `${appTheme.input.borderWidth}px`,
  '--button-padding-inline': `${appTheme.button.paddingInline}px`,
  '--button-padding-block': `${appTheme.button.paddingBlock}px`,
  '--button-radius': `${appTheme.button.radius}px`,
  '--tab-indicator-thickness': `${appTheme.tab.indicatorThickness}px`,
  '--page-transition-duration': `${appTheme.pageTransitionMs}ms`,
} as const;

export type ThemeCustomProperty = keyof typeof themeCustomProperties;

/** The outline of an input field: radius 10, width 0.7, in the given colour. */
export function getInputBorder(color: string): string {
  return `${appTheme.input.borderWidth}px solid ${color}`;
}

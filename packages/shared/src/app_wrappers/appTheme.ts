/**
 * The app's theme table. It is published on the page as custom properties (`applyAppTheme`), which
 * every style sheet reads; code that cannot read CSS (pictures drawn in a colour, map markers) reads it here.
 *
 * Kept apart from the brand's table so text meets WCAG AA (4.5:1) on white and on the page colour: text in
 * the primary's hue takes its darker shade (`primaryText`), text on a primary surface is dark
 * (`onPrimary`), hints are #6b6b6b instead of the brand's #afafaf, and the offer red is #c62828 instead
 * of #ff3131, so white and red text read at 4.5:1.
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
    hint: '#6b6b6b',
    primaryText: '#00727f',
    offer: '#c62828',
    surface: '#ffffff',
    inputFocusBorder: '#ccf2f7',
    onPrimary: '#0b1f24',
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
  '--qelmo-color-primary': appTheme.colors.primary,
  '--qelmo-color-accent': appTheme.colors.accent,
  '--qelmo-color-icon': appTheme.colors.icon,
  '--qelmo-color-background': appTheme.colors.background,
  '--qelmo-color-page': appTheme.colors.page,
  '--qelmo-page-background': appTheme.colors.page,
  '--qelmo-color-text': appTheme.colors.text,
  '--qelmo-color-disabled': appTheme.colors.disabled,
  '--qelmo-color-hint': appTheme.colors.hint,
  '--qelmo-color-primary-text': appTheme.colors.primaryText,
  '--qelmo-color-offer': appTheme.colors.offer,
  '--qelmo-color-surface': appTheme.colors.surface,
  '--qelmo-color-input-focus-border': appTheme.colors.inputFocusBorder,
  '--qelmo-color-on-primary': appTheme.colors.onPrimary,
  '--qelmo-text-title-size': `${appTheme.text.titleSize}px`,
  '--qelmo-text-title-weight': `${appTheme.text.titleWeight}`,
  '--qelmo-text-body-size': `${appTheme.text.bodySize}px`,
  '--qelmo-text-body-weight': `${appTheme.text.bodyWeight}`,
  '--qelmo-text-hint-size': `${appTheme.text.hintSize}px`,
  '--qelmo-card-radius': `${appTheme.card.radius}px`,
  '--qelmo-card-margin-block-end': `${appTheme.card.marginBlockEnd}px`,
  '--qelmo-sheet-radius': `${appTheme.sheet.radius}px`,
  '--qelmo-input-padding': `${appTheme.input.padding}px`,
  '--qelmo-input-radius': `${appTheme.input.radius}px`,
  '--qelmo-input-border-width': `${appTheme.input.borderWidth}px`,
  '--qelmo-button-padding-inline': `${appTheme.button.paddingInline}px`,
  '--qelmo-button-padding-block': `${appTheme.button.paddingBlock}px`,
  '--qelmo-button-radius': `${appTheme.button.radius}px`,
  '--qelmo-tab-indicator-thickness': `${appTheme.tab.indicatorThickness}px`,
  '--qelmo-page-transition-duration': `${appTheme.pageTransitionMs}ms`,
} as const;

/** Publishes the table on the page (the document's root element unless another is given). */
export function applyAppTheme(root: HTMLElement = document.documentElement): void {
  for (const [property, value] of Object.entries(themeCustomProperties))
    root.style.setProperty(property, value);
}

/** The outline of an input field: radius 10, width 0.7, in the given colour. */
export function getInputBorder(color: string): string {
  // Gives a value for the CSS border shorthand: "#ccf2f7" becomes "0.7px solid #ccf2f7". The
  // shorthand cannot carry a corner radius, so the radius of 10 is not in the result and a caller
  // has to apply appTheme.input.radius separately. The colour is inserted as given, without any
  // check, so it must already be a valid CSS colour. The width is the same number that is
  // published as --qelmo-input-border-width; changing it alters outlines built here at once, but
  // theme.css has to be edited to match.
  return `${appTheme.input.borderWidth}px solid ${color}`;
}

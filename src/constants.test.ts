/*
 * Builds a light and a dark theme from two flavour colours and checks the CSS variables, style
 * sheet and text styles derived from them.
 */
import {
  KDesignSpecs,
  KTextStyles,
  simpleDarkTheme,
  simpleLightTheme,
  themeCssVariables,
  themeStyleSheet,
} from './constants';

/**
 * The colon is part of the match, so asking for '--ion-color-primary' does not return the '-rgb'
 * line. A missing variable gives undefined.
 */
function variable(lines: string[], name: string): string | undefined {
  const line = lines.find((l) => l.startsWith(`${name}:`));
  return line
    ?.slice(name.length + 1)
    .replace(/;$/, '')
    .trim();
}

describe('themes', () => {
  const light = simpleLightTheme(0xffbe3e3e);
  const dark = simpleDarkTheme(0xffdd8f8f);

  it('gives Ionic the flavour colour as primary in both schemes', () => {
    // The channels of 0xffbe3e3e in decimal: be is 190 and 3e is 62.
    expect(variable(themeCssVariables(light), '--ion-color-primary-rgb')).toBe('190, 62, 62');
    // The dark theme's own primary is a grey; this variable comes from schemePrimary, which keeps
    // the flavour colour.
    expect(variable(themeCssVariables(dark), '--ion-color-primary-rgb')).toBe('221, 143, 143');
  });

  it('uses the light and dark backgrounds the themes name', () => {
    expect(variable(themeCssVariables(light), '--ion-background-color')).toBe('#f4f4f4');
    expect(variable(themeCssVariables(dark), '--ion-background-color')).toBe('#000000');
    expect(variable(themeCssVariables(dark), '--ion-toolbar-background')).toBe('rgb(33, 33, 33)');
  });

  it('selects text with the primary colour at 20 % opacity', () => {
    expect(variable(themeCssVariables(light), '--app-selection-color')).toBe('rgba(190, 62, 62, 0.2)');
  });

  it('puts the dark variables under the dark colour-scheme query', () => {
    const sheet = themeStyleSheet(light, dark);
    // The query occurs once in the sheet, so the split leaves the light block before it and the
    // dark block after.
    const [lightBlock, darkBlock] = sheet.split('@media (prefers-color-scheme: dark)');
    expect(lightBlock).toContain('--ion-color-primary: #be3e3e;');
    expect(darkBlock).toContain('--ion-color-primary: #dd8f8f;');
  });

  it('draws iOS-look section headers from the body text at 80 %', () => {
    // The light text colour 0xde000000 has an alpha of about 0.87; the result is 0.8 because the
    // opacity replaces that alpha and is not multiplied by it.
    expect(KTextStyles.cupertinoSection(light)).toEqual({
      color: 'rgba(0, 0, 0, 0.8)',
      fontSize: 14,
      fontWeight: 600,
    });
  });

  it('keeps tablet content within 460 and rounds by 24', () => {
    expect(KDesignSpecs.tabletConstraints.maxWidth).toBe(460);
    expect(KDesignSpecs.tabletDefaultCornerRadius).toBe(24);
  });
});

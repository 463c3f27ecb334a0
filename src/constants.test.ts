import {
  contrastRatio,
  KDesignSpecs,
  KTextStyles,
  readableOnTint,
  SELECTION_TINT_OPACITY,
  simpleDarkTheme,
  simpleLightTheme,
  textOnTint,
  themeCssVariables,
  themeStyleSheet,
} from './constants';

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
    expect(variable(themeCssVariables(light), '--ion-color-primary-rgb')).toBe('190, 62, 62');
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
    const [lightBlock, darkBlock] = sheet.split('@media (prefers-color-scheme: dark)');
    expect(lightBlock).toContain('--ion-color-primary: #be3e3e;');
    expect(darkBlock).toContain('--ion-color-primary: #dd8f8f;');
  });

  it('draws iOS-look section headers from the body text at 80 %', () => {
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

describe('text on a tinted surface', () => {
  it.each([
    ['the flavour, light', simpleLightTheme(0xffbe3e3e)],
    ['the flavour, dark', simpleDarkTheme(0xffdd8f8f)],
    ['a pale primary, light', simpleLightTheme(0xffffd54f)],
    ['a deep primary, dark', simpleDarkTheme(0xff1a237e)],
  ])('reaches 4.5:1 on the tint over every surface (%s)', (_, theme) => {
    const text = textOnTint(theme);
    for (const surface of [theme.scaffoldBackground, theme.cardColor, theme.bottomAppBarColor, theme.appBarColor]) {
      const tinted = blend(surface, theme.schemePrimary, SELECTION_TINT_OPACITY);
      expect(contrastRatio(text, tinted)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps the shade where it already reads, and names the tint and its text as variables', () => {
    const light = simpleLightTheme(0xffbe3e3e);
    expect(variable(themeCssVariables(light), '--app-text-on-tint')).toBe('#a73737');
    expect(variable(themeCssVariables(light), '--app-selection-tint')).toBe('rgba(190, 62, 62, 0.16)');
    // The dark shade (#c27e7e) on the dark bar read 3.7:1; the derived text is lighter.
    expect(variable(themeCssVariables(simpleDarkTheme(0xffdd8f8f)), '--app-text-on-tint')).not.toBe('#c27e7e');
  });

  it('leaves a text colour that already reads on its patch as it is, and darkens one that does not', () => {
    const light = simpleLightTheme(0xffbe3e3e);
    const dark = simpleDarkTheme(0xffdd8f8f);
    expect(readableOnTint(0xff34c759, 0xff34c759, 0.2, dark)).toBe(0xff34c759);
    const green = readableOnTint(0xff34c759, 0xff34c759, 0.2, light);
    expect(green).not.toBe(0xff34c759);
    expect(contrastRatio(green, blend(0xffffffff, 0xff34c759, 0.2))).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as the guidelines do', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
  });
});

function blend(surface: number, tint: number, opacity: number): number {
  const channel = (shift: number) => {
    const s = (surface >>> shift) & 0xff;
    const t = (tint >>> shift) & 0xff;
    return Math.round(s + (t - s) * opacity);
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

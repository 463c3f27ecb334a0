import type { CSSProperties } from 'react';
import { type Color, Colors } from './extensions';

export type Brightness = 'light' | 'dark';

/** The app's theme: what the light and dark builders decide, later mapped onto Ionic's variables. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly accent: Color;
  readonly cursor: Color;
  readonly selectionHandle: Color;
  readonly textSelection: Color;
  readonly scaffoldBackground: Color;
  readonly dialogBackground: Color;
  readonly cardColor: Color;
  readonly bottomAppBarColor: Color;
  readonly schemePrimary: Color;
  readonly schemeBackground: Color;
  readonly appBarColor: Color;
  readonly appBarTitle: { readonly color: Color; readonly fontSize: number; readonly fontWeight: number };
  readonly textColor: Color;
  readonly iconColor: Color;
  readonly fabBackground: Color;
  readonly cupertino: {
    readonly primary: Color;
    readonly primaryContrasting?: Color;
    readonly textPrimary?: Color;
    readonly barBackgroundLight?: Color;
    readonly barBackgroundDark?: Color;
  };
}

const white = 0xffffffff;
const black = 0xff000000;

export function simpleLightTheme(primary: Color): AppTheme {
  return {
    brightness: 'light',
    primary,
    accent: primary,
    cursor: primary,
    selectionHandle: primary,
    textSelection: Colors.withOpacity(primary, 0.2),
    scaffoldBackground: 0xfff4f4f4,
    dialogBackground: 0xfff4f4f4,
    cardColor: white,
    bottomAppBarColor: white,
    schemePrimary: primary,
    schemeBackground: 0xfff4f4f4,
    appBarColor: white,
    appBarTitle: { color: black, fontSize: 20, fontWeight: 400 },
    textColor: 0xde000000,
    iconColor: 0x8a000000,
    fabBackground: primary,
    cupertino: { primary },
  };
}

export function simpleDarkTheme(primary: Color): AppTheme {
  return {
    brightness: 'dark',
    primary: 0xff3c3c3c,
    accent: primary,
    cursor: primary,
    selectionHandle: primary,
    textSelection: Colors.withOpacity(primary, 0.2),
    scaffoldBackground: black,
    dialogBackground: 0xff0f0f0f,
    cardColor: 0xff0f0f0f,
    bottomAppBarColor: 0xff262626,
    schemePrimary: primary,
    schemeBackground: black,
    appBarColor: 0xff212121,
    appBarTitle: { color: 0xffe3e3e3, fontSize: 20, fontWeight: 500 },
    textColor: 0xffe3e3e3,
    iconColor: 0xffe3e3e3,
    fabBackground: primary,
    cupertino: {
      primary,
      primaryContrasting: primary,
      textPrimary: primary,
      barBackgroundLight: 0xccf2f2f2,
      barBackgroundDark: 0xbf1e1e1e,
    },
  };
}

function mix(c: Color, other: Color, weight: number): Color {
  const m = (a: number, b: number) => Math.round(a + (b - a) * weight);
  return Colors.fromArgb(
    0xff,
    m(Colors.red(c), Colors.red(other)),
    m(Colors.green(c), Colors.green(other)),
    m(Colors.blue(c), Colors.blue(other)),
  );
}

function contrastOf(c: Color): Color {
  // Relative luminance by the sRGB weights; light colours get black text.
  const luminance = 0.2126 * Colors.red(c) + 0.7152 * Colors.green(c) + 0.0722 * Colors.blue(c);
  return luminance > 150 ? black : white;
}

function channelLuminance(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

function relativeLuminance(c: Color): number {
  return (
    0.2126 * channelLuminance(Colors.red(c)) +
    0.7152 * channelLuminance(Colors.green(c)) +
    0.0722 * channelLuminance(Colors.blue(c))
  );
}

/** The contrast ratio of two opaque colours, as the accessibility guidelines define it (1 to 21). */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The opacity of the primary colour on the pills and chips that mark a selection. */
export const SELECTION_TINT_OPACITY = 0.16;

/**
 * Text of the colour `text` on a patch of `tint` at `opacity`: moved towards black (light) or white (dark) just
 * far enough to reach 4.5:1 on every surface of the theme the patch may lie on; unchanged where it already does.
 */
export function readableOnTint(text: Color, tint: Color, opacity: number, theme: AppTheme): Color {
  const surfaces = [
    theme.scaffoldBackground,
    theme.cardColor,
    theme.bottomAppBarColor,
    theme.appBarColor,
    theme.dialogBackground,
  ].map((surface) => mix(Colors.withOpacity(surface, 1), tint, opacity));
  const pole = theme.brightness === 'dark' ? white : black;
  const start = Colors.withOpacity(text, 1);
  for (let step = 0; step <= 20; step++) {
    const candidate = mix(start, pole, step / 20);
    if (surfaces.every((surface) => contrastRatio(candidate, surface) >= 4.5)) return candidate;
  }
  return pole;
}

/** The colour of text on a surface tinted with the primary colour (a selected tab or chip): from its shade. */
export function textOnTint(theme: AppTheme): Color {
  const tint = theme.schemePrimary;
  return readableOnTint(mix(tint, black, 0.12), tint, SELECTION_TINT_OPACITY, theme);
}

function ionicColor(name: string, c: Color): string[] {
  const contrast = contrastOf(c);
  return [
    `--ion-color-${name}: ${Colors.toHex(c)};`,
    `--ion-color-${name}-rgb: ${Colors.toRgbTriple(c)};`,
    `--ion-color-${name}-contrast: ${Colors.toHex(contrast)};`,
    `--ion-color-${name}-contrast-rgb: ${Colors.toRgbTriple(contrast)};`,
    `--ion-color-${name}-shade: ${Colors.toHex(mix(c, black, 0.12))};`,
    `--ion-color-${name}-tint: ${Colors.toHex(mix(c, white, 0.1))};`,
  ];
}

/**
 * The theme as Ionic's CSS variables, so every Ionic control takes it in both looks. The scheme's primary is
 * Ionic's primary: in the dark theme that is the flavour colour, not the grey bar colour.
 */
export function themeCssVariables(theme: AppTheme): string[] {
  const background = theme.scaffoldBackground;
  const text = Colors.withOpacity(theme.textColor, 1);
  return [
    ...ionicColor('primary', theme.schemePrimary),
    `--ion-background-color: ${Colors.toHex(background)};`,
    `--ion-background-color-rgb: ${Colors.toRgbTriple(background)};`,
    `--ion-text-color: ${Colors.toHex(text)};`,
    `--ion-text-color-rgb: ${Colors.toRgbTriple(text)};`,
    `--ion-toolbar-background: ${Colors.toCss(theme.appBarColor)};`,
    `--ion-toolbar-color: ${Colors.toCss(theme.appBarTitle.color)};`,
    `--ion-item-background: ${Colors.toCss(theme.cardColor)};`,
    `--ion-card-background: ${Colors.toCss(theme.cardColor)};`,
    `--ion-tab-bar-background: ${Colors.toCss(theme.bottomAppBarColor)};`,
    `--ion-overlay-background-color: ${Colors.toCss(theme.dialogBackground)};`,
    `--app-selection-color: ${Colors.toCss(theme.textSelection)};`,
    `--app-card-color: ${Colors.toCss(theme.cardColor)};`,
    `--app-icon-color: ${Colors.toCss(theme.iconColor)};`,
    `--app-selection-tint: rgba(${Colors.toRgbTriple(theme.schemePrimary)}, ${SELECTION_TINT_OPACITY});`,
    `--app-text-on-tint: ${Colors.toHex(textOnTint(theme))};`,
  ];
}

/** Light variables on :root, the dark ones when the system asks for dark. */
export function themeStyleSheet(light: AppTheme, dark: AppTheme): string {
  const block = (theme: AppTheme) => themeCssVariables(theme).join('\n  ');
  return (
    // Ionic's own dark palette is keyed on :root.ios and :root.md; the same selectors, later, win over it.
    `:root, :root.ios, :root.md {\n  color-scheme: light dark;\n  ${block(light)}\n}\n` +
    `@media (prefers-color-scheme: dark) {\n  :root, :root.ios, :root.md {\n  ${block(dark)}\n  }\n}\n` +
    `::selection { background: var(--app-selection-color); }\n`
  );
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export const KDesignSpecs = {
  tabletConstraints: { minWidth: 0, maxWidth: 460, minHeight: 0, maxHeight: Infinity } as BoxConstraints,
  tabletDefaultCornerRadius: 24,
} as const;

export const KTextStyles = {
  /** Section headers of iOS-look lists: the theme's body text at 80 % opacity, 14, semi-bold. */
  cupertinoSection(theme: AppTheme): CSSProperties {
    return {
      color: Colors.toCss(Colors.withOpacity(theme.textColor, 0.8)),
      fontSize: 14,
      fontWeight: 600,
    };
  },
};

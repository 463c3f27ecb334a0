import { platformLook } from '../../platform/look';
import { Glyphs } from './glyph_set';
import { PlatformMark, type MarkGlyphs } from './platform_mark';

const CHECKBOX: MarkGlyphs = {
  ios: [Glyphs.cupertino.checkmarkCircle, Glyphs.cupertino.circle],
  md: [Glyphs.material.checkboxMarked, Glyphs.material.checkboxBlank],
};

/**
 * A check mark that only shows its value: the row around it takes the taps and renders it again with
 * the new value. Material marks take the accent colour, the iOS mark the default icon colour.
 */
export function PlatformCheckbox({ value }: { readonly value: boolean }) {
  const color = platformLook() === 'ios' ? 'var(--app-icon-color)' : 'var(--ion-color-primary)';
  return <PlatformMark value={value} glyphs={CHECKBOX} kind="checkbox" color={color} />;
}

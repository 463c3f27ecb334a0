import { platformLook } from '../../platform/look';
import { Glyphs, GlyphIcon } from './glyphs';
import './platform_marks.css';

/**
 * A check mark that only shows its value: the row around it takes the taps and renders it again with
 * the new value. Material marks take the accent colour, the iOS mark the default icon colour.
 */
export function PlatformCheckbox({ value }: { readonly value: boolean }) {
  const cupertino = platformLook() === 'ios';
  const glyph = cupertino
    ? value
      ? Glyphs.cupertino.checkmarkCircle
      : Glyphs.cupertino.circle
    : value
      ? Glyphs.material.checkboxMarked
      : Glyphs.material.checkboxBlank;
  const color = cupertino ? 'var(--app-icon-color)' : 'var(--ion-color-primary)';
  return (
    <span className="platform-mark platform-checkbox" data-checked={value}>
      <GlyphIcon glyph={glyph} size={28} color={color} />
    </span>
  );
}

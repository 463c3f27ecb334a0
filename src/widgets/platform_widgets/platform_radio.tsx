import { platformLook } from '../../platform/look';
import { Glyphs, GlyphIcon } from './glyphs';
import './platform_marks.css';

export interface PlatformRadioProps {
  readonly value: boolean;
  /** Any CSS colour; the accent colour when absent, in both looks. */
  readonly color?: string;
}

/** A radio mark that only shows its value; the row around it takes the taps. */
export function PlatformRadio({ value, color }: PlatformRadioProps) {
  const cupertino = platformLook() === 'ios';
  const glyph = cupertino
    ? value
      ? Glyphs.cupertino.radioOn
      : Glyphs.cupertino.radioOff
    : value
      ? Glyphs.material.radioboxMarked
      : Glyphs.material.radioboxBlank;
  return (
    <span className="platform-mark platform-radio" data-checked={value}>
      <GlyphIcon glyph={glyph} size={28} color={color ?? 'var(--ion-color-primary)'} />
    </span>
  );
}

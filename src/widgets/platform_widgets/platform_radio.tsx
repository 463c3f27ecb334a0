import { Glyphs } from './glyph_set';
import { PlatformMark, type MarkGlyphs } from './platform_mark';

const RADIO: MarkGlyphs = {
  ios: [Glyphs.cupertino.radioOn, Glyphs.cupertino.radioOff],
  md: [Glyphs.material.radioboxMarked, Glyphs.material.radioboxBlank],
};

export interface PlatformRadioProps {
  readonly value: boolean;
  /** Any CSS colour; the accent colour when absent, in both looks. */
  readonly color?: string;
}

/** A radio mark that only shows its value; the row around it takes the taps. */
export function PlatformRadio({ value, color }: PlatformRadioProps) {
  return (
    <PlatformMark value={value} glyphs={RADIO} kind="radio" color={color ?? 'var(--ion-color-primary)'} />
  );
}

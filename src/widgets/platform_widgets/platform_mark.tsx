import { platformLook } from '../../platform/look';
import { GlyphIcon, type Glyph } from './glyphs';
import './platform_marks.css';

/** The glyphs of one kind of mark, set and unset, in each look. */
export interface MarkGlyphs {
  readonly ios: readonly [on: Glyph, off: Glyph];
  readonly md: readonly [on: Glyph, off: Glyph];
}

/** A mark that only shows its value (check box, radio); the row around it takes the taps. */
export function PlatformMark({
  value,
  glyphs,
  kind,
  color,
}: {
  readonly value: boolean;
  readonly glyphs: MarkGlyphs;
  readonly kind: 'checkbox' | 'radio';
  readonly color: string;
}) {
  const [on, off] = platformLook() === 'ios' ? glyphs.ios : glyphs.md;
  return (
    <span className={`platform-mark platform-${kind}`} data-checked={value}>
      <GlyphIcon glyph={value ? on : off} size={28} color={color} />
    </span>
  );
}

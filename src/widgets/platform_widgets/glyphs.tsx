import type { CSSProperties } from 'react';
import './glyphs.css';

/** One icon of an icon family, as an SVG address, with a name tests and the gallery read. */
export interface Glyph {
  readonly name: string;
  readonly src: string;
}

/** A Material Design community icon (a bare 24-unit path) as an SVG address. */
export function material(name: string, path: string): Glyph {
  return {
    name: `mdi:${name}`,
    src: `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'><path d='${path}'/></svg>`,
  };
}

/** An icon of the iOS-style icon set (its SVG address as the set ships it). */
export function ionicon(name: string, src: string): Glyph {
  return { name: `ion:${name}`, src };
}

export interface GlyphIconProps {
  readonly glyph: Glyph;
  readonly size: number;
  /** Any CSS colour; without one the icon takes the text colour around it. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

const SVG_ADDRESS = 'data:image/svg+xml;utf8,';

/** The markup of an SVG address, kept per address: the icons are this bundle's own constants. */
const markup = new Map<string, string>();

function svgMarkup(src: string): string {
  let svg = markup.get(src);
  if (svg === undefined) {
    svg = src.startsWith(SVG_ADDRESS) ? src.slice(SVG_ADDRESS.length) : '';
    markup.set(src, svg);
  }
  return svg;
}

export interface SvgIconProps {
  /** An SVG address of one of the bundled icon sets. */
  readonly src: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
  readonly 'data-glyph'?: string;
}

/**
 * An icon drawn inline, as Ionic's icon component draws it (1em square, the text colour, the icon sets'
 * stroke classes), without the component: the first page needs a few icons, not a second component runtime.
 * The markup only ever comes from the bundled icon sets, never from outside.
 */
export function SvgIcon({ src, className, style, label, 'data-glyph': glyph }: SvgIconProps) {
  return (
    <span
      className={className === undefined ? 'svg-icon' : `svg-icon ${className}`}
      data-glyph={glyph}
      role={label === undefined ? undefined : 'img'}
      aria-hidden={label === undefined ? true : undefined}
      aria-label={label}
      style={style}
      dangerouslySetInnerHTML={{ __html: svgMarkup(src) }}
    />
  );
}

/** A glyph; decorative unless it carries a label. */
export function GlyphIcon({ glyph, size, color, className, style, label }: GlyphIconProps) {
  return (
    <SvgIcon
      src={glyph.src}
      className={className}
      data-glyph={glyph.name}
      label={label}
      style={{ fontSize: size, width: size, height: size, color, ...style }}
    />
  );
}

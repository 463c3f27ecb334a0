import { IonIcon } from '@ionic/react';
import {
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiClose,
  mdiCloseCircle,
  mdiMagnify,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
} from '@mdi/js';
import {
  briefcase,
  briefcaseOutline,
  checkmarkCircle,
  closeCircle,
  ellipse,
  ellipseOutline,
  home,
  homeOutline,
  location,
  locationOutline,
  radioButtonOff,
  radioButtonOn,
  searchOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';

/** One icon of an icon family, as the SVG address that IonIcon draws, with a name tests and the gallery read. */
export interface Glyph {
  readonly name: string;
  readonly src: string;
}

/** Material Design community icons come as bare 24-unit paths; IonIcon wants an SVG address. */
function materialCommunity(name: string, path: string): Glyph {
  return {
    name: `mdi:${name}`,
    src: `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'><path d='${path}'/></svg>`,
  };
}

function ionicon(name: string, src: string): Glyph {
  return { name: `ion:${name}`, src };
}

/**
 * Every glyph the controls kit draws. The iOS look's own glyph font is not shipped, so its marks use the
 * iOS-style Ionicons; the Material look uses Material Design community icons.
 */
export const Glyphs = {
  material: {
    checkboxMarked: materialCommunity('checkbox-marked', mdiCheckboxMarked),
    checkboxBlank: materialCommunity('checkbox-blank-outline', mdiCheckboxBlankOutline),
    radioboxMarked: materialCommunity('radiobox-marked', mdiRadioboxMarked),
    radioboxBlank: materialCommunity('radiobox-blank', mdiRadioboxBlank),
    close: materialCommunity('close', mdiClose),
    cancel: materialCommunity('close-circle', mdiCloseCircle),
    search: materialCommunity('magnify', mdiMagnify),
    home: ionicon('home', home),
    work: ionicon('briefcase', briefcase),
    other: ionicon('location', location),
  },
  cupertino: {
    checkmarkCircle: ionicon('checkmark-circle', checkmarkCircle),
    circle: ionicon('ellipse-outline', ellipseOutline),
    radioOn: ionicon('radio-button-on', radioButtonOn),
    radioOff: ionicon('radio-button-off', radioButtonOff),
    filledCircle: ionicon('ellipse', ellipse),
    closeCircle: ionicon('close-circle', closeCircle),
    search: ionicon('search-outline', searchOutline),
    home: ionicon('home-outline', homeOutline),
    work: ionicon('briefcase-outline', briefcaseOutline),
    other: ionicon('location-outline', locationOutline),
  },
} as const;

export interface GlyphIconProps {
  readonly glyph: Glyph;
  readonly size: number;
  /** Any CSS colour; without one the icon takes the text colour around it. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/** A glyph drawn by Ionic's icon component; decorative unless it carries a label. */
export function GlyphIcon({ glyph, size, color, className, style, label }: GlyphIconProps) {
  return (
    <IonIcon
      icon={glyph.src}
      className={className}
      data-glyph={glyph.name}
      // A custom element takes the text: a bare true would leave an empty attribute, which hides nothing.
      aria-hidden={label === undefined ? 'true' : undefined}
      aria-label={label}
      style={{ fontSize: size, width: size, height: size, color, ...style }}
    />
  );
}

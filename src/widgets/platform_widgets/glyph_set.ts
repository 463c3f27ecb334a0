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
import { ionicon, material } from './glyphs';

// The controls kit's glyphs, apart from the component that draws them: the first page draws none of these, so
// the table comes with the pages and sheets that do.
/**
 * Every glyph the controls kit draws. The iOS look's own glyph font is not shipped, so its marks use the
 * iOS-style Ionicons; the Material look uses Material Design community icons.
 */
export const Glyphs = {
  material: {
    checkboxMarked: material('checkbox-marked', mdiCheckboxMarked),
    checkboxBlank: material('checkbox-blank-outline', mdiCheckboxBlankOutline),
    radioboxMarked: material('radiobox-marked', mdiRadioboxMarked),
    radioboxBlank: material('radiobox-blank', mdiRadioboxBlank),
    close: material('close', mdiClose),
    cancel: material('close-circle', mdiCloseCircle),
    search: material('magnify', mdiMagnify),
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

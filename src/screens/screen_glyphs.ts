import { mdiAccountCircle, mdiBasket, mdiInformationOutline, mdiSilverwareForkKnife } from '@mdi/js';
import {
  basketOutline,
  informationCircleOutline,
  personCircleOutline,
  restaurantOutline,
} from 'ionicons/icons';
import { ionicon, material } from '../widgets/platform_widgets/glyphs';

/** The glyphs of the main page and the menu's bar, one for each look (the pages' own are in page_glyphs). */
export const ScreenGlyphs = {
  order: {
    ios: ionicon('restaurant-outline', restaurantOutline),
    md: material('silverware-fork-knife', mdiSilverwareForkKnife),
  },
  basket: { ios: ionicon('basket-outline', basketOutline), md: material('basket', mdiBasket) },
  account: {
    ios: ionicon('person-circle-outline', personCircleOutline),
    md: material('account-circle', mdiAccountCircle),
  },
  details: {
    ios: ionicon('information-circle-outline', informationCircleOutline),
    md: material('information-outline', mdiInformationOutline),
  },
} as const;

import { createElement } from 'react';
import { PageRegistry, type PageLoaders } from '../services/page_registry';

/**
 * Every page of the app and where its code lives. Each loader is a dynamic import, so a page's module (and
 * everything only it uses) loads when the page is first opened and the start page carries none of it.
 */
export const pageLoaders: PageLoaders = {
  'Restaurant Details': () =>
    import('./menu/restaurant_details_page').then((m) => (args) => m.RestaurantDetailsPage(args)),
  'Basket Page': () => import('./basket/basket_page').then((m) => () => createElement(m.BasketPage)),
};

/** Fills the registry; the entry point calls it once, before the first page is pushed. */
export function registerPages(): void {
  PageRegistry.registerAll(pageLoaders);
}

import { IonContent, IonPage } from '@ionic/react';
import { useState, type ComponentType } from 'react';
import { PageRegistry } from '../services/page_registry';

/** The route names of the basket and the account pages, under which their screens register themselves. */
export const BASKET_PAGE_NAME = 'Basket Page';
export const ACCOUNT_PAGE_NAME = 'Account Page';

/** A page shown in a tab of the main page, named as the tab's screen. */
export type TabPage = ComponentType & { readonly pageName: string };

/**
 * The tab's page as its screen registered it; a tab whose screen is not part of the build yet is an empty
 * page.
 */
function registeredTabPage(name: typeof BASKET_PAGE_NAME | typeof ACCOUNT_PAGE_NAME): TabPage {
  function RegisteredTabPage() {
    // Built once: a later build, after the module came, would be another tree and remount the tab's state.
    const [built] = useState(() => (PageRegistry.has(name) ? PageRegistry.build(name, {}) : undefined));
    if (built !== undefined) return <>{built}</>;
    return (
      <IonPage data-testid={`tab-page-${name}`}>
        <IonContent />
      </IonPage>
    );
  }
  return Object.assign(RegisteredTabPage, { pageName: name });
}

export const BasketTabPage = registeredTabPage(BASKET_PAGE_NAME);
export const AccountTabPage = registeredTabPage(ACCOUNT_PAGE_NAME);

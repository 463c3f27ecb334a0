import type { ReactNode } from 'react';

/**
 * The pages that code outside the screens opens, by their `pageName`, with what each is built from. A module
 * that adds a page of its own extends this interface (declaration merging) and registers a factory.
 */
export interface PageArguments {
  'Payment Confirmation': {
    readonly orderId: string;
    readonly restaurantId: string;
    readonly success: boolean;
  };
  'Order Details Page': { readonly orderId: string; readonly restaurantId: string };
  'Payment Processing Web View': { readonly checkoutLink: string };
}

export type PageName = keyof PageArguments;
export type PageFactory<N extends PageName> = (args: PageArguments[N]) => ReactNode;

export const PageNames = {
  paymentConfirmation: 'Payment Confirmation',
  orderDetails: 'Order Details Page',
  paymentWebView: 'Payment Processing Web View',
} as const satisfies Record<string, PageName>;

export class PageNotRegisteredError extends Error {
  constructor(readonly pageName: string) {
    super(`No page is registered as "${pageName}"`);
    this.name = 'PageNotRegisteredError';
  }
}

const factories = new Map<PageName, PageFactory<never>>();

/**
 * The screens register their pages here when their module loads; the handlers that open them by name (links,
 * push messages, the payment) need no import of the screens.
 */
export const PageRegistry = {
  /** Registers the factory, replacing an earlier one; the returned function undoes it. */
  register<N extends PageName>(name: N, factory: PageFactory<N>): () => void {
    factories.set(name, factory as PageFactory<never>);
    return () => {
      if (factories.get(name) === (factory as PageFactory<never>)) factories.delete(name);
    };
  },

  has(name: PageName): boolean {
    return factories.has(name);
  },

  /** The page's content; fails when no screen registered the name. */
  build<N extends PageName>(name: N, args: PageArguments[N]): ReactNode {
    const factory = factories.get(name) as PageFactory<N> | undefined;
    if (!factory) throw new PageNotRegisteredError(name);
    return factory(args);
  },

  resetForTests(): void {
    factories.clear();
  },
};

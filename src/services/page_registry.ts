import { createElement, type ReactNode } from 'react';
import type { AddressesManager } from '../controller/addresses_manager';
import type { SocialSignInUserDetails } from '../controller/social_sign_in';
import type { UserOrdersManager } from '../controller/user_orders_manager';
import type { Address } from '../models/address';
import type { PackageInfo } from '../platform/app_info';
import type { Restaurant } from '../models/restaurant';
import type { User, UserAccountType } from '../models/user';
import { LazyModule, LazyPage } from './lazy_page';

type NoArguments = Readonly<Record<string, never>>;

/**
 * Every page that is pushed, by its name, with what it is built from. The name is also its route's name, which
 * analytics reports as the screen, except for the pages in `UNNAMED_ROUTES`.
 */
export interface PageArguments {
  'Restaurant Details': { readonly restaurant: Restaurant };
  'Basket Page': NoArguments;
  'Account Page': NoArguments;
  'Sign I nPage': { readonly onLogin?: () => void };
  'Register Page': {
    readonly onLogin?: () => void;
    readonly accountType: UserAccountType;
    readonly details?: SocialSignInUserDetails;
  };
  'Forgot Password': { readonly email: string };
  'Payment Method Page': NoArguments;
  'Payment Processing Web View': { readonly checkoutLink: string };
  'Payment Confirmation': {
    readonly orderId: string;
    readonly restaurantId: string;
    readonly success: boolean;
  };
  'Order Success': { readonly orderId?: string; readonly restaurantId?: string };
  'Order Details Page': { readonly orderId: string; readonly restaurantId: string };
  'Orders Page': { readonly manager: UserOrdersManager; readonly responseLimit?: number };
  'Eit Account Details': { readonly user: User };
  'Manage Cards': NoArguments;
  'Addresses Page': {
    readonly selectionMode: boolean;
    readonly selectedAddress?: Address;
    readonly onSelectedAddress?: (address: Address) => void;
  };
  'Address Details': {
    readonly address?: Address;
    readonly editMode: boolean;
    readonly addressesManager: AddressesManager;
  };
  About: { readonly packageInfo: PackageInfo };
  Licenses: NoArguments;
}

export type PageName = keyof PageArguments;
export type PageFactory<N extends PageName> = (args: PageArguments[N]) => ReactNode;
/** Loads a page's module when the page is first opened and gives its factory. */
export type PageLoader<N extends PageName> = () => Promise<PageFactory<N>>;
export type PageLoaders = { readonly [N in PageName]?: PageLoader<N> };

/** Pages the Parts give no route name: they are pushed by name but reported to nobody. */
export const UNNAMED_ROUTES: ReadonlySet<PageName> = new Set<PageName>([
  'Restaurant Details',
  'About',
  'Licenses',
]);

export const PageNames = {
  restaurantDetails: 'Restaurant Details',
  basket: 'Basket Page',
  account: 'Account Page',
  signIn: 'Sign I nPage',
  register: 'Register Page',
  forgotPassword: 'Forgot Password',
  paymentMethod: 'Payment Method Page',
  paymentWebView: 'Payment Processing Web View',
  paymentConfirmation: 'Payment Confirmation',
  orderSuccess: 'Order Success',
  orderDetails: 'Order Details Page',
  orders: 'Orders Page',
  editAccountDetails: 'Eit Account Details',
  manageCards: 'Manage Cards',
  addresses: 'Addresses Page',
  addressDetails: 'Address Details',
  about: 'About',
  licenses: 'Licenses',
} as const satisfies Record<string, PageName>;

export class PageNotRegisteredError extends Error {
  constructor(readonly pageName: string) {
    super(`No page is registered as "${pageName}"`);
    this.name = 'PageNotRegisteredError';
  }
}

/** One registered page: its module's loader, and its factory once the module has come. */
export class PageEntry<N extends PageName = PageName> extends LazyModule<PageFactory<N>> {
  constructor(
    readonly name: N,
    loader: PageLoader<N>,
    factory?: PageFactory<N>,
  ) {
    super(loader, factory);
  }
}

const entries = new Map<PageName, PageEntry<never>>();

/**
 * The pages by name. The app fills it in one place (screens/page_table.ts) with lazy loaders, so a page's code
 * arrives when it is first opened; tests register factories of their own.
 */
export const PageRegistry = {
  /** Registers a factory at hand, replacing an earlier entry; the returned function undoes it. */
  register<N extends PageName>(name: N, factory: PageFactory<N>): () => void {
    return this.add(new PageEntry(name, () => Promise.resolve(factory), factory));
  },

  /** Registers a page whose module loads when it is first built. */
  registerLazy<N extends PageName>(name: N, loader: PageLoader<N>): () => void {
    return this.add(new PageEntry(name, loader));
  },

  registerAll(loaders: PageLoaders): void {
    for (const name of Object.keys(loaders) as PageName[]) {
      this.registerLazy(name, loaders[name] as PageLoader<typeof name>);
    }
  },

  add<N extends PageName>(entry: PageEntry<N>): () => void {
    const stored = entry as unknown as PageEntry<never>;
    entries.set(entry.name, stored);
    return () => {
      if (entries.get(entry.name) === stored) entries.delete(entry.name);
    };
  },

  has(name: PageName): boolean {
    return entries.has(name);
  },

  /** Starts loading a page's module ahead of its first push (idle time); a failure waits for the push. */
  prefetch(name: PageName): void {
    entries
      .get(name)
      ?.load()
      .catch(() => undefined);
  },

  /**
   * The page's content: at once when its module is here, else the loading view until it comes (or the error
   * view with "Try again" when it cannot). Fails when nothing registered the name.
   */
  build<N extends PageName>(name: N, args: PageArguments[N]): ReactNode {
    const entry = entries.get(name) as PageEntry<N> | undefined;
    if (!entry) throw new PageNotRegisteredError(name);
    const factory = entry.loaded;
    if (factory) return factory(args);
    return createElement(LazyPage<PageFactory<N>>, { source: entry, render: (f) => f(args) });
  },

  resetForTests(): void {
    entries.clear();
  },
};

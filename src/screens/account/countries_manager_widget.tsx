import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { CountriesLoader } from '../../models/countries';
import { useNotifier } from '../../widgets/use_notifier';

const CountriesLoaderContext = createContext<CountriesLoader | null>(null);

let makeLoader: () => CountriesLoader = () => new CountriesLoader();

/** Tests: the loader a widget makes from now on (none restores the real one). */
export function setCountriesLoaderFactoryForTests(factory: (() => CountriesLoader) | undefined): void {
  makeLoader = factory ?? (() => new CountriesLoader());
}

/**
 * Gives its content a country list of its own: one loader per widget (a new page loads anew), offered to
 * everything below and released with the widget; the content is built again whenever the loader notifies.
 */
export function CountriesManagerWidget({
  builder,
}: {
  readonly builder: (loader: CountriesLoader) => ReactNode;
}) {
  const [loader] = useState(() => makeLoader());
  useNotifier(loader);
  useEffect(() => () => loader.dispose(), [loader]);
  return <CountriesLoaderContext.Provider value={loader}>{builder(loader)}</CountriesLoaderContext.Provider>;
}

/** The loader of the nearest `CountriesManagerWidget`. */
export function useCountriesLoader(): CountriesLoader {
  const loader = useContext(CountriesLoaderContext);
  if (loader === null) throw new Error('useCountriesLoader needs a CountriesManagerWidget above it');
  return loader;
}

/**
 * What a form's button waits for before it validates a calling code: the list, or the reason it could not
 * load (nothing may go out without a calling code).
 */
export async function countriesReady(loader: CountriesLoader): Promise<{ readonly error?: string }> {
  await loader.done;
  if (loader.error !== undefined) return { error: loader.error.message };
  return {};
}

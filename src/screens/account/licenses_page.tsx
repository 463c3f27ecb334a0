/*
 * Reads the licence list from an asset of the app and shows one expandable entry per package. The
 * page loads it once when it is mounted and moves from a loading indicator to either the list or
 * an error message.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../generated/l10n';
import { assetUrl } from '../../resources';
import { asJsonMap, readMapList, readText } from '../../utils/json_reader';
import { log } from '../../utils/logger';
import { EmptyListView } from '../../widgets/empty_list_view';
import { CustomLoadingIndicator } from '../../widgets/loading_indicator';
import { PlainPage } from './plain_page';
import './account.css';

export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

/** The list the build writes of the packages in the bundle. */
export const LICENSES_ASSET = 'assets/licenses.json';

export async function loadLicenses(fetcher: typeof fetch = fetch): Promise<LicenseEntry[]> {
  const response = await fetcher(assetUrl(LICENSES_ASSET));
  // `fetch` resolves for answers such as 404 as well, so without this check an error page would go
  // on to the JSON parser.
  if (!response.ok) throw new Error(`The licence list answered ${response.status}`);
  // The reply is wrapped under a `data` key so that the map readers, which look values up by key,
  // can read it as a list.
  const body = asJsonMap({ data: (await response.json()) as unknown }, 'licence list');
  // A text that is missing becomes an empty string, so the entry still appears in the list.
  return readMapList(body, 'data', (json) => ({
    name: readText(json, 'name') ?? '',
    version: readText(json, 'version') ?? '',
    license: readText(json, 'license') ?? '',
    text: readText(json, 'text') ?? '',
  }));
}

/**
 * Undefined means still loading. It has to be ruled out before the `in` test below, which throws
 * on undefined.
 */
type Loaded = { readonly entries: LicenseEntry[] } | { readonly error: string } | undefined;

/** The third-party packages in the app, each with its licence; a tap shows the licence text. */
export function LicensesPage() {
  const s = useS();
  const [loaded, setLoaded] = useState<Loaded>(undefined);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state on a page that is
    // gone; a late failure is still logged.
    let live = true;
    loadLicenses()
      .then((entries) => live && setLoaded({ entries }))
      .catch((error: unknown) => {
        log.warn('account', 'The licence list could not be read', { error });
        // A promise can reject with something other than an Error, so other values are turned into
        // text.
        if (live) setLoaded({ error: error instanceof Error ? error.message : String(error) });
      });
    return () => {
      live = false;
    };
  }, []);
  let body;
  if (loaded === undefined) body = <CustomLoadingIndicator />;
  else if ('error' in loaded) body = <EmptyListView title={s.somethingWentWrong} message={loaded.error} />;
  else
    body = (
      <ul className="licenses-list" data-testid="licenses-list">
        {loaded.entries.map((entry) => (
          <li key={`${entry.name}@${entry.version}`} className="licenses-entry">
            <details>
              <summary>
                <strong>{entry.name}</strong> {entry.version} · {entry.license}
              </summary>
              <pre>{entry.text}</pre>
            </details>
          </li>
        ))}
      </ul>
    );
  return (
    <PlainPage title={s.licenses} testId="licenses-page">
      {body}
    </PlainPage>
  );
}

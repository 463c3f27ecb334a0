// Test support: the build settings with the clients address pointing at the stand-in a test started. A test file
// mocks the settings with it in one line:
//   vi.mock('<path>/build_settings', (original) => import('<path>/test_support/clients_at_stand_in').then((m) => m.clientsAtStandIn(original)));
// and sets `standInClients.url` before each test (accountWorld's `withAccountStandIn` does).
import type * as Settings from '../build_settings';

export const standInClients = { url: '' };

export async function clientsAtStandIn(original: () => Promise<unknown>): Promise<typeof Settings> {
  const { BuildSettings } = (await original()) as typeof Settings;
  return {
    BuildSettings: {
      ...BuildSettings,
      get clientsApiUrl() {
        return standInClients.url;
      },
    },
  };
}

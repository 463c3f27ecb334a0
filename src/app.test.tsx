/*
 * Renders the whole app root against in-memory platform services and checks what it does outside
 * its own markup: system bars, document title, zoom and start-up. Each test puts its fakes in
 * place before rendering, because the root reads the platform and begins its start-up work during
 * the first render. Globals stubbed along the way are restored after each test.
 */
import { act, render, waitFor } from '@testing-library/react';
import { App } from './app';
import { overridePlatform } from './platform';
import { MemorySystemBars } from './platform/system_bars';
import { AccountManager } from './controller/account_manager';
import { ClientsAPI } from './networking/clients_api';
import { signedInUser } from './controller/signed_in_user';
import { MemoryChat } from './platform/chat';
import { MemoryCrashReports } from './platform/crash_reports';
import { MemoryPreferences } from './platform/preferences';
import { resetStartUpForTests, runBeforeApp } from './start_up';
import { installTestFlavor } from './flavor_tarnwick';

/**
 * Stands in for the browser's dark-mode query. The returned function changes the answer first and
 * then calls the listeners, since the app's handler asks matchMedia again instead of reading the
 * event.
 */
function fakeColorScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so a query object handed out earlier also reports the current value after a
    // switch.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', () => query);
  return (next: boolean) => {
    dark = next;
    listeners.forEach((l) => l());
  };
}

describe('App', () => {
  beforeEach(() => {
    installTestFlavor();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('follows the platform brightness for the system bars and takes the flavour name as title', async () => {
    const bars = new MemorySystemBars();
    overridePlatform({ systemBars: bars });
    const switchTo = fakeColorScheme(true);
    render(<App />);
    // An empty async act lets the mount effects and the promises they started settle before the
    // bars are read.
    await act(async () => {});
    expect(bars.current).toMatchObject({
      navigationBarColor: '#000000',
      navigationBarIconBrightness: 'light',
    });
    expect(document.title).toBe('Tarnwick');

    await act(async () => switchTo(false));
    expect(bars.current).toMatchObject({
      navigationBarColor: '#ffffff',
      navigationBarIconBrightness: 'dark',
      statusBarColor: 'transparent',
    });
  });

  it('scales the app down below the minimum width of 360', async () => {
    fakeColorScheme(false);
    vi.stubGlobal('innerWidth', 320);
    render(<App />);
    // The app shows once its start-up reads are done, which may take more than one turn.
    const app = await waitFor(() => {
      const shown = document.querySelector<HTMLElement>('ion-app');
      if (shown === null) throw new Error('the app is not shown yet');
      return shown;
    });
    // 320 is under the minimum of 360, so the zoom is 320 / 360, about 0.89.
    expect(app.style.zoom).toBe(String(320 / 360));
    vi.stubGlobal('innerWidth', 390);
    // Stubbing innerWidth fires no event, so the resize is sent by hand. At 390 the app passes no
    // style and the zoom is cleared.
    await act(async () => window.dispatchEvent(new Event('resize')));
    expect(app.style.zoom).toBe('');
  });

  it('reads the stored customer at start and starts the outside services once, even when they fail', async () => {
    fakeColorScheme(false);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const preferences = new MemoryPreferences();
    preferences.values.set('loggedIn', 'true');
    preferences.values.set('user', JSON.stringify({ id: '57', token: 'a.b.c', type: 'proprietary' }));
    // Chat is offline and crash reporting fails, yet start-up must still complete and the customer
    // must still be read.
    const chat = new MemoryChat({ offline: true });
    const crashReports = new MemoryCrashReports({ failing: true });
    overridePlatform({ preferences, chat, crashReports, secureStorage: null });
    // The backend accepts the stored token; no test reaches a real server.
    vi.spyOn(ClientsAPI.prototype, 'verifyToken').mockResolvedValue({ data: { status: '200' } } as never);
    // Start-up state and the account manager outlive a single test, so both are reset after the
    // fakes are in place and before anything uses them.
    resetStartUpForTests();
    AccountManager.resetForTests();
    // Start-up is called here and again by App's first render; the single 'initialize' expected
    // below shows that the second call does not repeat the work.
    const started = runBeforeApp();
    render(<App />);
    await act(() => started);
    await act(() => AccountManager.instance().loaded);
    expect(signedInUser()?.id).toBe('57');
    expect(chat.kinds().filter((kind) => kind === 'initialize')).toHaveLength(1);
  });
});

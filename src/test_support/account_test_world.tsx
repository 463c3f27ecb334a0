// Test support for the account screens: the stand-in's clients API, a platform of memory stand-ins, the app's
// navigation with a page of the test's choosing, and a few ways to read what the customer sees.
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AccountManager } from '../controller/account_manager';
import { overridePlatform } from '../platform';
import { MemoryAnalytics } from '../platform/analytics';
import { MemoryChat } from '../platform/chat';
import { MemoryMessaging } from '../platform/messaging';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySocialLogin, type StandInAccounts } from '../platform/social_login';
import { AnalyticsManager } from '../services/analytics_manager';
import { AppNavigation } from '../services/app_navigation';
import { AppNavigatorHost } from '../services/navigator_host';
import { PageRegistry } from '../services/page_registry';
import { withStandIn } from './stand_in_harness';
import { registerPages } from '../screens/page_table';
import { standInClients } from './clients_at_stand_in';

/** The stand-in of the file, with the clients address pointed at it before each test. */
export function withAccountStandIn(): ReturnType<typeof withStandIn> {
  const standIn = withStandIn();
  beforeEach(() => {
    standInClients.url = standIn().clientsUrl;
  });
  return standIn;
}

export interface AccountWorld {
  readonly preferences: MemoryPreferences;
  readonly social: MemorySocialLogin;
  readonly analytics: MemoryAnalytics;
  readonly manager: AccountManager;
}

/** A fresh platform and account manager over the given stored state and provider answers. */
export async function accountWorld({
  stored = {},
  accounts = {},
}: { stored?: Record<string, string>; accounts?: Partial<StandInAccounts> } = {}): Promise<AccountWorld> {
  AppNavigation.resetForTests();
  AnalyticsManager.resetForTests();
  PageRegistry.resetForTests();
  registerPages();
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  const social = new MemorySocialLogin(accounts);
  const analytics = new MemoryAnalytics();
  overridePlatform({
    preferences,
    secureStorage: null,
    chat: new MemoryChat(),
    messaging: new MemoryMessaging(),
    socialLogin: social,
    analytics,
  });
  // The account's flows load with their first use; here they are at hand before the test begins, so that a
  // busy machine's first load of them does not eat into the waits of the screen's own steps.
  await import('../controller/account_flows');
  const manager = AccountManager.restartForTests();
  await manager.startUpCheck;
  return { preferences, social, analytics, manager };
}

export async function mountPage(page: () => ReactNode): Promise<void> {
  render(
    <IonApp>
      <AppNavigatorHost home={page} />
    </IonApp>,
  );
  await act(() => AppNavigation.instance.rootKey.whenReady());
}

export async function inputOf(testId: string): Promise<HTMLInputElement> {
  // A page's code arrives lazily; on a busy machine that can take a few seconds.
  const field = await screen.findByTestId(testId, {}, { timeout: 10_000 });
  await waitFor(() => expect(field.querySelector('input')).not.toBeNull());
  return field.querySelector('input')!;
}

export async function type(testId: string, text: string): Promise<void> {
  fireEvent.input(await inputOf(testId), { target: { value: text } });
}

export function messageUnder(testId: string): string {
  return screen.getByTestId(testId).querySelector('.error-text')?.textContent ?? '';
}

export function press(text: string | RegExp): void {
  const button = screen.getAllByText(text).find((element) => element.closest('button, ion-button') !== null);
  if (!button) throw new Error(`no button "${String(text)}"`);
  fireEvent.click(button.closest('button, ion-button')!);
}

/** The alert on top: its title and text, or nothing. */
export function topAlert(): { title: string; text: string } | undefined {
  const all = [...document.querySelectorAll('[role="alertdialog"]')].filter(
    (box) => box.closest('[aria-hidden="true"]') === null,
  );
  const box = all.at(-1);
  if (!box) return undefined;
  return {
    title: box.querySelector('.custom-alert-title')?.textContent ?? '',
    text: box.querySelector('.custom-alert-content')?.textContent ?? '',
  };
}

export async function alertShown(): Promise<{ title: string; text: string }> {
  let alert: { title: string; text: string } | undefined;
  await waitFor(() => {
    alert = topAlert();
    expect(alert).toBeDefined();
  });
  return alert!;
}

/** Presses the top alert's button with that title and waits until the alert has gone. */
export async function answerAlert(title: string): Promise<void> {
  const boxes = [...document.querySelectorAll('[role="alertdialog"]')].filter(
    (box) => box.closest('[aria-hidden="true"]') === null,
  );
  const box = boxes.at(-1)!;
  const button = [...box.querySelectorAll('button')].find((b) => b.textContent === title)!;
  fireEvent.click(button);
  await waitFor(() => expect(box.isConnected && box.closest('[aria-hidden="true"]') === null).toBe(false));
}

export async function busySettled(): Promise<void> {
  await waitFor(() => expect(document.querySelector('.busy-dialog')).toBeNull());
}

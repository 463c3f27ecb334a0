import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../controller/account_manager';
import { Address } from '../../models/address';
import { withStandIn } from '../../test_support/stand_in_harness';
import { forceLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { AppNavigatorHost } from '../../services/navigator_host';
import { StateProvider } from '../../widgets/app_state';
import { AddressesPage } from './addresses_page';

const urls = vi.hoisted(() => ({ clients: '' }));
vi.mock('../../build_settings', async (importOriginal) => {
  const { BuildSettings } = await importOriginal<typeof import('../../build_settings')>();
  return {
    BuildSettings: {
      ...BuildSettings,
      get clientsApiUrl() {
        return urls.clients;
      },
    },
  };
});

const standIn = withStandIn();
// The list reads only the signed-in customer's id.
const signedIn = { userId: '5001' } as unknown as AccountManager;

// jsdom lays nothing out: the scroll view gets a phone's height, so the list mounts its rows.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
afterEach(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  urls.clients = standIn().clientsUrl;
  AppNavigation.resetForTests();
  forceLook('md');
});

function demoAddresses(): Address[] {
  return (standIn().state.addresses.get('5001') as Record<string, string>[]).map((json) =>
    Address.fromJson(json),
  );
}

async function openSelectMode(selectedAddress: Address | undefined, onSelectedAddress: (a: Address) => void) {
  render(
    <IonApp>
      <StateProvider type={AccountManager} create={() => signedIn} keepAlive>
        <AppNavigatorHost home={() => <div data-testid="basket" />} />
      </StateProvider>
    </IonApp>,
  );
  await AppNavigation.instance.rootKey.whenReady();
  act(() => {
    void AppNavigation.instance.push(() => (
      <AddressesPage selectionMode selectedAddress={selectedAddress} onSelectedAddress={onSelectedAddress} />
    ));
  });
  await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2), { timeout: 5000 });
}

const marks = () =>
  [...document.querySelectorAll('[data-testid="address-row"] .platform-radio')].map((mark) =>
    mark.getAttribute('data-checked'),
  );

describe('the address list in select mode', () => {
  it.each([
    { name: 'the first address marked', pick: (list: Address[]) => list[0], marks: ['true', 'false'] },
    // Same id, other text: not the same address.
    {
      name: 'an outdated copy of it',
      pick: (list: Address[]) => new Address({ ...list[0]!, address1: '1 Old Road' }),
      marks: ['false', 'false'],
    },
    { name: 'nothing chosen', pick: () => undefined, marks: ['false', 'false'] },
  ])('with $name marks $marks', async ({ pick, marks: expected }) => {
    await openSelectMode(pick(demoAddresses()), () => undefined);
    expect(screen.getByText('Select Address')).toBeInTheDocument();
    expect(marks()).toEqual(expected);
  });

  it('closes the list first, then hands the tapped address to the caller', async () => {
    const chosen: { address: Address; listOpen: boolean }[] = [];
    const [home, work] = demoAddresses();
    await openSelectMode(home, (address) =>
      chosen.push({ address, listOpen: screen.queryByText('Select Address') !== null }),
    );
    // The drawer of a select-mode row holds edit, then delete.
    const actions = [...screen.getAllByTestId('address-swipe-row')[0]!.querySelectorAll('.swipe-row-action')];
    expect(actions.map((action) => action.getAttribute('data-testid'))).toEqual([
      'address-edit',
      'address-remove',
    ]);
    fireEvent.click(screen.getAllByTestId('address-row')[1]!);
    await waitFor(() => expect(chosen).toHaveLength(1));
    expect(chosen[0]!.address.equals(work)).toBe(true);
    expect(chosen[0]!.listOpen).toBe(false);
  });
});

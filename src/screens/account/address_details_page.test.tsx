/*
 * Opens the address form on a real navigator with a fake addresses manager and checks what a save
 * sends and what happens afterwards. Pushing the form above a home page lets a successful save
 * close it again. The tests cover a save stopped by validation, an edit that goes through, and
 * saves that the manager rejects.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressesManager } from '../../controller/addresses_manager';
import { RefusedChange } from '../../controller/refused_change';
import { Address, AddressType } from '../../models/address';
import { forceLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { AppNavigatorHost } from '../../services/navigator_host';
import { AddressDetailsPage } from './address_details_page';

/**
 * The stored type is home although the name reads 'Work', so picking the work type is a real
 * change. The contact fields and the default flag are filled in so that a test can prove the form
 * leaves them out when editing.
 */
const WORK = new Address({
  id: '9002',
  address1: '12 Harbour Yard',
  address2: 'Unit 4',
  city: 'Tarnwick',
  state: 'Northumberland',
  zipcode: 'NE66 1HY',
  country: 'Atlantis',
  type: AddressType.home,
  name: 'Work',
  phone: '7700900123',
  phonecode: '+44',
  isDefault: true,
});

/**
 * The outcome is a function, not a promise, so a rejection is created only when the form calls the
 * manager and is already being awaited there. By default a save succeeds.
 */
function fakeManager(outcome: () => Promise<void> = () => Promise.resolve()) {
  return {
    addAddress: vi.fn((_address: Address) => outcome()),
    editAddress: vi.fn((_address: Address) => outcome()),
  };
}

async function openForm(props: {
  address?: Address;
  editMode: boolean;
  manager: ReturnType<typeof fakeManager>;
}) {
  render(
    <IonApp>
      <AppNavigatorHost home={() => <div data-testid="under-the-form" />} />
    </IonApp>,
  );
  // The navigator has to be ready before the form can be pushed onto it.
  await AppNavigation.instance.rootKey.whenReady();
  act(() => {
    void AppNavigation.instance.push(() => (
      <AddressDetailsPage
        address={props.address}
        editMode={props.editMode}
        addressesManager={props.manager as unknown as AddressesManager}
      />
    ));
  });
  // Opening the page gets up to five seconds instead of the default one.
  await screen.findByTestId('address-form', {}, { timeout: 5000 });
}

/**
 * Gives an empty string when the field shows no error, so passing and failing fields compare in
 * the same way.
 */
const errorOf = (testId: string) =>
  screen.getByTestId(testId).querySelector('.error-text')?.textContent ?? '';
const save = () => fireEvent.click(screen.getByText('Save Address'));

beforeEach(() => {
  // The navigation instance is shared between tests, so each one starts from a reset.
  AppNavigation.resetForTests();
  forceLook('md');
});

describe('the address form', () => {
  it('adding: opens on Home, and saving at once names every required field and sends nothing', async () => {
    const manager = fakeManager();
    await openForm({ editMode: false, manager });
    expect(screen.getByText('Add Address')).toBeInTheDocument();
    expect(screen.getByTestId('address-type-home').getAttribute('data-selected')).toBe('true');
    save();
    // Waiting for one error is enough: a single save checks the text fields and the country
    // together, so the others can be read straight after.
    await waitFor(() => expect(errorOf('address-line1')).toBe('This field is required'));
    expect({
      line2: errorOf('address-line2'),
      city: errorOf('address-city'),
      county: errorOf('address-county'),
      postcode: errorOf('address-postcode'),
      country: errorOf('address-country'),
    }).toEqual({
      line2: '',
      city: 'This field is required',
      county: '',
      postcode: 'This field is required',
      country: 'This field is required',
    });
    expect(manager.addAddress).not.toHaveBeenCalled();
  });

  it('editing: a type change sends the whole address with its id and leaves the held contact fields to the manager', async () => {
    const manager = fakeManager();
    await openForm({ address: WORK, editMode: true, manager });
    expect(screen.getByText('Edit Address')).toBeInTheDocument();
    // The test id sits on the wrapper around the button, so the click has to go to the button
    // inside it.
    fireEvent.click(screen.getByTestId('address-type-work').querySelector('ion-button')!);
    save();
    await waitFor(() => expect(manager.editAddress).toHaveBeenCalledTimes(1));
    const sent = manager.editAddress.mock.calls[0]![0];
    expect(sent).toMatchObject({
      id: '9002',
      address1: '12 Harbour Yard',
      address2: 'Unit 4',
      city: 'Tarnwick',
      state: 'Northumberland',
      zipcode: 'NE66 1HY',
      // A country no list holds goes back as it came.
      country: 'Atlantis',
      type: AddressType.work,
    });
    // These stay undefined even though the opened address has all four, because an edit builds a
    // new address without them.
    expect([sent.name, sent.phone, sent.phonecode, sent.isDefault]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    await waitFor(() => expect(screen.queryByTestId('address-form')).toBeNull());
  });

  it.each([
    {
      name: 'a refusal',
      error: new RefusedChange('The address is incomplete'),
      text: 'The address is incomplete',
    },
    { name: 'a refusal without a message', error: new RefusedChange(undefined), text: 'Undefined error' },
    { name: 'a failure', error: new Error('No internet connection'), text: 'No internet connection' },
  ])('keeps the form open with its values after $name and says why', async ({ error, text }) => {
    // Rejecting here stands for the backend's answer; the form must catch it, since the save is
    // started without anybody awaiting it.
    const manager = fakeManager(() => Promise.reject(error));
    await openForm({ address: WORK, editMode: true, manager });
    save();
    // A refusal shows its own reason, or the 'Undefined error' text when it has none. A plain
    // error goes through the general failure text, which here is its message.
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Something Went Wrong')).toBeInTheDocument();
    expect(screen.queryByText('Edit Address')).toBeInTheDocument();
    // The first address line is a multiline field, hence the textarea. Its value survives because
    // the form is never closed after a failure.
    expect(screen.getByTestId('address-line1').querySelector('textarea')?.value).toBe('12 Harbour Yard');
  });
});

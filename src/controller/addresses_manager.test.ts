import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, AddressType } from '../models/address';
import { Status } from '../networking/api_response';
import { withStandIn } from '../test_support/stand_in_harness';
import { overridePlatform } from '../platform';
import { MemoryHaptics } from '../platform/haptics';
import { AddressesManager } from './addresses_manager';
import { RefusedChange } from './refused_change';

const urls = vi.hoisted(() => ({ clients: '' }));
vi.mock('../build_settings', async (importOriginal) => {
  const { BuildSettings } = await importOriginal<typeof import('../build_settings')>();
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
let haptics: MemoryHaptics;
let demoId: string;

beforeEach(() => {
  urls.clients = standIn().clientsUrl;
  demoId = standIn().state.accountByEmail(standIn().settings.demoEmail).client_id;
  // The demo's Home address alone: these cases count from one.
  standIn().state.addresses.set(demoId, held().slice(0, 1));
  haptics = new MemoryHaptics();
  overridePlatform({ haptics });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function loaded(clientId = demoId): Promise<AddressesManager> {
  const manager = new AddressesManager(clientId);
  await vi.waitFor(() => expect(manager.addresses.status).not.toBe(Status.loading));
  return manager;
}

function held(clientId = demoId): Array<Record<string, string>> {
  return standIn().state.addresses.get(clientId) ?? [];
}

const street = (manager: AddressesManager) => manager.addresses.data?.map((address) => address.address1);

const newAddress = new Address({
  address1: '8 Quay Street',
  city: 'Tarnwick',
  country: 'United Kingdom',
  zipcode: 'NE66 1QS',
  type: AddressType.work,
  name: 'Office',
  phone: '7700900555',
  phonecode: '+44',
});

describe('AddressesManager', () => {
  it('loads the list through its loading state, and reads a reply without data as empty', async () => {
    const manager = new AddressesManager(demoId);
    expect(manager.addresses).toMatchObject({ status: Status.loading, message: 'Loading addresses' });
    await vi.waitFor(() => expect(manager.addresses.status).toBe(Status.completed));
    expect(street(manager)).toEqual(held().map((address) => address.address1));
    expect(manager.addresses.data?.[0]).toMatchObject({
      isDefault: true,
      name: 'Home',
      type: AddressType.home,
    });
    standIn().setFault('clients/user/getAdresses/client_id', {
      kind: 'status',
      status: 200,
      body: { status: '200' },
    });
    await manager.getAddresses();
    expect(manager.addresses).toMatchObject({ status: Status.completed, data: [] });
  });

  it('ends in the error state with the transport text when offline', async () => {
    standIn().setFault('clients/*', { kind: 'close' });
    const manager = await loaded();
    expect(manager.addresses).toMatchObject({ status: Status.error, message: 'No internet connection' });
  });

  it('adds an address once the backend has it, and shows what it holds after a refusal or a failure', async () => {
    const manager = await loaded();
    await manager.addAddress(newAddress);
    expect(street(manager)).toEqual(['3 Ropewalk Lane', '8 Quay Street']);
    expect(held()[1]).toMatchObject({
      address1: '8 Quay Street',
      name: 'Office',
      type: 'Work',
      is_default: '0',
    });

    const stranger = await loaded('no-such-customer');
    await expect(stranger.addAddress(newAddress)).rejects.toEqual(new RefusedChange('Unknown customer'));
    expect(stranger.addresses).toMatchObject({ status: Status.completed, data: [] });

    standIn().setFault('clients/user/addAdresses', { kind: 'close', times: 1 });
    await expect(manager.addAddress(newAddress)).rejects.toThrow('No internet connection');
    expect(street(manager)).toEqual(['3 Ropewalk Lane', '8 Quay Street']);
  });

  it('keeps name, phone and default flag of an edited address that the form does not set', async () => {
    const manager = await loaded();
    const original = manager.addresses.data![0]!;
    const fromForm = new Address({
      id: original.id,
      address1: '5 Ropewalk Lane',
      city: 'Tarnwick',
      country: 'United Kingdom',
      zipcode: 'NE66 2RL',
      type: AddressType.home,
    });
    await manager.editAddress(fromForm);
    expect(held()[0]).toMatchObject({
      address1: '5 Ropewalk Lane',
      name: 'Home',
      phone: '7700900123',
      phonecode: '+44',
      is_default: '1',
    });
    expect(manager.addresses.data![0]).toMatchObject({
      address1: '5 Ropewalk Lane',
      isDefault: true,
      name: 'Home',
    });
  });

  it('reports an edit of an address the backend does not hold and reloads the list', async () => {
    const manager = await loaded();
    const before = manager.addresses.data;
    await expect(manager.editAddress(new Address({ ...newAddress, id: '404' }))).rejects.toEqual(
      new RefusedChange('Address not found'),
    );
    expect(manager.addresses.data).not.toBe(before);
    expect(street(manager)).toEqual(['3 Ropewalk Lane']);
  });

  it('removes a deleted address only after the backend deleted it', async () => {
    const manager = await loaded();
    await manager.addAddress(newAddress);
    const added = manager.addresses.data![1]!;
    const deleting = manager.deleteAddress(added);
    // Nothing is taken off the list before the answer.
    expect(street(manager)).toEqual(['3 Ropewalk Lane', '8 Quay Street']);
    await deleting;
    expect(street(manager)).toEqual(['3 Ropewalk Lane']);
    expect(held()).toHaveLength(1);
    expect(haptics.requested).toEqual(['success']);

    await expect(manager.deleteAddress(added)).rejects.toEqual(new RefusedChange('Address not found'));
    standIn().setFault('clients/user/deleteAdresses/id', { kind: 'close', times: 1 });
    await expect(manager.deleteAddress(manager.addresses.data![0]!)).rejects.toThrow(
      'No internet connection',
    );
    await vi.waitFor(() => expect(street(manager)).toEqual(['3 Ropewalk Lane']));
    expect(haptics.requested).toEqual(['success']);
  });

  it('sends no delete before the list has loaded', async () => {
    standIn().setFault('clients/user/getAdresses/client_id', { kind: 'delay', delayMs: 200, times: 1 });
    const manager = new AddressesManager(demoId);
    standIn().clearRequests();
    await manager.deleteAddress(new Address({ id: '9001' }));
    expect(
      standIn()
        .requests()
        .filter((request) => request.route === 'clients/user/deleteAdresses/id'),
    ).toEqual([]);
  });
});

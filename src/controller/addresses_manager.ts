import { Address } from '../models/address';
import { ApiResponse, Status } from '../networking/api_response';
import { ClientsAPI } from '../networking/clients_api';
import { failureText } from '../networking/transport';
import { HapticFeedback } from '../utils/haptic_feedback';
import { asJsonMap, readMapList } from '../utils/json_reader';
import { ChangeNotifier } from '../widgets/change_notifier';
import { RefusedChange, refusalOf } from './refused_change';

/**
 * The signed-in customer's delivery addresses. Every change waits for the backend's answer; after a refusal
 * or a failure the list is loaded again, so it shows what the backend holds.
 */
export class AddressesManager extends ChangeNotifier {
  addresses = new ApiResponse<Address[]>({ status: Status.loading, message: '' });
  // Only the latest load may set the list: an older answer arriving late would show a stale list.
  private generation = 0;

  constructor(readonly clientId: string) {
    super();
    void this.getAddresses();
  }

  async getAddresses(): Promise<void> {
    const generation = ++this.generation;
    this.addresses = new ApiResponse({ status: Status.loading, message: 'Loading addresses' });
    this.notifyListeners();
    let next: ApiResponse<Address[]>;
    try {
      const reply = await new ClientsAPI().addresses({ clientId: this.clientId });
      const body = asJsonMap(reply.data, 'addresses reply');
      const list = readMapList(body, 'data', (json) => Address.fromJson(json));
      next = new ApiResponse({ status: Status.completed, data: list });
    } catch (error) {
      next = new ApiResponse({ status: Status.error, message: failureText(error) });
    }
    if (generation !== this.generation) return;
    this.addresses = next;
    this.notifyListeners();
  }

  /** Saves a new address; rejects with the backend's refusal or the failure. */
  addAddress(address: Address): Promise<void> {
    return this.write(() => new ClientsAPI().addAddress({ clientId: this.clientId, address }));
  }

  /** Saves an edited address; its name, phone and default flag stay as they were unless the form set them. */
  editAddress(address: Address): Promise<void> {
    const held = this.addresses.data?.find((candidate) => candidate.id === address.id);
    const kept = new Address({
      address1: address.address1,
      address2: address.address2,
      city: address.city,
      country: address.country,
      id: address.id,
      isDefault: address.isDefault ?? held?.isDefault,
      name: address.name ?? held?.name,
      phone: address.phone ?? held?.phone,
      phonecode: address.phonecode ?? held?.phonecode,
      state: address.state,
      type: address.type,
      zipcode: address.zipcode,
    });
    return this.write(() => new ClientsAPI().editAddress({ clientId: this.clientId, address: kept }));
  }

  private async write(send: () => Promise<{ data: unknown }>): Promise<void> {
    try {
      const reply = await send();
      const refused = refusalOf(reply.data);
      if (refused !== undefined) throw refused;
    } finally {
      await this.getAddresses();
    }
  }

  /** Removes an address once the backend has deleted it; nothing happens before the list has loaded. */
  async deleteAddress(address: Address): Promise<void> {
    if (this.addresses.data === undefined) return;
    let refused: RefusedChange | undefined;
    try {
      const reply = await new ClientsAPI().deleteAddress({ id: address.id });
      refused = refusalOf(reply.data);
    } catch (error) {
      await this.getAddresses();
      throw error;
    }
    if (refused !== undefined) {
      await this.getAddresses();
      throw refused;
    }
    HapticFeedback.success();
    const list = this.addresses.data;
    if (list === undefined) return;
    this.addresses = new ApiResponse({
      status: this.addresses.status,
      data: list.filter((held) => !held.equals(address)),
      message: this.addresses.message,
    });
    this.notifyListeners();
  }
}

/*
 * Exercises CardsManager against a test backend, covering the first load, deletion and closing the
 * page during a load. Constructing a manager already starts a load, so the tests either wait for
 * its status to leave loading or attach a listener while the reply is pending. Faults set on a
 * gateway path replace, delay or cut off replies, and the manager's list is compared with the
 * token ids the backend still holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentCard } from '../models/payment_card';
import { Status } from '../networking/api_response';
import { withStandIn } from '../test_support/stand_in_harness';
import { overridePlatform } from '../platform';
import { MemoryHaptics } from '../platform/haptics';
import { CardsManager } from './cards_manager';
import { RefusedChange } from './refused_change';

const standIn = withStandIn();
let haptics: MemoryHaptics;
let demoId: string;

beforeEach(() => {
  demoId = standIn().state.accountByEmail(standIn().settings.demoEmail).client_id;
  haptics = new MemoryHaptics();
  // A fresh recorder for each test, so the requested haptics start empty and can be compared as a
  // whole list.
  overridePlatform({ haptics });
});

async function loaded(userId = demoId): Promise<CardsManager> {
  const manager = new CardsManager(userId);
  // The constructor discards the promise of its load, so there is nothing to await and the status
  // is polled instead.
  await vi.waitFor(() => expect(manager.cards.status).not.toBe(Status.loading));
  return manager;
}

const tokens = (manager: CardsManager) => manager.cards.data?.map((card) => card.tokenId);
const heldTokens = () =>
  (standIn().state.cards.get(demoId) ?? []).map((card: { token_id: string }) => card.token_id);

describe('CardsManager', () => {
  it('loads the saved cards, reading a 200 reply whatever its own status says', async () => {
    const manager = new CardsManager(demoId);
    expect(manager.cards).toMatchObject({ status: Status.loading, message: 'Loading Cards' });
    await vi.waitFor(() => expect(manager.cards.status).toBe(Status.completed));
    expect(tokens(manager)).toEqual(heldTokens());
    expect(manager.cards.data!.length).toBeGreaterThan(0);
    // The HTTP status is 200 while the body claims '500'. The manager decides on the HTTP status
    // alone, so t-1 is listed.
    standIn().setFault('gateway/users/cardtoken/user_id', {
      kind: 'status',
      status: 200,
      body: { status: '500', data: [{ card_no: '4111111111111111', token_id: 't-1' }] },
    });
    await manager.loadCards();
    expect(tokens(manager)).toEqual(['t-1']);
  });

  it.each([
    [
      'a 201 reply with a message',
      { kind: 'status', status: 201, body: { message: 'Try later' } },
      'Try later',
    ],
    ['a 201 reply without one', { kind: 'status', status: 201, body: {} }, 'Undefined error'],
    ['no connection', { kind: 'close' }, 'No internet connection'],
  ] as const)('ends in the error state on %s', async (_, fault, message) => {
    standIn().setFault('gateway/*', fault);
    const manager = await loaded();
    expect(manager.cards).toMatchObject({ status: Status.error, message });
  });

  it('leaves the state as it was and tells no one when the page closes during the load', async () => {
    standIn().setFault('gateway/users/cardtoken/user_id', { kind: 'delay', delayMs: 300 });
    const manager = new CardsManager(demoId);
    const listener = vi.fn();
    manager.addListener(listener);
    manager.dispose();
    // The wait of 400 ms outlasts the 300 ms delay, so a late reply would have shown up in the
    // state or the listener by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(manager.cards).toMatchObject({ status: Status.loading });
    expect(listener).not.toHaveBeenCalled();
  });

  it('removes a card once the gateway deleted it, and reloads after a refusal or failure', async () => {
    const manager = await loaded();
    const [first, ...rest] = manager.cards.data!;
    await manager.deleteCard(first!);
    expect(tokens(manager)).toEqual(rest.map((card) => card.tokenId));
    expect(heldTokens()).toEqual(rest.map((card) => card.tokenId));
    expect(haptics.requested).toEqual(['success']);

    // The backend no longer holds this card, so the second deletion is answered with a refusal,
    // which rejects only after the reload.
    await expect(manager.deleteCard(first!)).rejects.toEqual(new RefusedChange('Card not found'));
    standIn().setFault('gateway/users/deletecard/token_id', { kind: 'close', times: 1 });
    await expect(manager.deleteCard(first!)).rejects.toThrow('No internet connection');
    await vi.waitFor(() => expect(tokens(manager)).toEqual(heldTokens()));
    // Still the single success from the first deletion: neither the refusal nor the closed
    // connection gives haptic feedback.
    expect(haptics.requested).toEqual(['success']);
  });

  it('still deletes and notifies before the list has loaded', async () => {
    // Delays just the first list request, so the deletion runs while the manager has no list to
    // filter.
    standIn().setFault('gateway/users/cardtoken/user_id', { kind: 'delay', delayMs: 200, times: 1 });
    const manager = new CardsManager(demoId);
    const listener = vi.fn();
    manager.addListener(listener);
    const [token] = heldTokens();
    await manager.deleteCard(new PaymentCard({ tokenId: token }));
    expect(listener).toHaveBeenCalled();
    expect(heldTokens()).not.toContain(token);
    manager.dispose();
  });
});

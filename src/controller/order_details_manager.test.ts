import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { Status } from '../networking/api_response';
import { withStandIn } from '../test_support/stand_in_harness';
import { overridePlatform } from '../platform';
import { MemoryChat } from '../platform/chat';
import { OrderDetailsManager, translateOrderStatus } from './order_details_manager';

const urls = vi.hoisted(() => ({ mobile: '' }));
vi.mock('../build_settings', async (importOriginal) => {
  const { BuildSettings } = await importOriginal<typeof import('../build_settings')>();
  return {
    BuildSettings: {
      ...BuildSettings,
      get mobileApiUrl() {
        return urls.mobile;
      },
    },
  };
});

const standIn = withStandIn();
let chat: MemoryChat;

beforeEach(() => {
  urls.mobile = standIn().mobileUrl;
  chat = new MemoryChat();
  overridePlatform({ chat });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  standIn().state.orders.set('700123', {
    record: {
      order_id: '700123',
      rest_id: '10000001',
      member_id: '5001',
      total: '21.00',
      grand_total: '23.45',
      currency: 'GBP',
      payment_method: '2',
      delivery_option: 'delivery',
      street: '3 Ropewalk Lane',
      order_date: '2026-12-01',
      order_time: '18:05:00',
      Items: [],
    },
    temporary: false,
    paid: false,
    status: 'Confirm',
    userId: '5001',
    createdAt: new Date(),
  });
});

async function loaded(orderId: string, restaurantId?: string): Promise<OrderDetailsManager> {
  const manager = new OrderDetailsManager(orderId, restaurantId);
  await vi.waitFor(() => expect(manager.orderDetails.status).not.toBe(Status.loading));
  return manager;
}

const summary = [
  '---------------------------------------',
  'Order Number: 700123',
  'Restaurant: 10000001',
  'Status: Confirm',
  'Ordered: Tuesday, 1 December 2026 at 18:05',
  'Option: Delivery',
  'Payment method: 2',
  'Total: £23.45',
  '---------------------------------------',
];

describe('OrderDetailsManager', () => {
  it('loads the order and opens the composer with the help and the refund texts', async () => {
    const manager = new OrderDetailsManager('700123', '10000001');
    expect(manager.orderDetails).toMatchObject({
      status: Status.loading,
      message: 'Loading your order details...',
    });
    await vi.waitFor(() => expect(manager.orderDetails.status).toBe(Status.completed));

    await manager.requestHelp();
    const help = chat.composerText!;
    expect(help.split('\n')).toEqual([
      'Hi! I have a problem with the following order. Please see the explanation below.',
      '',
      ...summary,
      '',
      'Please describe your issue in as much detail as possible:',
      '',
    ]);
    expect(help).toBe(
      [
        'Hi! I have a problem with the following order. Please see the explanation below.\n',
        ...summary,
        '\nPlease describe your issue in as much detail as possible:\n',
      ].join('\n'),
    );

    await manager.requestRefund();
    expect(chat.composerText).toBe(
      [
        'Hi! I would like a refund for the following order\n',
        ...summary,
        '\nPlease describe your reason for refund:\n',
      ].join('\n'),
    );
  });

  it('offers the two help entries, closing the iOS action sheet first', async () => {
    const manager = await loaded('700123', '10000001');
    const closeSheet = vi.fn();
    const [help, refund] = manager.helpActions({ closeSheet });
    expect([help!.title, refund!.title]).toEqual(['There is a problem with my order', 'Ask for refund']);
    await refund!.run();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(chat.composerText).toMatch(/^Hi! I would like a refund/);
    await manager.helpActions({ isAndroid: true, closeSheet })[0]!.run();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(chat.composerText).toMatch(/^Hi! I have a problem/);
  });

  it('leaves an unknown restaurant empty in the summary rather than writing null', async () => {
    const manager = await loaded('700123');
    expect(manager.helpText().split('\n')).toContain('Restaurant: ');
  });

  it.each([
    ['an order the backend does not have', 'nope', undefined, 'Could not fetch order details'],
    ['no connection', '700123', { kind: 'close' }, 'No internet connection'],
  ] as const)('ends in the error state for %s', async (_, orderId, fault, message) => {
    if (fault) standIn().setFault('mobile/getOrder', fault);
    const manager = await loaded(orderId);
    expect(manager.orderDetails).toMatchObject({ status: Status.error, message });
    await expect(manager.requestHelp()).rejects.toThrow('not been loaded');
  });

  it('changes nothing and tells no one when the screen closes during the load', async () => {
    standIn().setFault('mobile/getOrder', { kind: 'delay', delayMs: 200 });
    const manager = new OrderDetailsManager('700123');
    const listener = vi.fn();
    manager.addListener(listener);
    manager.dispose();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(manager.orderDetails.status).toBe(Status.loading);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('translateOrderStatus', () => {
  it.each([
    ['New', 'New'],
    ['Ready', 'Ready'],
    ['Rejected', 'Rejected'],
    ['Completed', 'Completed'],
    ['Confirm', 'Confirmed'],
    ['confirm', 'confirm'],
    ['Out for delivery', 'Out for delivery'],
  ])('%s reads %s', (status, text) => {
    expect(translateOrderStatus(status, S.current)).toBe(text);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server.mjs';

/**
 * One server serves all tests here, so a change made by one test is seen by those after it.
 */
let standIn: StandIn;

beforeAll(async () => {
  // A history of 250 is the ten featured orders followed by 240 filler orders.
  standIn = await startStandIn({ port: 0, orderHistory: 250 });
});
afterAll(() => standIn.close());

type Json = Record<string, unknown>;

async function page(start: number): Promise<Json[]> {
  // User 5001 has to be the customer the history is seeded for, since getOrderList matches the id
  // exactly.
  const reply = await fetch(`${standIn.mobileUrl}getOrderList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userId: '5001', start: String(start), limit: '100' }).toString(),
  });
  return ((await reply.json()) as { data: Json[] }).data;
}

async function order(orderId: string): Promise<Json> {
  const reply = await fetch(`${standIn.mobileUrl}getOrder/?orderId=${orderId}&restId=10000001`);
  return (await reply.json()) as Json;
}

describe('the seeded order history', () => {
  it('holds 250 orders of the demo customer in pages of 100, 100 and 50, then an empty page', async () => {
    // The requested starts cover the full history, and 250 lies just past its end. map also passes
    // an index, which page ignores.
    const pages = await Promise.all([0, 100, 200, 250].map(page));
    expect(pages.map((p) => p.length)).toEqual([100, 100, 50, 0]);
    const ids = pages.flat().map((entry) => entry.order_id);
    // 250 different ids show that the pages neither overlap nor repeat an order.
    expect(new Set(ids).size).toBe(250);
    // The featured orders come first in their seeded order; 'Ready' and 'ready' are separate
    // statuses and must keep their case.
    expect(pages[0]!.slice(0, 7).map((entry) => entry.order_status)).toEqual([
      'New',
      'Ready',
      'Rejected',
      'Completed',
      'Confirm',
      'ready',
      'Out for delivery',
    ]);
    expect(new Set(pages.flat().map((entry) => entry.restaurant_id))).toEqual(new Set(['10000001', '10000002']));
  });

  it('gives each order back in full: options, amounts and product lines', async () => {
    const first = ((await order('H0001')).data as Json[])[0]!;
    expect(first).toMatchObject({
      order_status: 'New',
      delivery_option: 'delivery',
      delivery_address: '3 Ropewalk Lane',
      delivery_time: '20:15',
      subtotal: '29.60',
      tax: '5.92',
      savings: '2.96',
      happy_hours_discount: '1.15',
      delivery_cost: '2.50',
      total: '33.91',
      pay_method: '1',
    });
    expect((first.products as Json[]).map((p) => p.product_name)).toEqual(['Quayside burger', 'Cola']);
    // H0004 is seeded with empty texts, which must come back empty: the defaults replace only null
    // and undefined.
    const eatIn = ((await order('H0004')).data as Json[])[0]!;
    expect(eatIn).toMatchObject({ pos_table_name: '', comments: '', pay_method: '', subtotal: '12.10', total: '12.10' });
    // H0002 holds the pizza line, whose base id 52 must come back as a name.
    const pizza = ((await order('H0002')).data as Json[])[0]!;
    expect((pizza.products as Json[])[0]).toMatchObject({ size_vlaue: 'Large', base: { base_name: 'Thin & crispy' } });
  });

  it('moves an order on through the control route and answers "no order" for an unknown id', async () => {
    const control = (body: Json) =>
      fetch(`${standIn.url}/__stand_in/order-status`, { method: 'POST', body: JSON.stringify(body) });
    // This changes the shared H0001, so it has to run after the tests that expect it to be 'New'.
    expect((await control({ orderId: 'H0001', status: 'Ready' })).status).toBe(200);
    expect(((await order('H0001')).data as Json[])[0]!.order_status).toBe('Ready');
    expect((await control({ orderId: 'nope', status: 'Ready' })).status).toBe(404);
    expect((await control({ orderId: 'H0001' })).status).toBe(400);
    // getOrder reports the unknown id in the body, which is why the check reads status there and
    // not on the reply.
    expect(await order('nope')).toMatchObject({ status: '404', data: [] });
  });
});

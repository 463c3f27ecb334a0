// A seeded order history for the demo customer, in the form the app places orders (so the mobile family's
// order routes read them as they read placed ones). The first ten show every status and form the order
// screens have; larger histories repeat plain orders behind them.
import { REST_ID } from './demo_data.mjs';
import { localDate, localTime } from './helpers.mjs';

export const SECOND_REST_ID = '10000002';

// Fixed dates, so screenshots and tests read the same day; each older order is five hours earlier.
const NEWEST = new Date(2026, 11, 20, 19, 30, 0);
const STEP_MS = 5 * 60 * 60 * 1000;

const burgerLine = {
  productId: '1201',
  qty: '2',
  subTotal: '23.00',
  tax: '4.60',
  happy_hour_amount: '1.15',
  fmId: '2011',
  omId: '2021,2022',
};
const pizzaLine = {
  productId: '801',
  qty: '1',
  subTotal: '11.50',
  tax: '2.30',
  size_value: 'Large',
  baseId: '52',
  toppingIdx1: '903,904,904',
};
const plainLine = { productId: '1302', qty: '1', subTotal: '5.50', tax: '0' };
const colaLine = { productId: '2101', qty: '3', subTotal: '6.60', tax: '1.32' };

const deliveryAddress = {
  street: '3 Ropewalk Lane',
  delivery_city: 'Tarnwick',
  delivery_state: 'Northumberland',
  delivery_zipcode: 'NE66 2RL',
  delivery_country: 'United Kingdom',
};

/** The ten orders that carry every form; amounts are those the details page shows. */
const FEATURED = [
  {
    status: 'New',
    record: {
      delivery_option: 'delivery',
      ...deliveryAddress,
      delivery_time: '20:15',
      payment_method: '1',
      comments: 'Ring twice, please',
      total: '29.60',
      tax: '5.92',
      savings: '2.96',
      happy_hours_discount: '1.15',
      delivery_cost: '2.50',
      grand_total: '33.91',
      Items: [burgerLine, colaLine],
    },
  },
  {
    status: 'Ready',
    record: {
      delivery_option: 'pickup',
      delivery_time: '18:45',
      payment_method: '0',
      total: '11.50',
      tax: '2.30',
      grand_total: '13.80',
      Items: [pizzaLine],
    },
  },
  {
    status: 'Rejected',
    record: {
      delivery_option: 'eat_in',
      table_name: 'Window 4',
      comments: 'A high chair, please',
      payment_method: '5',
      total: '5.50',
      grand_total: '5.50',
      Items: [plainLine],
    },
  },
  {
    status: 'Completed',
    record: {
      delivery_option: 'eat_in',
      table_name: '',
      comments: '',
      payment_method: '',
      total: '12.10',
      grand_total: '12.10',
      Items: [plainLine, colaLine],
    },
  },
  {
    status: 'Confirm',
    rest: SECOND_REST_ID,
    record: {
      delivery_option: 'pickup',
      payment_method: '1',
      currency: 'EUR',
      total: '6.60',
      tax: '1.32',
      grand_total: '7.92',
      Items: [colaLine],
    },
  },
  {
    status: 'ready',
    record: {
      delivery_option: 'delivery',
      ...deliveryAddress,
      delivery_time: '13:00',
      payment_method: '3',
      total: '11.50',
      tax: '2.30',
      delivery_cost: '2.50',
      grand_total: '16.30',
      Items: [pizzaLine],
    },
  },
  {
    status: 'Out for delivery',
    record: {
      delivery_option: 'delivery',
      ...deliveryAddress,
      payment_method: '2',
      total: '5.50',
      grand_total: '5.50',
      Items: [plainLine],
    },
  },
  {
    status: 'Completed',
    rest: SECOND_REST_ID,
    record: {
      delivery_option: 'pickup',
      delivery_time: '12:30',
      payment_method: '5',
      currency: 'EUR',
      total: '5.50',
      grand_total: '5.50',
      Items: [plainLine],
    },
  },
  {
    status: 'New',
    record: {
      delivery_option: 'eat_in',
      table_name: 'Terrace 2',
      payment_method: '0',
      total: '23.00',
      tax: '4.60',
      happy_hours_discount: '1.15',
      grand_total: '26.45',
      Items: [burgerLine],
    },
  },
  {
    status: 'Ready',
    record: {
      delivery_option: 'pickup',
      delivery_time: '19:10',
      payment_method: '1',
      total: '6.60',
      tax: '1.32',
      grand_total: '7.92',
      Items: [colaLine],
    },
  },
];

const FILLER_STATUSES = ['Completed', 'Completed', 'Rejected', 'Completed', 'Ready'];

function fillerOrder(index) {
  return {
    status: FILLER_STATUSES[index % FILLER_STATUSES.length],
    rest: index % 4 === 3 ? SECOND_REST_ID : REST_ID,
    record: {
      delivery_option: 'pickup',
      payment_method: '1',
      currency: index % 4 === 3 ? 'EUR' : 'GBP',
      total: '5.50',
      grand_total: `${(5.5 + (index % 9)).toFixed(2)}`,
      Items: [plainLine],
    },
  };
}

/** The seeded orders' ids, newest first: "H0001" onwards. */
export function seededOrderId(index) {
  return `H${String(index + 1).padStart(4, '0')}`;
}

/** Puts `size` orders into the customer's history, newest first in the history's own order. */
export function seedOrderHistory(orders, userId, size) {
  for (let index = 0; index < size; index++) {
    const seed = index < FEATURED.length ? FEATURED[index] : fillerOrder(index);
    const createdAt = new Date(NEWEST.getTime() - index * STEP_MS);
    const orderId = seededOrderId(index);
    orders.set(orderId, {
      record: {
        currency: 'GBP',
        ...seed.record,
        order_id: orderId,
        rest_id: seed.rest ?? REST_ID,
        member_id: userId,
        order_date: localDate(createdAt),
        order_time: localTime(createdAt),
      },
      temporary: false,
      paid: true,
      status: seed.status,
      userId,
      createdAt,
    });
  }
}

import type { Rewrite } from './fixtures';

// Named reply rewrites for the basket's roads: the order options, the opening hours and the eat-in tables.

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function onPath(
  test: (path: string) => boolean,
  change: (body: Record<string, unknown>) => Record<string, unknown>,
): Rewrite {
  return { apply: (path, body) => (test(path) ? change(body) : body) };
}

const isRestaurantReply = (path: string) => /\/(getRestData|searchRestList)(\/|$)/.test(path);
const isHoursReply = (path: string) => path.includes('/viewBusinessHours/');
const isTablesReply = (path: string) => path.includes('/viewRoomTables/');

/** The restaurant offers these order options only ("delivery", "eat_in,pick_up"). */
export function orderOptions(options: string): Rewrite {
  return onPath(isRestaurantReply, (body) => ({
    ...body,
    data: Array.isArray(body['data'])
      ? body['data'].map((record: Record<string, unknown>) => ({ ...record, order_option: options }))
      : body['data'],
  }));
}

/** Opening hours of 18:00 to 23:00 every day. */
export const eveningHours: Rewrite = onPath(isHoursReply, (body) => ({
  ...body,
  data: DAYS.map((day) => ({ day_name: day, from: '18:00:00', to: '23:00:00' })),
}));

/** Opening hours on every day but today (the browser's today). */
export const noHoursToday: Rewrite = onPath(isHoursReply, (body) => {
  const today = DAYS[new Date().getDay()];
  const list = Array.isArray(body['data']) ? (body['data'] as { day_name?: string }[]) : [];
  return { ...body, data: list.filter((entry) => entry.day_name !== today) };
});

/** The rooms of the table sheet: Terrace (A1, B2), Bar (B1 with "04" seats), a room without tables. */
export const TABLE_ROOMS = [
  {
    room_id: '81',
    name: 'Terrace',
    tables: [
      { table_id: '8101', table_name: 'A1', table_no_of_seats: '4' },
      { table_id: '8102', table_name: 'B2', table_no_of_seats: '12' },
    ],
  },
  {
    room_id: '82',
    name: 'Bar',
    tables: [
      { table_id: '8201', table_name: 'B1', table_no_of_seats: '04' },
      { table_id: '8202', table_name: 'B3', table_no_of_seats: 'two' },
      { table_id: '8203', table_name: 'B4', table_no_of_seats: '0' },
    ],
  },
  { room_id: '83', name: 'Cellar', tables: [] },
];

/** The tables reply with these rooms; `undefined` leaves `data` out. */
export function tableRooms(rooms: readonly unknown[] | undefined = TABLE_ROOMS): Rewrite {
  return onPath(isTablesReply, (body) => {
    const { data: _data, ...rest } = body;
    return rooms === undefined ? rest : { ...rest, data: rooms };
  });
}

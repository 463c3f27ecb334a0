/*
 * Exercises the basket's sheets through the rendered page: table pictures, the table picker, the
 * coupon form and the pick-up time row. A shared helper mounts the content under test inside the
 * app's navigator host, so dialogs and alerts opened by a component land in the same document and
 * can be clicked. Backend replies come from small functions handed in as fake clients, which lets
 * a test choose data, failure or an endless wait. The clock and the look are set before each test,
 * and the navigation state and the stubs are undone after it.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TablesManager, type TablesApi } from '../../controller/tables_manager';
import { CustomerTable } from '../../models/customer_table';
import { TimeOfDay } from '../../models/time_of_day';
import { forceLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { AppNavigatorHost } from '../../services/navigator_host';
import type { HttpResponse } from '../../networking/transport';
import { fixClock } from '../../utils/clock';
import { CouponPage } from './coupon_page';
import type { CouponApi } from './coupon_page_controller';
import { tablePicturePath } from './customer_table_views';
import { PickUpTimePicker, pickerStart, wheelSetting } from './pick_up_time_picker';
import { TablePickerScreen } from './table_picker_screen';
import { wholeText } from '../../test_support/whole_text';

/**
 * Months count from zero in the Date constructor, so 11 is December and this is 21 December 2026,
 * 13:00 local time.
 */
const NOW = new Date(2026, 11, 21, 13, 0);
/**
 * A time on the same day as NOW. With no day argument, at(0) is the midnight that began the day
 * and thus lies before at(13, 30); the crossed-bounds case relies on that.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 21, hour, minute);

/**
 * Takes a function rather than an element, so the content is built while the host renders its home
 * page, inside the providers around it.
 */
async function renderInApp(node: () => React.ReactNode) {
  render(
    <IonApp>
      <AppNavigatorHost home={() => <div data-testid="home">{node()}</div>} />
    </IonApp>,
  );
  // Waits until the host has put its home page on screen; the synchronous queries that follow in
  // the tests would otherwise throw.
  await screen.findByTestId('home');
}

beforeEach(() => {
  // Ionic's time control watches its own visibility; jsdom has no observer of it.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // With the Material look a tap on the pick-up row opens the time dialog. The iOS wheel is
  // therefore tested below through its pure functions, not by rendering it.
  forceLook('md');
  fixClock(NOW);
});

afterEach(() => {
  AppNavigation.resetForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('table pictures', () => {
  // Counts of zero or less fall to picture 1 and counts above ten to picture 10. The "four" row
  // also demands that unreadable seat text yields a number of zero or less: NaN would pass the n
  // <= 0 check unchanged and end up in the file name.
  it.each([
    ['4', '4'],
    ['04', '4'],
    ['0', '1'],
    ['-2', '1'],
    ['12', '10'],
    ['10', '10'],
    ['four', '1'],
  ])('%s seats give picture %s', (seats, s) => {
    expect(tablePicturePath(new CustomerTable('t', 'T', seats))).toBe(
      `assets/images/tables/new/table_${s}.png`,
    );
  });
});

const terrace = {
  room_id: 'r1',
  name: 'Terrace',
  tables: [
    { table_id: 'a1', table_name: 'A1', table_no_of_seats: '4' },
    { table_id: 'b2', table_name: 'B2', table_no_of_seats: '2' },
  ],
};
/**
 * The leading zero tells the two uses of the seat text apart: the tile prints "04" as received,
 * while the picture is chosen from the number 4.
 */
const bar = {
  room_id: 'r2',
  name: 'Bar',
  tables: [{ table_id: 'b1', table_name: 'B1', table_no_of_seats: '04' }],
};
const cellar = { room_id: 'r3', name: 'Cellar', tables: [] };

/**
 * Calls the reply afresh for each load and awaits it inside the client, so a reply that throws
 * rejects the tables call just as a failed request would.
 */
function tablesApi(reply: () => Promise<unknown>): () => TablesApi {
  return () => ({
    tables: async () => ({ data: await reply() }) as HttpResponse,
  });
}

/**
 * Hands back the selection mock, so a test can check the chosen table without creating the mock
 * itself. The manager is a real one; only its client is faked.
 */
async function renderTables(reply: () => Promise<unknown>, onSelected = vi.fn()) {
  await renderInApp(() => (
    <TablePickerScreen
      restaurantId="42"
      onSelected={onSelected}
      createManager={(id) => new TablesManager(id, tablesApi(reply))}
    />
  ));
  return onSelected;
}

/**
 * Looked up anew on each call, so an assertion after a state change doesn't hold on to an element
 * that has been replaced.
 */
const body = () => screen.getByTestId('table-sheet').querySelector('.table-sheet-body') as HTMLElement;

describe('TablePickerScreen', () => {
  it('shows the rooms with their tables, a room without tables says so, and a tap chooses', async () => {
    const chosen = await renderTables(async () => ({ data: [terrace, bar, cellar] }));
    expect(screen.getByText('Available Tables')).toBeInTheDocument();
    await waitFor(() => expect(body().dataset['view']).toBe('rooms'));
    const rooms = [...body().querySelectorAll('.table-room')];
    expect(rooms.map((r) => r.querySelector('h3')?.textContent)).toEqual(['Terrace', 'Bar', 'Cellar']);
    // The prefix and the count are separate children of the tile, so the text is matched as a
    // whole and not by a single text node.
    expect(within(rooms[1] as HTMLElement).getByText(wholeText('Seats: 04'))).toBeInTheDocument();
    expect(within(rooms[2] as HTMLElement).getByText('No Tables Available')).toBeInTheDocument();
    expect(
      within(rooms[2] as HTMLElement).getByText('There are no more tables available'),
    ).toBeInTheDocument();
    // The click lands on the name and bubbles up to the cell's button, whose handler reports the
    // table.
    fireEvent.click(screen.getByText('B2'));
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ tableId: 'b2' }));
  });

  it('searches by table name only, and clearing shows every room again', async () => {
    await renderTables(async () => ({ data: [terrace, bar] }));
    await waitFor(() => expect(body().dataset['view']).toBe('rooms'));
    const search = screen.getByTestId('table-sheet').querySelector('ion-searchbar')!;
    // Ionic's inputs report typing through a custom event with the text in its detail, so the
    // event is dispatched by hand. Wrapping it in act applies the resulting state before the next
    // line reads the page.
    const query = (value: string) =>
      act(() => {
        search.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      });
    // Matches A1 despite the different case. "Bar" contains an "a" too, yet its room disappears
    // because its only table is B1: room names are not searched.
    query('a');
    expect([...body().querySelectorAll('.table-room h3')].map((h) => h.textContent)).toEqual(['Terrace']);
    expect(within(body()).queryByText('B2')).toBeNull();
    query('zz');
    expect(body().dataset['view']).toBe('full');
    expect(body().textContent).toContain(
      'It seems there are no more tables available. \nPlease try again later.',
    );
    query('');
    expect(within(body()).getByText('B1')).toBeInTheDocument();
    expect(within(body()).getByText('B2')).toBeInTheDocument();
  });

  // Each row gives a reply, the view it must lead to and a text that view must contain. An empty
  // list, rooms without a single table and a reply lacking its data field all end in the same
  // "full" view; only a rejected load shows the error with its message.
  it.each([
    ['no rooms', async () => ({ data: [] }), 'full', 'No Tables Available'],
    ['only full rooms', async () => ({ data: [cellar] }), 'full', 'No Tables Available'],
    ['no data', async () => ({}), 'full', 'No Tables Available'],
    [
      'a failed load',
      async () => {
        throw new Error('offline');
      },
      'error',
      'Could not get tables: offline',
    ],
  ])('%s', async (_name, reply, view, text) => {
    await renderTables(reply);
    await waitFor(() => expect(body().dataset['view']).toBe(view));
    expect(body().textContent).toContain(text);
  });

  it('shows the spinner while loading', async () => {
    // A promise that doesn't settle holds the screen in its first state, so there is no race with
    // a finished load.
    await renderTables(() => new Promise(() => undefined));
    expect(body().dataset['view']).toBe('loading');
  });
});

describe('CouponPage', () => {
  // The default check resolves to undefined, which the controller treats as a refused coupon and
  // answers with an alert.
  async function renderCoupon(
    check = vi.fn(async (_args: { code: string; restaurantId: string }) => undefined),
  ) {
    const sheet = { isOpen: true, close: vi.fn(() => true) };
    const api = { checkCoupon: check } as unknown as CouponApi;
    await renderInApp(() => (
      <CouponPage restaurantId="42" onCoupon={vi.fn()} sheet={sheet} api={() => api} />
    ));
    const field = screen.getByTestId('coupon-field');
    const type = (value: string) =>
      act(() => {
        field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      });
    return {
      check,
      type,
      // "Add Coupon" is both the sheet's title and the button's text; the selector picks the
      // button, as two matches would make the query throw.
      submit: () => fireEvent.click(screen.getByText('Add Coupon', { selector: '.bottom-button-text' })),
    };
  }

  it('an untouched field fails on submit only, and sends nothing', async () => {
    const { check, submit } = await renderCoupon();
    expect(screen.queryByText('This field is required')).toBeNull();
    submit();
    expect(await screen.findByText('This field is required')).toBeInTheDocument();
    expect(check).not.toHaveBeenCalled();
  });

  it('blanks are sent as typed, by the button and by the "done" key alike', async () => {
    const { check, type, submit } = await renderCoupon();
    // Two blanks differ from the empty string, so they pass the required check and must reach the
    // backend untrimmed.
    type('  ');
    submit();
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    expect(check.mock.calls[0]![0]).toMatchObject({ code: '  ', restaurantId: '42' });
    // The alert appears after the controller has cleared its busy flag. Waiting for it ensures the
    // second submit isn't dropped as a press during a running check.
    await waitFor(() => expect(screen.queryByText('Coupon not valid')).not.toBeNull());
    fireEvent.click(screen.getByText('Got it'));
    type('SAVE10');
    fireEvent.keyDown(screen.getByTestId('coupon-field'), { key: 'Enter' });
    await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    expect(check.mock.calls[1]![0]).toMatchObject({ code: 'SAVE10' });
  });
});

describe('PickUpTimePicker', () => {
  // Only hours and minutes survive: a value from the 20th becomes 14:10 on the 21st, and a maximum
  // of 02:00 on the 22nd becomes 02:00 on the 21st, earlier than the minimum.
  it('takes its bounds and value once, on today at their hour and minute', () => {
    const start = pickerStart(
      {
        startingFrom: at(13, 30),
        value: new Date(2026, 11, 20, 14, 10),
        maximumTime: new Date(2026, 11, 22, 2, 0),
      },
      NOW,
    );
    expect(start.shown).toEqual(new TimeOfDay(14, 10));
    expect([start.minimumDate, start.valueDate, start.maximumDate]).toEqual([
      at(13, 30),
      at(14, 10),
      at(2, 0),
    ]);
  });

  it.each([
    [
      'a value inside the bounds',
      at(13, 30),
      at(14, 10),
      at(22),
      { min: '13:30', value: '14:10', max: '22:00' },
    ],
    [
      'a value before them starts at the earliest',
      at(13, 30),
      at(12),
      at(22),
      { min: '13:30', value: '13:30', max: '22:00' },
    ],
    [
      'crossed bounds (no hours today) leave the wheel free',
      at(13, 30),
      at(13, 30),
      at(0),
      { value: '13:30' },
    ],
  ])(
    'the iOS wheel: %s',
    (_name, startingFrom, value, maximumTime, expected: { min?: string; value: string; max?: string }) => {
      const setting = wheelSetting(pickerStart({ startingFrom, value, maximumTime }, NOW));
      // Cuts the time out of the local ISO text: characters 11 to 15 of "2026-12-21T13:30:00" are
      // "13:30". A missing bound stays undefined, which is how the free wheel is recognised.
      const time = (iso: string | undefined) => iso?.slice(11, 16);
      expect({ min: time(setting.min), value: time(setting.value), max: time(setting.max) }).toEqual({
        min: expected.min,
        value: expected.value,
        max: expected.max,
      });
    },
  );

  it('the Material dialog reports the shown time when cancelled, and the picked one after OK', async () => {
    const changed = vi.fn();
    await renderInApp(() => (
      <PickUpTimePicker
        startingFrom={at(13, 30)}
        value={at(14, 10)}
        maximumTime={at(22)}
        onChanged={changed}
      />
    ));
    const row = await screen.findByTestId('pick-up-row');
    expect(row.textContent).toBe('Pick up time14:10');
    fireEvent.click(row);
    // The second tap must be ignored while the dialog is open; two dialogs would give two Cancel
    // buttons and make the next query fail.
    fireEvent.click(row);
    fireEvent.click(await screen.findByText('Cancel'));
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(changed).toHaveBeenLastCalledWith(new TimeOfDay(14, 10));
    fireEvent.click(row);
    const dialog = await screen.findByRole('dialog', { name: 'Pick up time' });
    // The time control's change event is sent by hand with a full local date and time, from which
    // the dialog keeps 18:45 until OK is pressed.
    act(() => {
      dialog
        .querySelector('ion-datetime')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-12-21T18:45:00' } }));
    });
    fireEvent.click(within(dialog).getByText('OK'));
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(2));
    expect(changed).toHaveBeenLastCalledWith(new TimeOfDay(18, 45));
    expect(screen.getByTestId('pick-up-time').textContent).toBe('18:45');
  });
});

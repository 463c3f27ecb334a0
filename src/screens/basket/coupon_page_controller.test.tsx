import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customer } from '../../test_support/basket_fixtures';
import { provideSignedInUser, resetSignedInUser } from '../../controller/signed_in_user';
import type { Coupon } from '../../models/coupon';
import { MobileAPI } from '../../networking/mobile_api';
import { withStandIn } from '../../test_support/stand_in_harness';
import { overridePlatform } from '../../platform';
import { MemoryAnalytics } from '../../platform/analytics';
import { MemoryAppEvents } from '../../platform/app_events';
import { AnalyticsManager } from '../../services/analytics_manager';
import { AppNavigation } from '../../services/app_navigation';
import { GlobalNavigation } from '../../services/global_navigation';
import { AppNavigatorHost } from '../../services/navigator_host';
import { fixClock } from '../../utils/clock';
import { CouponPageController } from './coupon_page_controller';

/**
 * Returns a getter, not the backend itself, so it is called inside the setup and the tests to
 * reach the current one.
 */
const standIn = withStandIn();

/** The coupon sheet as these tests stand it in: an open modal, so closing it is one step back. */
function openSheet() {
  return AppNavigation.instance.overlays.show(() => <p>coupon sheet</p>, { dismissible: true });
}

/**
 * Finds the first dialog box of either kind, busy or alert; null means that both have left the
 * page.
 */
const busyOrAlert = () => document.querySelector('[data-dialog-box]');

let applied: Coupon[];
let controller: CouponPageController;
let sheet: ReturnType<typeof openSheet>;

beforeEach(async () => {
  // The controller opens and closes overlays from plain async code. With this flag off, React
  // doesn't warn about updates made outside act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  AppNavigation.resetForTests();
  AnalyticsManager.resetForTests();
  overridePlatform({ analytics: new MemoryAnalytics(), appEvents: new MemoryAppEvents() });
  // The fixed day shows up in the request, where the first test expects date=2026-12-21.
  fixClock(new Date(2026, 11, 21, 13, 0));
  provideSignedInUser({ user: customer() });
  render(
    <IonApp>
      <AppNavigatorHost home={() => <p>basket</p>} />
    </IonApp>,
  );
  // Overlays need the mounted navigator, so the sheet may only be opened after this resolves.
  await act(() => GlobalNavigation.instance.navigatorKey.whenReady());
  applied = [];
  sheet = openSheet();
  controller = new CouponPageController(
    new MobileAPI({ baseUrl: standIn().mobileUrl }),
    '10000001',
    (coupon) => applied.push(coupon),
    sheet,
  );
});

afterEach(() => {
  resetSignedInUser();
  vi.restoreAllMocks();
});

describe('CouponPageController', () => {
  it('checks the code for the signed-in customer today, applies an accepted coupon once and closes the sheet', async () => {
    controller.code = 'SAVE10';
    await controller.addCoupon();
    expect(applied.map((coupon) => [coupon.couponId, coupon.discount.toString()])).toEqual([['601', '10']]);
    expect(sheet.isOpen).toBe(false);
    const [check] = standIn().requests();
    expect(check!.route).toBe('mobile/checkCoupon');
    // Compares the whole form body, which pins the order of the fields as well as their values.
    expect(check!.body).toBe('client_id=u-9&restaurant_id=10000001&code=SAVE10&date=2026-12-21');
    await waitFor(() => expect(busyOrAlert()).toBeNull());
  });

  it('a code the backend refuses is explained, and the sheet stays with the code', async () => {
    controller.code = 'NOPE';
    // Not awaited yet: addCoupon finishes only after its alert is dismissed, so awaiting it here
    // would hang before the button could be pressed.
    const done = controller.addCoupon();
    expect(await screen.findByText('Coupon not valid')).toBeInTheDocument();
    expect(screen.getByText('The coupon you have entered is not valid anymore')).toBeInTheDocument();
    act(() => screen.getByText('Got it').click());
    await done;
    expect(applied).toEqual([]);
    expect(sheet.isOpen).toBe(true);
    expect(controller.code).toBe('NOPE');
  });

  // Three different transport faults must all lead to the general failure alert, not to the one
  // for a refused code. The const assertion keeps each kind as a literal type instead of widening
  // it to string.
  it.each([
    ['closed', { kind: 'close' }],
    ['malformed', { kind: 'malformed' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
  ] as const)(
    'a check that fails in transport (%s) says so; the sheet stays, nothing is applied',
    async (_name, fault) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      standIn().setFault('mobile/checkCoupon', fault);
      controller.code = 'SAVE10';
      const done = controller.addCoupon();
      expect(await screen.findByText('Something Went Wrong')).toBeInTheDocument();
      expect(screen.queryByText('Coupon not valid')).toBeNull();
      act(() => screen.getByText('Got it').click());
      await done;
      await waitFor(() => expect(busyOrAlert()).toBeNull());
      expect(sheet.isOpen).toBe(true);
      expect(applied).toEqual([]);
    },
  );

  it('an accepted coupon closes its own sheet only, once, and a press once it is closing sends nothing', async () => {
    // Opened after the coupon sheet and so above it. Closing whatever is on top would hit this
    // overlay, whereas closing by handle leaves it open.
    const other = AppNavigation.instance.overlays.show(() => <p>above</p>, { dismissible: true });
    controller.code = 'SAVE10';
    await controller.addCoupon();
    expect(sheet.isOpen).toBe(false);
    expect(other.isOpen).toBe(true);
    // The sheet is no longer open, so this call returns at the guard, before any request: the
    // counts below stay at one.
    await controller.addCoupon();
    expect(standIn().requests()).toHaveLength(1);
    expect(applied).toHaveLength(1);
  });

  it('a second press while the check runs sends nothing more', async () => {
    controller.code = 'SAVE10';
    // The first call sets its busy flag before it reaches an await, so the second, made in the
    // same turn, already sees it and returns.
    await Promise.all([controller.addCoupon(), controller.addCoupon()]);
    expect(standIn().requests()).toHaveLength(1);
    expect(applied).toHaveLength(1);
  });
});

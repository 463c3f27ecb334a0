import { signedInUser } from '../../controller/signed_in_user';
import { CustomAlert } from '../../helpers/custom_alert';
import { LoadingDialog } from '../../helpers/loading_dialog';
import type { Coupon } from '../../models/coupon';
import type { MobileAPI } from '../../networking/mobile_api';
import { S } from '../../generated/l10n';
import { failureText, logFailure } from '../../networking/transport';
import { clock } from '../../utils/clock';

/** What the coupon check needs of the mobile API. */
export type CouponApi = Pick<MobileAPI, 'checkCoupon'>;

/** The sheet the controller works for, closed by its own handle and nothing else. */
export interface CouponSheet {
  readonly isOpen: boolean;
  close(): boolean;
}

/**
 * Checks the code typed into the basket's coupon sheet; an accepted coupon goes to the basket and the sheet
 * closes, a refused one is explained and the sheet stays open with the code.
 */
export class CouponPageController {
  /** The code as typed; the sheet's field writes it on every change. */
  code = '';
  private checking = false;

  constructor(
    readonly api: CouponApi,
    readonly restaurantId: string,
    readonly onCoupon: (coupon: Coupon) => void,
    readonly sheet: CouponSheet,
  ) {}

  /**
   * Completes once the check has been handled; a second press while one runs does nothing, and neither does
   * a press once the sheet is closing.
   */
  async addCoupon(): Promise<void> {
    if (this.checking || !this.sheet.isOpen) return;
    this.checking = true;
    let coupon: Coupon | undefined;
    try {
      coupon = await new LoadingDialog().showDuring(() =>
        this.api.checkCoupon({
          clientId: signedInUser()?.id,
          restaurantId: this.restaurantId,
          code: this.code,
          dateTime: clock.now(),
        }),
      );
    } catch (error) {
      // Offline or a broken reply: said as such, not as a refused code; the sheet keeps the code.
      logFailure('checkCoupon', error);
      await CustomAlert.gotIt(failureText(error), S.current.somethingWentWrong).show();
      return;
    } finally {
      this.checking = false;
    }
    if (coupon === undefined) {
      await CustomAlert.gotIt('The coupon you have entered is not valid anymore', 'Coupon not valid').show();
      return;
    }
    this.onCoupon(coupon);
    // Only this sheet closes, once: never the basket below it or another overlay.
    this.sheet.close();
  }
}

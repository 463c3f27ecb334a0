/*
 * Shows the coupon form in a bottom sheet and passes what is typed to a controller that does the
 * checking. Typing writes straight to the controller; submitting first rejects an empty code here,
 * then leaves the request, the alerts and the closing to the controller. The opener joins the two
 * by giving the page the handle of the very sheet it is shown in.
 */
import { IonInput } from '@ionic/react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useS } from '../../generated/l10n';
import type { Coupon } from '../../models/coupon';
import { MobileAPI } from '../../networking/mobile_api';
import { platformLook } from '../../platform/look';
import type { OverlayHandle } from '../../services/overlay_layer';
import { BottomButton } from '../../widgets/bottom_button';
import { ModalSheetTitleBar } from '../../widgets/modal_sheet_title_bar';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import { CouponPageController, type CouponApi, type CouponSheet } from './coupon_page_controller';
import './basket.css';

export const ADD_COUPON = 'Add Coupon';
export const COUPON_LABEL = 'Coupon';

export interface CouponPageProps {
  readonly restaurantId: string;
  readonly onCoupon: (coupon: Coupon) => void;
  /** The sheet this page stands in; the page closes it, and nothing else. */
  readonly sheet: CouponSheet;
  /** Tests hand in a client of their own; every opening makes a new one. */
  readonly api?: () => CouponApi;
}

/** The coupon sheet's content: one field and the button that checks the code. */
export function CouponPage({ restaurantId, onCoupon, sheet, api }: CouponPageProps) {
  const s = useS();
  // The initializer runs on mount, so one controller, with its typed code and busy flag, lasts as
  // long as the page. Props that change later don't reach it.
  const [controller] = useState(
    () => new CouponPageController((api ?? (() => new MobileAPI()))(), restaurantId, onCoupon, sheet),
  );
  const [error, setError] = useState<string | undefined>(undefined);
  const field = useRef<HTMLIonInputElement>(null);

  // The keyboard comes up with the sheet.
  useEffect(() => {
    // Focus waits 150 ms after mounting, and the optional calls make it a no-op when the field or
    // its method isn't there yet.
    const timer = setTimeout(() => void field.current?.setFocus?.(), 150);
    // Cancels the pending focus if the sheet is gone before the delay ends.
    return () => clearTimeout(timer);
  }, []);

  // The form and the Enter key pass their event so that the browser's own submission is
  // suppressed; the button calls it without one.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // Validated on submit only: an empty code never leaves the sheet; blanks are sent as typed.
    if (controller.code === '') {
      setError(s.thisFieldIsRequired);
      return;
    }
    // Clears an earlier message before the check starts. Typing alone leaves the message in place
    // until the next submit.
    setError(undefined);
    void controller.addCoupon();
  };

  return (
    <div className="coupon-sheet" data-testid="coupon-sheet">
      <ModalSheetTitleBar
        title={ADD_COUPON}
        builder={(barHeight) => (
          <form className="coupon-form" noValidate onSubmit={submit} style={{ paddingTop: barHeight }}>
            <div className="coupon-field">
              <TabletConstraints>
                <IonInput
                  ref={field}
                  mode={platformLook()}
                  className={error === undefined ? 'coupon-input' : 'coupon-input ion-invalid ion-touched'}
                  fill="outline"
                  label={COUPON_LABEL}
                  labelPlacement="floating"
                  autocapitalize="off"
                  autocorrect={false}
                  spellcheck={false}
                  enterkeyhint="done"
                  inputmode="text"
                  data-testid="coupon-field"
                  aria-invalid={error !== undefined}
                  aria-describedby={error === undefined ? undefined : 'coupon-field-error'}
                  onIonInput={(event) => {
                    // A cleared field may report null or undefined; both become the empty string
                    // that the required check compares with. No React state changes, so typing
                    // causes no render.
                    controller.code = event.detail.value ?? '';
                  }}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') submit(event);
                  }}
                />
                {error !== undefined && (
                  <p id="coupon-field-error" className="coupon-field-error" role="alert">
                    {error}
                  </p>
                )}
              </TabletConstraints>
            </div>
            <BottomButton title={ADD_COUPON} onPressed={() => submit()} />
          </form>
        )}
      />
    </div>
  );
}

/** Opens the coupon sheet; an accepted coupon goes to `onCoupon` and the sheet closes. */
export function openCouponSheet(
  onCoupon: (coupon: Coupon) => void,
  restaurantId: string,
  api?: () => CouponApi,
): OverlayHandle {
  // The sheet's handle serves as the page's CouponSheet: the controller reads isOpen from it
  // before a check and closes it after an accepted coupon. The starting height of 0.6 is one of
  // the listed breakpoints.
  return showModalBottomSheet(
    (handle) => <CouponPage restaurantId={restaurantId} onCoupon={onCoupon} sheet={handle} api={api} />,
    { breakpoints: [0, 0.6, 0.92], initialBreakpoint: 0.6, label: ADD_COUPON },
  );
}

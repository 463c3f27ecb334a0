/*
 * Turns the outcome of an online payment into one of two ResultScreen set-ups, chosen by the
 * success flag alone; both share the component and differ in texts, effects and where they lead.
 */
import { useS } from '../../generated/l10n';
import { R } from '../../resources';
import { ResultScreen } from './result_screen';

export const PAYMENT_SUCCESS_TITLE = 'Payment succesfull!\nThank you!';
export const PAYMENT_FAILED_TITLE = 'Payment failed!';
export const PAYMENT_FAILED_TEXT = 'Your order could not be placed.\nTap anywhere to continue.';

export interface PaymentConfirmationPageProps {
  readonly orderId: string;
  readonly restaurantId: string;
  readonly success: boolean;
}

/**
 * The result of an online payment. It empties nothing itself: the payment return has emptied the basket it
 * paid before it showed this page.
 */
export function PaymentConfirmationPage({ orderId, restaurantId, success }: PaymentConfirmationPageProps) {
  const s = useS();
  // A failed payment offers no order to look at and does not ask for the dashboard, even when an
  // orderId was passed in.
  if (!success) {
    return (
      <ResultScreen
        testId="payment-confirmation-failed"
        title={PAYMENT_FAILED_TITLE}
        animation={R.animations.fail}
        tapText={PAYMENT_FAILED_TEXT}
        sound={R.sounds.fail}
        haptic="error"
        toDashboard={false}
      />
    );
  }
  // An empty orderId still shows the success texts, only without an order to open.
  return (
    <ResultScreen
      testId="payment-confirmation-success"
      title={PAYMENT_SUCCESS_TITLE}
      animation={R.animations.succes}
      tapText={s.orderSuccessfulTapAnywhereToContinue}
      sound={R.sounds.success}
      haptic="success"
      seeOrder={orderId === '' ? undefined : { orderId, restaurantId }}
      toDashboard
    />
  );
}

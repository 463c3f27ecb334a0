/*
 * Fills the shared ResultScreen with the success texts, animation, sound and haptic; the order to
 * open is passed only when there is a non-empty orderId, and a missing restaurantId does not hold
 * it back.
 */
import { useS } from '../../generated/l10n';
import { R } from '../../resources';
import { ResultScreen } from './result_screen';

export interface OrderSuccessProps {
  readonly orderId?: string;
  readonly restaurantId?: string;
}

/** The result of an order placed without online payment. */
export function OrderSuccess({ orderId, restaurantId }: OrderSuccessProps) {
  const s = useS();
  return (
    <ResultScreen
      testId="order-success"
      title={s.thankYou}
      animation={R.animations.succes}
      tapText={s.orderSuccessfulTapAnywhereToContinue}
      sound={R.sounds.success}
      haptic="success"
      seeOrder={orderId ? { orderId, restaurantId: restaurantId ?? '' } : undefined}
      toDashboard
    />
  );
}

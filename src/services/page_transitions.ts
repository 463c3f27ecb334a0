import { createAnimation, type AnimationBuilder, type TransitionOptions } from '@ionic/react';

/**
 * The iOS look's full-screen dialog: the page rises from the bottom edge over the one below and sinks back
 * when closed. Ionic stores the builder on the page below, so the way back is the same animation reversed.
 */
export const fullscreenDialogAnimation: AnimationBuilder = (_baseEl: unknown, opts?: TransitionOptions) => {
  const transition = opts!;
  const back = transition.direction === 'back';
  const dialog = back ? transition.leavingEl : transition.enteringEl;
  const animation = createAnimation()
    .duration(transition.duration ?? 500)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)');
  const entering = createAnimation()
    .addElement(transition.enteringEl)
    .beforeRemoveClass('ion-page-invisible');
  animation.addAnimation(entering);
  if (dialog) {
    const sheet = createAnimation().addElement(dialog);
    if (back) sheet.fromTo('transform', 'translateY(0)', 'translateY(100%)');
    else sheet.fromTo('transform', 'translateY(100%)', 'translateY(0)');
    animation.addAnimation(sheet);
  }
  return animation;
};

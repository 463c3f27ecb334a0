/*
 * Renders the body shared by the result screens and gives the haptic and sound feedback when it
 * appears. ResultAnimation loads the composition and leaves its timing to a ResultAnimationDriver.
 * A tap anywhere and "See your order" both leave the screen, and they share one flag so that the
 * first of them wins.
 */
import { IonContent } from '@ionic/react';
import { IonButton } from '../../widgets/ionic_on_demand/ion_button';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { MenuPageController } from '../../controller/menu_page_controller';
import { platform } from '../../platform';
import { platformLook } from '../../platform/look';
import { assetUrl } from '../../resources';
import { AppNavigation } from '../../services/app_navigation';
import { useNavigator } from '../../services/navigator_host';
import { PageNames } from '../../services/page_registry';
import { HapticFeedback } from '../../utils/haptic_feedback';
import { log } from '../../utils/logger';
import { ResultAnimationDriver } from './result_animation';
import './result_screen.css';

export interface ResultScreenProps {
  readonly title: string;
  /**
   * Asset path of the composition; it is also written to the data-animation attribute of the
   * animation's box.
   */
  readonly animation: string;
  readonly tapText: string;
  readonly sound: string;
  readonly haptic: 'success' | 'error';
  /** The order "See your order" opens; no button without one. */
  readonly seeOrder?: { readonly orderId: string; readonly restaurantId: string };
  /** A tap anywhere: true pops to the main page, false closes this screen only. */
  readonly toDashboard: boolean;
  readonly testId: string;
}

function ResultAnimation({ path }: { readonly path: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    // Neither loops nor starts by itself, because the driver sets the frames one by one.
    const player: AnimationItem = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      path: assetUrl(path),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    const driver = new ResultAnimationDriver(player);
    // The duration is known once the composition has loaded. getDuration(false) gives seconds and
    // the driver takes milliseconds, so 2 seconds become 2000.
    player.addEventListener('DOMLoaded', () => driver.compositionLoaded(player.getDuration(false) * 1000));
    return () => {
      // The driver goes first, so no pending timer or frame can move a player that has been
      // destroyed.
      driver.dispose();
      player.destroy();
    };
  }, [path]);
  return <div ref={box} className="result-screen-animation" data-animation={path} aria-hidden />;
}

/** The shared body of the result screens: title over the animation, the tap text and "See your order". */
export function ResultScreen(props: ResultScreenProps) {
  const { title, animation, tapText, sound, haptic, seeOrder, toDashboard, testId } = props;
  const navigator = useNavigator();
  const look = platformLook();
  // Keeps the feedback to one time per mounted screen, even if the effect runs again with another
  // haptic or sound.
  const greeted = useRef(false);
  // Set by the first way out and never cleared, since the screen is on its way off the stack from
  // then on.
  const leaving = useRef(false);

  useEffect(() => {
    if (greeted.current) return;
    greeted.current = true;
    if (haptic === 'success') HapticFeedback.success();
    else HapticFeedback.error();
    // The sound is an extra: a player that fails is logged, and the screen works on without it.
    platform()
      .audioPlayer.playOnce(sound)
      .catch((error: unknown) => log.info('payment', 'result sound not played', { error }));
  }, [haptic, sound]);

  const goBackToDashboard = async () => {
    if (toDashboard) await navigator.popUntilFirst();
    else await navigator.pop();
  };

  // The flag is set before the asynchronous pop begins, so a double tap cannot pop a second page.
  const onTapAnywhere = () => {
    if (leaving.current) return;
    leaving.current = true;
    void goBackToDashboard();
  };

  // The order of steps matters: this screen is popped first, then the menu page is switched, then
  // the details are pushed, so going back from the details leads to the main page and not to this
  // result.
  const goToOrderDetails = async () => {
    if (leaving.current || !seeOrder) return;
    leaving.current = true;
    await goBackToDashboard();
    // Without a registered controller the switch is skipped and the details still open.
    MenuPageController.find()?.setPage(2);
    try {
      // Uses the navigator captured while rendering, because this screen has already been popped
      // by now.
      await AppNavigation.instance.pushNamed(PageNames.orderDetails, seeOrder, { navigator });
    } catch (error) {
      // The pop is not undone, so the customer stays on the page it led to.
      log.warn('payment', 'order details not opened', { error });
    }
  };

  return (
    <IonContent className="result-screen" data-testid={testId}>
      {/* The whole screen takes a tap; keyboards and screen readers reach the same through the tap text. */}
      <div className="result-screen-tap" data-testid="tap-anywhere" onClick={onTapAnywhere}>
        <div className="result-screen-upper">
          <h1 className="result-screen-title">{title}</h1>
          <ResultAnimation path={animation} />
        </div>
        <div className="result-screen-lower">
          <button type="button" className="result-screen-text">
            {tapText}
          </button>
          {seeOrder && (
            <IonButton
              mode={look}
              shape="round"
              className="result-screen-see-order"
              data-testid="see-your-order"
              onClick={(event) => {
                // Keeps the click from also reaching the tap handler of the surrounding area,
                // which is another way of leaving.
                event.stopPropagation();
                void goToOrderDetails();
              }}
            >
              See your order
            </IonButton>
          )}
        </div>
      </div>
    </IonContent>
  );
}

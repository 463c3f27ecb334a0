/*
 * Puts a notice above the app's pages that leaves them usable, and takes it away after a timeout,
 * a tap or a swipe. Showing one adds an entry to the shared overlay layer, which draws the
 * component and hands it the handle. Each way out ends in that handle's close, which makes the
 * layer redraw the banner as closing and drop it once the exit time is over.
 */
import { SvgIcon } from '../widgets/platform_widgets/glyphs';
import { notifications } from 'ionicons/icons';
import { useEffect, useRef, type PointerEvent } from 'react';
import { AppNavigation } from './app_navigation';
import type { OverlayHandle } from './overlay_layer';
import './notification_banner.css';
import { log } from '../utils/logger';

export const BANNER_DURATION_MS = 6000;
const SLIDE_MS = 400;
// A drag this far up or sideways sends the banner away.
const SWIPE_DISTANCE = 40;

export interface BannerContent {
  readonly title: string;
  readonly body: string;
  /** Runs on a tap, before the banner goes. */
  readonly onTap?: () => Promise<void> | void;
}

let current: OverlayHandle | undefined;

/** Shows the banner at the top of the screen over every page; a newer banner replaces an older one. */
export function showNotificationBanner(content: BannerContent): OverlayHandle {
  current?.close();
  const handle = AppNavigation.instance.overlays.show((h) => <NotificationBanner handle={h} {...content} />, {
    kind: 'banner',
    exitDuration: SLIDE_MS,
  });
  current = handle;
  // Runs after the close call has returned, when a newer banner may already be in `current`; the
  // comparison keeps that one from being forgotten.
  void handle.closed.then(() => {
    if (current === handle) current = undefined;
  });
  return handle;
}

function NotificationBanner({ handle, title, body, onTap }: BannerContent & { handle: OverlayHandle }) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // Remembers a swipe until the next press, because the browser may still send a click when the
  // pointer lifts.
  const swiped = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => handle.close(), BANNER_DURATION_MS);
    return () => clearTimeout(timer);
  }, [handle]);

  const tap = async () => {
    // A closed banner stays drawn for SLIDE_MS, so a late tap can still land here.
    if (swiped.current || !handle.isOpen) return;
    try {
      await onTap?.();
    } catch (error) {
      log.warn('push', 'The banner action failed', { error });
    }
    handle.close();
  };

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
    swiped.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!start.current) return;
    const dx = event.clientX - start.current.x;
    const dy = event.clientY - start.current.y;
    // Moving from y 100 to y 59 gives dy -41 and closes; exactly 40 does not, and a downward drag
    // alone never does.
    if (dy < -SWIPE_DISTANCE || Math.abs(dx) > SWIPE_DISTANCE) {
      swiped.current = true;
      start.current = undefined;
      handle.close();
    }
  };

  return (
    <div
      className={handle.isOpen ? 'notification-banner-layer' : 'notification-banner-layer closing'}
      role="status"
      aria-hidden={handle.isOpen ? undefined : true}
    >
      <button
        type="button"
        className="notification-banner"
        data-testid="notification-banner"
        onClick={() => void tap()}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => (start.current = undefined)}
      >
        <SvgIcon className="notification-banner-icon" src={notifications} />
        <span className="notification-banner-text">
          <span className="notification-banner-title">{title}</span>
          <span className="notification-banner-body">{body}</span>
        </span>
      </button>
    </div>
  );
}

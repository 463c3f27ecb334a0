import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { platformLook } from '../platform/look';
import { AppNavigation } from '../services/app_navigation';
import type { OverlayHandle } from '../services/overlay_layer';
import './dialogs.css';

/** The standard dialog barrier (black at 54 %), and the busy dialog's lighter one. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';
export const BUSY_BARRIER = 'rgba(0, 0, 0, 0.4)';

/** `fade`: the standard dialog transition; `grow`: fades in while growing from 80 %, over 400 ms. */
export type DialogTransition = 'fade' | 'grow';

const EXIT_MS: Record<DialogTransition, number> = { fade: 150, grow: 400 };

export interface DialogOptions {
  /** Whether a tap on the barrier (and the back button) closes the dialog. */
  readonly dismissible: boolean;
  readonly transition: DialogTransition;
}

/** Opens a modal dialog above every page, through the app's one overlay layer. */
export function showDialog<T>(render: (handle: OverlayHandle<T>) => ReactNode, options: DialogOptions) {
  return AppNavigation.instance.overlays.show<T>(render, {
    kind: 'modal',
    dismissible: options.dismissible,
    exitDuration: EXIT_MS[options.transition],
  });
}

export interface DialogFrameProps {
  readonly handle: OverlayHandle<unknown>;
  readonly barrier: string;
  readonly transition: DialogTransition;
  readonly children: ReactNode;
}

/** The barrier and the centred place of one dialog, with its entry and exit transitions. */
export function DialogFrame({ handle, barrier, transition, children }: DialogFrameProps) {
  const layer = useRef<HTMLDivElement>(null);
  const closing = !handle.isOpen;

  // Focus moves into the dialog and goes back where it was once the dialog is gone.
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = layer.current?.querySelector<HTMLElement>('[data-dialog-box]');
    const first = box?.querySelector<HTMLElement>('button:not([disabled])');
    (first ?? box)?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const dismiss = () => {
    if (handle.dismissible) handle.close();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dismiss();
  };

  return (
    <div
      ref={layer}
      className={`app-dialog-layer ${platformLook()} transition-${transition}${closing ? ' closing' : ''}`}
      aria-hidden={closing ? true : undefined}
      inert={closing}
      onKeyDown={onKeyDown}
    >
      <div
        className="app-dialog-barrier"
        style={{ background: barrier }}
        onClick={dismiss}
        data-testid="dialog-barrier"
      />
      <div className="app-dialog-position">{children}</div>
    </div>
  );
}

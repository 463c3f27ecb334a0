import { IonRippleEffect } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { S } from '../generated/l10n';
import { platformLook } from '../platform/look';
import { AppNavigation } from '../services/app_navigation';
import type { OverlayHandle } from '../services/overlay_layer';
import { DIALOG_BARRIER, DialogFrame, showDialog } from '../widgets/dialog_frame';

/** What a button's action may do with the alert it stands in: close it, with a value for `show()`. */
export interface AlertControl<T> {
  close(value?: T): void;
}

/** One action of an alert. The action closes the alert itself (or leaves it open). */
export interface CustomAlertButtonProps<T = boolean> {
  readonly title: string;
  readonly onPressed: (alert: AlertControl<T>) => void;
}

/**
 * The button on its own, outside an alert: a flat button across its row, inset by 16, rounded by 16, with its
 * title centred in the title style. Its action closes whatever dialog is on top.
 */
export function CustomAlertButton<T = boolean>({ title, onPressed }: CustomAlertButtonProps<T>) {
  const control: AlertControl<T> = { close: (value) => AppNavigation.instance.back(value) };
  return (
    <div className="custom-alert-button-row">
      <button
        type="button"
        className="custom-alert-button ion-activatable"
        onClick={() => onPressed(control)}
      >
        {title}
        <IonRippleEffect />
      </button>
    </div>
  );
}

export interface CustomAlertArgs<T> {
  readonly title: string;
  readonly description: string;
  /** Shown in place of the description. */
  readonly content?: ReactNode;
  readonly buttons: readonly CustomAlertButtonProps<T>[];
}

/** The app's alert: a description shown with `show()` over every page, in the platform's look. */
export class CustomAlert<T = boolean> {
  readonly title: string;
  readonly description: string;
  readonly content: ReactNode | undefined;
  readonly buttons: readonly CustomAlertButtonProps<T>[];

  constructor({ title, description, content, buttons }: CustomAlertArgs<T>) {
    this.title = title;
    this.description = description;
    this.content = content;
    this.buttons = buttons;
  }

  /** The one-button alert whose "Got it" closes it; `context` is accepted and not read. */
  static gotIt(description: string, title: string, _options: { context?: unknown } = {}): CustomAlert {
    return new CustomAlert<boolean>({
      title,
      description,
      buttons: [{ title: S.current.gotIt, onPressed: (alert) => alert.close() }],
    });
  }

  /**
   * Opens the alert; a tap outside it closes it. Completes when it closes, with the value a button closed it
   * with (none for a tap outside or a button that gives none).
   */
  show(): Promise<T | undefined> {
    return showDialog<T>((handle) => this.build(handle), { dismissible: true, transition: 'fade' }).closed;
  }

  build(handle: OverlayHandle<T>): ReactNode {
    return (
      <DialogFrame handle={handle} barrier={DIALOG_BARRIER} transition="fade">
        <AlertDialog alert={this} control={{ close: (value) => handle.close(value) }} />
      </DialogFrame>
    );
  }
}

function AlertDialog<T>({ alert, control }: { alert: CustomAlert<T>; control: AlertControl<T> }) {
  const look = platformLook();
  const titleId = useId();
  const contentId = useId();
  const { buttons } = alert;
  // The iOS look sets two actions side by side, more (or one) one below the other.
  const actionsClass =
    look === 'ios' && buttons.length === 2 ? 'custom-alert-actions row' : 'custom-alert-actions';
  return (
    <div
      className={`custom-alert ${look}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={alert.title ? titleId : undefined}
      aria-describedby={contentId}
      tabIndex={-1}
      data-dialog-box
    >
      <div className="custom-alert-body">
        {alert.title !== '' && (
          <h2 id={titleId} className="custom-alert-title">
            {alert.title}
          </h2>
        )}
        <div id={contentId} className="custom-alert-content">
          {alert.content ?? alert.description}
        </div>
      </div>
      {buttons.length > 0 && (
        <div className={actionsClass}>
          {buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              className="custom-alert-action ion-activatable"
              onClick={() => button.onPressed(control)}
            >
              {button.title}
              {look === 'md' && <IonRippleEffect />}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

import { platformLook } from '../platform/look';
import type { OverlayHandle } from '../services/overlay_layer';
import { BUSY_BARRIER, DialogFrame, showDialog } from '../widgets/dialog_frame';
import { LoadingIndicator } from '../widgets/loading_indicator';

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The modal busy dialog, one per busy period. It cannot be dismissed by the customer, and `dismiss`
 * closes this dialog only: whatever was shown or closed meanwhile (a confirmation page, an alert) stays.
 */
export class LoadingDialog {
  private handle: OverlayHandle<boolean> | undefined;

  /** The context of the callers' pages is accepted; the dialog takes its colours from the app's theme. */
  constructor(_context?: unknown) {}

  get isOpen(): boolean {
    return this.handle?.isOpen ?? false;
  }

  /** Opens the dialog; completes when it closes. Callers need not wait for it. */
  show(): Promise<boolean | undefined> {
    if (this.handle?.isOpen) return this.handle.closed;
    this.handle = showDialog<boolean>(
      (handle) => (
        <DialogFrame handle={handle} barrier={BUSY_BARRIER} transition="grow">
          <BusyBox />
        </DialogFrame>
      ),
      { dismissible: false, transition: 'grow' },
    );
    return this.handle.closed;
  }

  /** Closes this dialog if it is still open; nothing else. */
  dismiss(): void {
    this.handle?.close();
  }

  /** Shows the dialog while the action runs and closes it on every outcome, which then reaches the caller. */
  async showDuring<T>(action: () => Promise<T> | T): Promise<T> {
    void this.show();
    let result: T;
    try {
      result = await action();
    } catch (error) {
      this.dismiss();
      await nextTurn();
      throw error;
    }
    this.dismiss();
    await nextTurn();
    return result;
  }
}

function BusyBox() {
  const look = platformLook();
  return (
    <div
      className={`busy-dialog ${look}`}
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      tabIndex={-1}
      data-dialog-box
    >
      <LoadingIndicator />
    </div>
  );
}

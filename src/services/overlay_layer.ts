import type { ReactNode } from 'react';
import { ChangeNotifier } from '../widgets/change_notifier';

/**
 * `modal`: dialogs and sheets, above the pages, taking the back button and blocking what is below;
 * `banner`: notices over everything that leave the pages usable and the back button alone.
 */
export type OverlayKind = 'modal' | 'banner';

export interface OverlayOptions {
  readonly kind?: OverlayKind;
  /** Whether the back button (and a tap on the barrier, where the overlay has one) closes it. */
  readonly dismissible?: boolean;
  /** How long a closed overlay stays drawn for its exit animation, in milliseconds. */
  readonly exitDuration?: number;
}

let nextOverlayId = 1;

/** One open overlay, closed by this handle and nothing else. */
export class OverlayHandle<T = unknown> {
  readonly id = nextOverlayId++;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  /** Settles with the value the overlay was closed with. */
  readonly closed: Promise<T | undefined>;
  // Typed loosely so a handle of any result type stands where one of unknown is expected.
  private settle!: (value: unknown) => void;
  private open = true;

  constructor(
    private readonly layer: OverlayLayer,
    options: OverlayOptions,
  ) {
    this.kind = options.kind ?? 'modal';
    this.dismissible = options.dismissible ?? false;
    this.closed = new Promise((resolve) => (this.settle = resolve as (value: unknown) => void));
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Closes this overlay; false when it was already closed. */
  close(value?: T): boolean {
    if (!this.open) return false;
    this.open = false;
    this.settle(value);
    this.layer.closed(this);
    return true;
  }
}

export type OverlayRender<T> = (handle: OverlayHandle<T>) => ReactNode;

interface OverlayEntry {
  readonly handle: OverlayHandle<unknown>;
  readonly render: OverlayRender<unknown>;
  readonly exitDuration: number;
}

/** The overlays above the app's pages, in the order they were opened; the host draws them. */
export class OverlayLayer extends ChangeNotifier {
  private entries: OverlayEntry[] = [];

  show<T>(render: OverlayRender<T>, options: OverlayOptions = {}): OverlayHandle<T> {
    const handle = new OverlayHandle<T>(this, options);
    this.entries = [
      ...this.entries,
      {
        handle,
        render: render as OverlayRender<unknown>,
        exitDuration: options.exitDuration ?? 0,
      },
    ];
    this.notifyListeners();
    return handle;
  }

  /** Everything still drawn, closing ones included, oldest first. */
  get drawn(): readonly { readonly handle: OverlayHandle<unknown>; readonly node: () => ReactNode }[] {
    return this.entries.map((entry) => ({ handle: entry.handle, node: () => entry.render(entry.handle) }));
  }

  /** The topmost open modal overlay: the one the back button is for. */
  get topModal(): OverlayHandle<unknown> | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const handle = this.entries[i]!.handle;
      if (handle.isOpen && handle.kind === 'modal') return handle;
    }
    return undefined;
  }

  get hasOpenModal(): boolean {
    return this.topModal !== undefined;
  }

  closed(handle: OverlayHandle<unknown>): void {
    const entry = this.entries.find((e) => e.handle === handle);
    if (!entry) return;
    this.notifyListeners();
    const remove = () => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.notifyListeners();
    };
    if (entry.exitDuration > 0) setTimeout(remove, entry.exitDuration);
    else remove();
  }

  /** Tests: close and forget everything. */
  clear(): void {
    for (const entry of this.entries) if (entry.handle.isOpen) entry.handle.close();
    this.entries = [];
    this.notifyListeners();
  }
}

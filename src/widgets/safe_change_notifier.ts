import { ChangeNotifier } from './change_notifier';

/** A notifier whose late notifications, from work that outlived its screen, are dropped after dispose. */
export class SafeChangeNotifier extends ChangeNotifier {
  private _alive = true;

  get isDisposed(): boolean {
    return !this._alive;
  }

  override notifyListeners(): void {
    if (this._alive) super.notifyListeners();
  }

  override dispose(): void {
    this._alive = false;
    super.dispose();
  }
}

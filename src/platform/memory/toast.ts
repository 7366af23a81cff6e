import { Listeners, type Unsubscribe } from '../listeners';
import { type ToastOptions, type Toasts } from '../toast';

export class MemoryToasts implements Toasts {
  /** Every toast shown, oldest first. */
  readonly shown: ToastOptions[] = [];
  private visible: ToastOptions | null = null;
  private failures = 0;
  private readonly listeners = new Listeners<[ToastOptions | null]>();

  show(options: ToastOptions): void {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('toast.show failed');
    }
    this.shown.push(options);
    this.visible = options;
    options.onShow?.();
    this.listeners.emit(options);
  }

  hide(): void {
    const was = this.visible;
    if (!was) return;
    this.visible = null;
    was.onHide?.();
    this.listeners.emit(null);
  }

  /** The toast on screen, or null. */
  current(): ToastOptions | null {
    return this.visible;
  }

  /** Tells a drawing host (a test's or the preview's) of every change of the toast on screen. */
  addListener(fn: (toast: ToastOptions | null) => void): Unsubscribe {
    return this.listeners.add(fn);
  }

  /** Control: the driver taps the toast on screen. */
  press(): void {
    if (!this.visible) throw new Error('No toast on screen');
    this.visible.onPress?.();
  }

  /** Control: the visibility time of the toast on screen runs out (no timer runs here). */
  expire(): void {
    if (this.visible && this.visible.autoHide !== false) this.hide();
  }

  /** Control: the next `count` calls of `show` fail. */
  failNext(count = 1): void {
    this.failures += count;
  }
}

/** At most one pending callback: starting it again replaces the one pending. */
export class CameraTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  start(ms: number, fire: () => void): void {
    this.clear();
    this.handle = setTimeout(() => {
      this.handle = null;
      fire();
    }, ms);
  }

  clear(): void {
    if (this.handle === null) return;
    clearTimeout(this.handle);
    this.handle = null;
  }

  get pending(): boolean {
    return this.handle !== null;
  }
}

/** A flag that switches itself off a given time after it was last switched on. */
export class TimedMark {
  private on = false;
  private readonly timer = new CameraTimer();

  /** On for `ms` from now, whatever remained of an earlier setting. */
  set(ms: number): void {
    this.on = true;
    this.timer.start(ms, () => {
      this.on = false;
    });
  }

  /** Off at once, with its end timer cancelled. */
  reset(): void {
    this.timer.clear();
    this.on = false;
  }

  get isOn(): boolean {
    return this.on;
  }
}

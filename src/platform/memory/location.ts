import type { MemoryBackgroundTasks } from './backgroundTasks';
import { FailureSwitch } from './failures';
import { Listeners, type Unsubscribe } from '../listeners';
import { UNDETERMINED, type PermissionAnswer } from '../permissions';
import {
  type LocationAccuracy,
  type Position,
  type WatchOptions,
  type BackgroundUpdatesOptions,
  type BackgroundDelivery,
  type Location,
} from '../location';

interface Watch {
  options: WatchOptions;
  onPosition: (p: Position) => void;
}

type PermissionKind = 'foreground' | 'background';

export class MemoryLocation implements Location {
  readonly permissions: Record<PermissionKind, PermissionAnswer> = {
    foreground: { ...UNDETERMINED },
    background: { ...UNDETERMINED },
  };
  /** What the driver answers in the system's permission dialog. */
  requestAnswer: PermissionAnswer = { status: 'granted', canAskAgain: true };
  permissionRequests = 0;
  /** The fix `getCurrentPosition` gives; null makes it fail. */
  current: Position | null = null;
  lastKnown: Position | null = null;
  /** The accuracies of every `getCurrentPosition` call, in order. */
  readonly currentRequests: LocationAccuracy[] = [];
  /** Background updates that run, by task name. */
  readonly backgroundUpdates = new Map<string, BackgroundUpdatesOptions>();
  private readonly watchList = new Set<Watch>();
  private readonly heldRequests = new Listeners<[PermissionAnswer]>();
  private holdingRequests = false;
  private readonly failures = new FailureSwitch<'watchPosition'>('location');
  private readonly heldFixes = new Listeners<[]>();
  private holdingFixes = false;

  constructor(private readonly tasks: MemoryBackgroundTasks) {}

  async getForegroundPermission(): Promise<PermissionAnswer> {
    return { ...this.permissions.foreground };
  }

  async requestForegroundPermission(): Promise<PermissionAnswer> {
    this.permissionRequests += 1;
    const now = this.permissions.foreground;
    // The system shows no dialog for a granted permission or one it may not ask for again.
    if (now.status === 'granted' || (now.status === 'denied' && !now.canAskAgain)) {
      return { ...now };
    }
    const answer = this.holdingRequests
      ? await new Promise<PermissionAnswer>((resolve) => {
          const off = this.heldRequests.add((a) => {
            off();
            resolve(a);
          });
        })
      : this.requestAnswer;
    this.permissions.foreground = { ...answer };
    return { ...answer };
  }

  async getBackgroundPermission(): Promise<PermissionAnswer> {
    return { ...this.permissions.background };
  }

  async getCurrentPosition(accuracy: LocationAccuracy): Promise<Position> {
    this.currentRequests.push(accuracy);
    if (this.holdingFixes) {
      await new Promise<void>((resolve) => {
        const off = this.heldFixes.add(() => {
          off();
          resolve();
        });
      });
    }
    if (!this.current) throw new Error('Current location is unavailable');
    return { ...this.current };
  }

  async getLastKnownPosition(): Promise<Position | null> {
    return this.lastKnown ? { ...this.lastKnown } : null;
  }

  async watchPosition(
    options: WatchOptions,
    onPosition: (p: Position) => void,
  ): Promise<Unsubscribe> {
    this.requireForeground();
    this.failures.check('watchPosition');
    const watch: Watch = { options: { ...options }, onPosition };
    this.watchList.add(watch);
    return () => {
      this.watchList.delete(watch);
    };
  }

  defineUpdatesTask(
    taskName: string,
    onDelivery: (delivery: BackgroundDelivery) => void | Promise<void>,
  ): void {
    this.tasks.define(taskName, ({ data, error }) =>
      onDelivery({ positions: Array.isArray(data) ? (data as Position[]) : [], error }),
    );
  }

  async startBackgroundUpdates(taskName: string, options: BackgroundUpdatesOptions): Promise<void> {
    this.requireForeground();
    this.backgroundUpdates.set(taskName, { ...options, notification: { ...options.notification } });
    this.tasks.setRegistered(taskName, true);
  }

  async hasStartedBackgroundUpdates(taskName: string): Promise<boolean> {
    return this.backgroundUpdates.has(taskName);
  }

  async stopBackgroundUpdates(taskName: string): Promise<void> {
    if (!this.backgroundUpdates.delete(taskName)) {
      throw new Error(`Task "${taskName}" not found`);
    }
    this.tasks.setRegistered(taskName, false);
  }

  /** The options of every open watch. */
  watches(): WatchOptions[] {
    return [...this.watchList].map((w) => ({ ...w.options }));
  }

  /** Control: grants a permission. */
  grant(kind: PermissionKind = 'foreground'): void {
    this.permissions[kind] = { status: 'granted', canAskAgain: true };
  }

  /** Control: denies a permission; `canAskAgain` false blocks the system dialog. */
  deny(kind: PermissionKind = 'foreground', canAskAgain = true): void {
    this.permissions[kind] = { status: 'denied', canAskAgain };
  }

  /** Control: permission requests wait until `answerRequest`, so a test can act meanwhile. */
  holdRequests(): void {
    this.holdingRequests = true;
  }

  /** Control: the driver answers the waiting permission dialog. */
  answerRequest(answer: PermissionAnswer): void {
    this.holdingRequests = false;
    this.heldRequests.emit(answer);
  }

  /** Control: the next `count` watches fail to start although the permission is granted. */
  failNext(op: 'watchPosition', count = 1): void {
    this.failures.failNext(op, count);
  }

  /** Control: `getCurrentPosition` calls wait until `releaseCurrentPosition`, as a slow fix does. */
  holdCurrentPosition(): void {
    this.holdingFixes = true;
  }

  /** Control: the waiting `getCurrentPosition` calls answer (with `current`, or fail without it). */
  releaseCurrentPosition(): void {
    this.holdingFixes = false;
    this.heldFixes.emit();
  }

  /** Control: a new fix; it becomes current and last known and reaches every open watch. */
  emitPosition(position: Position): void {
    this.current = { ...position };
    this.lastKnown = { ...position };
    for (const w of [...this.watchList]) w.onPosition({ ...position });
  }

  /**
   * Control: the platform delivers a batch of background fixes (or an error) to the task of
   * running background updates, and waits for its handling.
   */
  async emitBackground(
    positions: Position[],
    options: { taskName?: string; error?: string } = {},
  ): Promise<void> {
    const name = options.taskName ?? [...this.backgroundUpdates.keys()][0];
    if (!name || !this.backgroundUpdates.has(name)) {
      throw new Error('No background location updates are running');
    }
    const last = positions[positions.length - 1];
    if (last) this.lastKnown = { ...last };
    await this.tasks.run(
      name,
      positions.map((p) => ({ ...p })),
      options.error ?? null,
    );
  }

  /** Control: the system stops background updates by itself (the task stays registered). */
  killBackgroundUpdates(taskName: string): void {
    this.backgroundUpdates.delete(taskName);
  }

  private requireForeground(): void {
    if (this.permissions.foreground.status !== 'granted') {
      throw new Error('Location permission not granted');
    }
  }
}

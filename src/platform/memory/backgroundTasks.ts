import { type TaskBody, type BackgroundTasks } from '../backgroundTasks';

export class MemoryBackgroundTasks implements BackgroundTasks {
  private readonly bodies = new Map<string, TaskBody>();
  private readonly registered = new Set<string>();

  define(name: string, body: TaskBody): void {
    this.bodies.set(name, body);
  }

  isDefined(name: string): boolean {
    return this.bodies.has(name);
  }

  async isRegistered(name: string): Promise<boolean> {
    return this.registered.has(name);
  }

  /** Control: marks a task registered with the platform, or no longer. */
  setRegistered(name: string, registered: boolean): void {
    if (registered) this.registered.add(name);
    else this.registered.delete(name);
  }

  /** Control: the platform runs the task's body with `data` (or an error) and waits for it. */
  async run(name: string, data: unknown, error: string | null = null): Promise<void> {
    const body = this.bodies.get(name);
    if (!body) throw new Error(`No background task "${name}" is defined`);
    await body({ data, error });
  }
}

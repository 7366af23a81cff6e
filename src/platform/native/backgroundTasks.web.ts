import type { BackgroundTasks } from '../backgroundTasks';
import { MemoryBackgroundTasks } from '../memory/backgroundTasks';

/*
 * The browser runs no background tasks and its task manager cannot tell which are registered:
 * tasks are defined here in memory, and none is ever registered, so stopping background
 * updates finds nothing to stop instead of failing.
 */
export const nativeBackgroundTasks: BackgroundTasks = new MemoryBackgroundTasks();

/*
 * Registers background task bodies with expo-task-manager and answers whether a task is defined or
 * registered.
 */
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from '../backgroundTasks';

export const nativeBackgroundTasks: BackgroundTasks = {
  define: (name, body) =>
    TaskManager.defineTask(name, async ({ data, error }) => {
      // Awaiting the body keeps the task open until its work settles.
      await body({ data, error: error ? error.message : null });
    }),
  isDefined: (name) => TaskManager.isTaskDefined(name),
  isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
};

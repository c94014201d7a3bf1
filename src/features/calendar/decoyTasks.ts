// The decoy to-do list of discrete mode, kept in plain web storage. Its texts are fixed English
// on purpose: they must not hint at the app's real language set-up.
import { logger } from '../../core/model/logger';

export interface DecoyTask {
  /** 1-3 for the starting tasks, the creation time in epoch ms for added ones. */
  id: number;
  text: string;
  completed: boolean;
}

export const EXIT_DISCRETE_HOLD_MS = 2000;

export const DEFAULT_DECOY_TASKS: readonly DecoyTask[] = Object.freeze([
  { id: 1, text: 'This is discreet mode', completed: false },
  { id: 2, text: 'Press plus button for 2 seconds to deactivate', completed: false },
  { id: 3, text: 'Tap to change the text of these 3 fake tasks', completed: false },
]);

function defaults(): DecoyTask[] {
  return DEFAULT_DECOY_TASKS.map((task) => ({ ...task }));
}

function isDecoyTask(value: unknown): value is DecoyTask {
  if (typeof value !== 'object' || value === null) return false;
  const task = value as Record<string, unknown>;
  return (
    typeof task.id === 'number' &&
    Number.isFinite(task.id) &&
    typeof task.text === 'string' &&
    typeof task.completed === 'boolean'
  );
}

/**
 * The stored list: nothing stored gives the starting tasks; text that is not a JSON list of
 * tasks (a stored `null` included) also gives them, and malformed items are dropped.
 */
export function parseDecoyTasks(stored: string | null): DecoyTask[] {
  if (stored === null) return defaults();
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) throw new Error('Decoy task list is not a list');
    const tasks = parsed.filter(isDecoyTask).map(({ id, text, completed }) => ({ id, text, completed }));
    if (tasks.length === 0 && parsed.length > 0) throw new Error('Decoy task list holds no task');
    return tasks.length === 0 ? defaults() : tasks;
  } catch (error) {
    logger.error('Failed to parse discrete tasks', error);
    return defaults();
  }
}

// The decoy to-do list of discrete mode, kept in plain web storage. It starts with three ordinary
// office tasks in her language and never says what it is: how to leave the mode is taught by the
// first-run tutorial, not written where anyone holding the phone can read it.
import { logger } from '../../core/model/logger';

export interface DecoyTask {
  /** 1-3 for the starting tasks, the creation time in epoch ms for added ones. */
  id: number;
  text: string;
  completed: boolean;
}

export const EXIT_DISCRETE_HOLD_MS = 2000;

/** The translation keys of the starting tasks, ids 1 to 3. */
export const STARTING_TASK_KEYS = ['discrete.task1', 'discrete.task2', 'discrete.task3'] as const;

/** The starting list of earlier versions, which named the mode and how to leave it. */
const OLD_STARTING_TEXTS = [
  'This is discreet mode',
  'Press plus button for 2 seconds to deactivate',
  'Tap to change the text of these 3 fake tasks',
];

/** A fresh starting list with the given texts (her language's), none completed. */
export function startingDecoyTasks(texts: readonly string[]): DecoyTask[] {
  return texts.map((text, index) => ({ id: index + 1, text, completed: false }));
}

/** The old starting list exactly as it was written: nothing ticked, edited or added. */
function isUntouchedOldStart(tasks: readonly DecoyTask[]): boolean {
  return (
    tasks.length === OLD_STARTING_TEXTS.length &&
    tasks.every((task, index) => task.id === index + 1 && task.text === OLD_STARTING_TEXTS[index] && !task.completed)
  );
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
 * The stored list: nothing stored gives `starting`; text that is not a JSON list of tasks (a
 * stored `null` included) also gives it, and malformed items are dropped. The old starting list,
 * untouched, gives way to `starting` too; a list she changed in any way is kept as it is.
 */
export function parseDecoyTasks(stored: string | null, starting: readonly DecoyTask[]): DecoyTask[] {
  const defaults = () => starting.map((task) => ({ ...task }));
  if (stored === null) return defaults();
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) throw new Error('Decoy task list is not a list');
    const tasks = parsed.filter(isDecoyTask).map(({ id, text, completed }) => ({ id, text, completed }));
    if (tasks.length === 0 && parsed.length > 0) throw new Error('Decoy task list holds no task');
    return tasks.length === 0 || isUntouchedOldStart(tasks) ? defaults() : tasks;
  } catch (error) {
    logger.error('Failed to parse discrete tasks', error);
    return defaults();
  }
}

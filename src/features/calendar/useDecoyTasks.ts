// The decoy task list's state, written back whole after every change.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../core/i18n/useTranslate';
import { DECOY_TASKS_KEY } from '../../core/store/storageKeys';
import { parseDecoyTasks, startingDecoyTasks, STARTING_TASK_KEYS, type DecoyTask } from './decoyTasks';
import { readPlain, writePlain } from '../../core/store/webStorage';

export interface DecoyTasks {
  dummyTasks: DecoyTask[];
  toggleDummyTask: (id: number) => void;
  updateDummyTaskText: (id: number, text: string) => void;
  addDummyTask: () => void;
}

export function useDecoyTasks(): DecoyTasks {
  const t = useTranslate();
  // The stored text, so that a list that is stored as it stands (every start but the first) is
  // not written again.
  const stored = useRef<string | null>(null);
  const [dummyTasks, setTasks] = useState<DecoyTask[]>(() => {
    stored.current = readPlain(DECOY_TASKS_KEY);
    // A new list is written in the language she uses when it is made, and then kept as text.
    return parseDecoyTasks(stored.current, startingDecoyTasks(STARTING_TASK_KEYS.map((key) => t(key))));
  });

  useEffect(() => {
    const text = JSON.stringify(dummyTasks);
    if (text === stored.current) return;
    // A refused write (storage full or disabled) only loses the decoy edits; plainStorage logs it.
    if (writePlain(DECOY_TASKS_KEY, text)) stored.current = text;
  }, [dummyTasks]);

  const toggleDummyTask = useCallback((id: number) => {
    setTasks((tasks) => tasks.map((task) => (task.id === id ? { ...task, completed: !task.completed } : task)));
  }, []);
  const updateDummyTaskText = useCallback((id: number, text: string) => {
    setTasks((tasks) => tasks.map((task) => (task.id === id ? { ...task, text } : task)));
  }, []);
  const addDummyTask = useCallback(() => {
    setTasks((tasks) => [...tasks, { id: Date.now(), text: '', completed: false }]);
  }, []);

  return { dummyTasks, toggleDummyTask, updateDummyTaskText, addDummyTask };
}

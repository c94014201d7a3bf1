// The decoy task list's state, written back whole after every change.
import { useCallback, useEffect, useRef, useState } from 'react';
import { DECOY_TASKS_KEY } from '../../core/store/storageKeys';
import { parseDecoyTasks, type DecoyTask } from './decoyTasks';
import { readPlain, writePlain } from '../../core/store/webStorage';

export interface DecoyTasks {
  dummyTasks: DecoyTask[];
  toggleDummyTask: (id: number) => void;
  updateDummyTaskText: (id: number, text: string) => void;
  addDummyTask: () => void;
}

export function useDecoyTasks(): DecoyTasks {
  // The stored text, so that a list that is stored as it stands (every start but the first) is
  // not written again.
  const stored = useRef<string | null>(null);
  const [dummyTasks, setTasks] = useState<DecoyTask[]>(() => {
    stored.current = readPlain(DECOY_TASKS_KEY);
    return parseDecoyTasks(stored.current);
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

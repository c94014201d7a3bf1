// The decoy task list's state, written back whole after every change.
import { useCallback, useEffect, useState } from 'react';
import { DECOY_TASKS_KEY, parseDecoyTasks, type DecoyTask } from './decoyTasks';
import { readPlain, writePlain } from './plainStorage';

export interface DecoyTasks {
  dummyTasks: DecoyTask[];
  toggleDummyTask: (id: number) => void;
  updateDummyTaskText: (id: number, text: string) => void;
  addDummyTask: () => void;
}

export function useDecoyTasks(): DecoyTasks {
  const [dummyTasks, setTasks] = useState<DecoyTask[]>(() => parseDecoyTasks(readPlain(DECOY_TASKS_KEY)));

  useEffect(() => {
    // A refused write (storage full or disabled) only loses the decoy edits; plainStorage logs it.
    writePlain(DECOY_TASKS_KEY, JSON.stringify(dummyTasks));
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

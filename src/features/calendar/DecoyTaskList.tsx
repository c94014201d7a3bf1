// Discrete mode's decoy: an ordinary-looking task list. Holding "+" for two seconds is the
// only way out of discrete mode; a short tap adds an empty task.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { EXIT_DISCRETE_HOLD_MS } from './decoyTasks';
import type { DecoyTasks } from './useDecoyTasks';
import './DecoyTaskList.css';

const TOUCH_MOUSE_GAP_MS = 800;

interface DecoyTaskListProps {
  tasks: DecoyTasks;
  onRequestExitDiscreteMode: () => void;
}

/** Grows a task's text field to its content, so a long task wraps instead of being cut off. */
function fitToText(field: HTMLTextAreaElement | null): void {
  if (!field) return;
  field.style.height = 'auto';
  field.style.height = `${field.scrollHeight}px`;
}

export function DecoyTaskList({ tasks, onRequestExitDiscreteMode }: DecoyTaskListProps) {
  const { t } = useTranslation();
  const { dummyTasks, toggleDummyTask, updateDummyTaskText, addDummyTask } = tasks;
  const open = dummyTasks.filter((task) => !task.completed).length;
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holdFired = useRef(false);
  const lastTouchEnd = useRef(0);

  useEffect(() => () => clearTimeout(holdTimer.current), []);

  const pressStart = () => {
    holdFired.current = false;
    clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => {
      holdFired.current = true;
      onRequestExitDiscreteMode();
    }, EXIT_DISCRETE_HOLD_MS);
  };
  const pressEnd = () => clearTimeout(holdTimer.current);
  // A touch is followed by emulated mouse events; they must not start a second press.
  const mouseStart = () => {
    if (Date.now() - lastTouchEnd.current > TOUCH_MOUSE_GAP_MS) pressStart();
  };
  const touchEnd = () => {
    lastTouchEnd.current = Date.now();
    pressEnd();
  };

  return (
    <>
      <section className="decoy">
        <div className="decoy__heading">
          <h2>{t('discrete.backlog')}</h2>
          <span>{t('discrete.subtitle', { count: open })}</span>
        </div>
        <ul className="decoy__list">
          {dummyTasks.map((task) => (
            <li key={task.id} className={task.completed ? 'decoy__task decoy__task--done' : 'decoy__task'}>
              <button
                type="button"
                role="checkbox"
                aria-checked={task.completed}
                aria-label={task.text}
                className="decoy__check"
                onClick={() => toggleDummyTask(task.id)}
              >
                {task.completed ? '✓' : ''}
              </button>
              <textarea
                className="decoy__text"
                rows={1}
                ref={fitToText}
                value={task.text}
                aria-label={task.text || t('common.add')}
                // A task is one line that wraps: Enter adds no break, and pasted breaks become spaces.
                onKeyDown={(event) => {
                  if (event.key === 'Enter') event.preventDefault();
                }}
                onChange={(event) => {
                  fitToText(event.currentTarget);
                  updateDummyTaskText(task.id, event.target.value.replace(/\r\n?|\n/g, ' '));
                }}
              />
            </li>
          ))}
        </ul>
      </section>
      <button
        type="button"
        className="decoy__add"
        aria-label={t('common.add')}
        onMouseDown={mouseStart}
        onMouseUp={pressEnd}
        onMouseLeave={pressEnd}
        onTouchStart={pressStart}
        onTouchEnd={touchEnd}
        onClick={() => {
          if (!holdFired.current) addDummyTask();
        }}
      >
        +
      </button>
    </>
  );
}

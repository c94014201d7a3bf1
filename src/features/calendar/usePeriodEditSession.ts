// The calendar's period edit session: the mode, the taps on days and their undo. Cancel puts
// back the periods and the flow marks the taps cleared (editSession.ts); Done reports whether
// every tap reached a store that is saving its records.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../core/i18n/useTranslate';
import { findPregnancySpanAt } from '../../core/model/cycles';
import type { CycleModelBundle } from '../../core/model/dayMeta';
import { findPeriodContaining } from '../../core/model/dayLog';
import { logger } from '../../core/model/logger';
import type { DayKey, DayLogMap, Period } from '../../core/model/types';
import { daysTouchedByToggle, restoreEditedFlows, restoreEditedPeriods, type EditSnapshot } from './editSession';

interface PeriodEditRecords {
  logs: DayLogMap;
  periods: Period[];
  model: Pick<CycleModelBundle, 'cycleModel' | 'pregnancySpans'>;
  /** The store is not saving (a failed load or save): Done cannot report the edit as saved. */
  unsaved: boolean;
}

interface PeriodEditActions {
  toggleBleedingDay: (day: DayKey, periodLength?: number) => void;
  restorePeriods: (periods: Period[], logs?: DayLogMap) => void;
}

interface PeriodEditSession {
  editMode: boolean;
  setEditMode: (on: boolean) => void;
  onToggleBleedingDay: (day: DayKey) => void;
  /** Ends the session; false when a tap failed or the store is not saving. */
  onEditDone: () => boolean;
  onEditCancel: () => void;
}

export function usePeriodEditSession(records: PeriodEditRecords, { toggleBleedingDay, restorePeriods }: PeriodEditActions): PeriodEditSession {
  const t = useTranslate();
  const [editMode, setEditMode] = useState(false);
  // The records of the latest render, for callbacks that must not change with every save.
  const latest = useRef(records);
  useEffect(() => {
    latest.current = records;
  });

  // The undo snapshot, the days whose flows the taps may have cleared, and whether a tap
  // failed to reach the store.
  const snapshot = useRef<EditSnapshot | null>(null);
  const touchedDays = useRef(new Set<DayKey>());
  const toggleFailed = useRef(false);
  useEffect(() => {
    if (!editMode) {
      snapshot.current = null;
      touchedDays.current = new Set();
      toggleFailed.current = false;
      return undefined;
    }
    const take = () => {
      snapshot.current = { periods: [...latest.current.periods], logs: { ...latest.current.logs } };
    };
    if (!snapshot.current) take();
    // Taken again on the next turn, so changes landing with the switch (the editor's last
    // hand-over as it closes through "Period?") belong to the snapshot.
    const timer = setTimeout(take, 0);
    return () => clearTimeout(timer);
  }, [editMode]);

  const onToggleBleedingDay = useCallback(
    (day: DayKey) => {
      const current = latest.current;
      if (!findPeriodContaining(current.periods, day)) {
        const span = findPregnancySpanAt(current.model.pregnancySpans, day);
        if (span && span.start !== day && !window.confirm(t('calendar.period_in_pregnancy_confirm'))) return;
      }
      for (const touched of daysTouchedByToggle(current.periods, day)) touchedDays.current.add(touched);
      try {
        toggleBleedingDay(day, current.model.cycleModel.rules.periodLength);
      } catch (error) {
        toggleFailed.current = true;
        logger.error('Failed to change a period day', error);
      }
    },
    [t, toggleBleedingDay],
  );

  const onEditDone = useCallback(() => {
    const ok = !toggleFailed.current && !latest.current.unsaved;
    setEditMode(false);
    return ok;
  }, []);

  const onEditCancel = useCallback(() => {
    const saved = snapshot.current;
    if (saved) {
      const logsToRestore = restoreEditedFlows(latest.current.logs, saved.logs, touchedDays.current);
      const periodsToRestore = restoreEditedPeriods(latest.current.periods, saved.periods, touchedDays.current);
      if (logsToRestore) restorePeriods(periodsToRestore, logsToRestore);
      else restorePeriods(periodsToRestore);
    }
    setEditMode(false);
  }, [restorePeriods]);

  return { editMode, setEditMode, onToggleBleedingDay, onEditDone, onEditCancel };
}

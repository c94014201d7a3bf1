// Whether the day log editor's "Pregnancy ended on this day?" switch may be used, and why not.
import { computePregnancySpans, findPregnancySpanAt } from '../../core/model/cycles';
import type { DayKey, DayLogMap, Period } from '../../core/model/types';

type PregnancyEndDescription = 'already' | 'future' | 'usable' | 'needs_span';

/**
 * `alreadyEnds` may be set while `usable` is true, when the switch is on and a later day also ends
 * the span; `usable` decides.
 */
export interface PregnancyEndAvailability {
  shownOn: boolean;
  usable: boolean;
  alreadyEnds: DayKey | undefined;
  description: PregnancyEndDescription;
}

export function pregnancyEndAvailability(
  day: DayKey,
  logs: DayLogMap,
  periods: readonly Period[],
  pregnancyStart: boolean,
  pregnancyEnd: boolean,
  today: DayKey,
): PregnancyEndAvailability {
  const stored = logs[day];
  // Looks for the span as if this day's end were off, using the editor's unsaved start value. The
  // spread leaves the caller's logs unchanged.
  const trialLogs: DayLogMap = {
    ...logs,
    [day]: { ...stored, date: day, symptoms: stored?.symptoms ?? [], pregnancyStart, pregnancyEnd: false },
  };
  const span = findPregnancySpanAt(computePregnancySpans(trialLogs, [...periods], today), day);
  let alreadyEnds: DayKey | undefined;
  if (span) {
    // Day keys sort as text in date order, so the first match is the earliest end mark from the
    // span's start on.
    for (const key of Object.keys(logs).sort()) {
      if (key === day || key < span.start) continue;
      if (logs[key]?.pregnancyEnd === true) {
        alreadyEnds = key;
        break;
      }
    }
    // An end mark beyond the span's last day does not close this span and must not block the
    // switch.
    if (alreadyEnds !== undefined && alreadyEnds > span.end) alreadyEnds = undefined;
  }
  const inSpan = span !== undefined;
  const future = day > today;
  const shownOn = pregnancyEnd && inSpan;
  // An end already switched on can be turned off even on a future day.
  const usable = shownOn || (inSpan && alreadyEnds === undefined && !future);
  let description: PregnancyEndDescription;
  // The order settles overlaps: a future day outside a span reports 'future', not 'needs_span'.
  if (alreadyEnds !== undefined && !shownOn) description = 'already';
  else if (future && !shownOn) description = 'future';
  else if (usable) description = 'usable';
  else description = 'needs_span';
  return { shownOn, usable, alreadyEnds, description };
}

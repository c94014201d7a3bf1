// The insights body: the range picker, the range's averages, the three cycle
// charts and the cycle-day heatmaps. It reads the records and changes nothing.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { computePregnancySpans, cyclesForAverages, isAdaptiveActive } from '../../core/model/cycles';
import { todayKey } from '../../core/model/dayKey';
import type { Cycle, CycleModel, DayLogMap, Period, Settings } from '../../core/model/types';
import { AverageTiles } from './AverageTiles';
import { CycleDayHeatmap } from './CycleDayHeatmap';
import { CycleRegularityChart } from './CycleRegularityChart';
import { FlowPatternChart } from './FlowPatternChart';
import { flowPattern } from './cycleCharts';
import { hasAnyCount, moodRows, pillRows, symptomRows } from './heatmap';
import { MoodByPhaseChart } from './MoodByPhaseChart';
import { latestCountedPeriod, TREND_RANGES, type TrendRange } from './trendsStatistics';
import { useTrendsStatistics } from './useTrendsStatistics';

interface TrendsViewProps {
  logs: DayLogMap;
  cycles: Cycle[];
  periods: Period[];
  settings: Settings;
  cycleModel: CycleModel;
}

/**
 * Translation keys, resolved by t on render. Typing the record by TrendRange makes the compiler
 * demand a label for each range.
 */
const RANGE_LABELS: Record<TrendRange, string> = {
  30: 'trends.30d',
  90: 'trends.90d',
  180: 'trends.180d',
  365: 'trends.year',
};

/**
 * The calibration card shows while fewer cycles than this are fit for averaging. With 1 such cycle
 * it announces 3 - 1 = 2 remaining; at 3 it disappears, so the count given to the text is never 0.
 */
const MIN_CALIBRATION_CYCLES = 3;

function DropIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.9} aria-hidden="true" focusable="false">
      <path d="M12 3s6 6.4 6 11a6 6 0 0 1-12 0c0-4.6 6-11 6-11Z" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The chosen range is the one piece of state declared here; the figures are derived from it and
 * the props, so new logs or periods need no syncing.
 */
export function TrendsView({ logs, cycles, periods, settings, cycleModel }: TrendsViewProps) {
  const { t, i18n } = useTranslation();
  const [range, setRange] = useState<TrendRange>(90);
  const archivedBefore = settings.historyArchivedDate;
  const stats = useTrendsStatistics({ logs, cycles, periods, range, historyArchivedDate: archivedBefore });

  // True while some pregnancy span still awaits its period. It puts the pregnancy note in place of
  // the completed-cycles note, and explains the missing charts when no cycle day has
  // opportunities.
  const awaitingPregnancy = useMemo(
    () => computePregnancySpans(logs, periods, todayKey()).some((span) => span.awaitingPeriod),
    [logs, periods],
  );
  // Counted over all cycles, not the chosen range: otherwise switching to 30 days could bring the
  // calibration card back for someone with plenty of cycles.
  const countingAll = cyclesForAverages(cycles).length;
  const showCalibration = isAdaptiveActive(settings) && countingAll < MIN_CALIBRATION_CYCLES;
  // Feeds the line under the averages, which is left out at zero and gives way to the no-data text
  // when the averages are historical.
  const countingInRange = cyclesForAverages(stats.filteredCycles).length;
  // The note says the page shows completed cycles only. The heatmaps count the current cycle
  // and the flow curve its period's flow; while either does, the note would not be true.
  const showsCurrentCycle = useMemo(() => {
    // Tested first because it settles the answer without building the flow pattern.
    if (stats.openCycle) return true;
    const current = latestCountedPeriod(periods, todayKey(), archivedBefore);
    // includes compares by identity. flowPattern hands back the very objects it was given, so the
    // match depends on periods and stats.filteredPeriods sharing their Period objects; copies
    // would make this false and bring the note back. A current period without a logged flow adds
    // nothing to the curve and does not count.
    return current !== undefined && flowPattern(logs, stats.filteredPeriods).periods.includes(current);
  }, [stats.openCycle, stats.filteredPeriods, periods, logs, archivedBefore]);

  // Memoised because the mood rows depend on compare: a new collator on each render would rebuild
  // them each time. The compare getter returns a bound function, so it can be passed on alone.
  const compare = useMemo(() => new Intl.Collator(i18n.language).compare, [i18n.language]);
  const moods = useMemo(() => moodRows(stats.moodHeatmap, t, compare), [stats.moodHeatmap, t, compare]);
  const symptoms = useMemo(() => symptomRows(stats), [stats]);
  const pills = useMemo(() => pillRows(stats, t), [stats, t]);
  // moodRows lists the catalogue moods even when nothing was logged, so the number of rows cannot
  // tell whether to show the card.
  const hasMoodCounts = [...stats.moodHeatmap.values()].some(hasAnyCount);
  // Shared by the three heatmaps, so a given day has the same number of cycles behind it, and the
  // same minimum, in each.
  const heatmapBase = {
    opportunities: stats.cycleDayOpportunities,
    minOpportunities: stats.minOpportunities,
    dayCount: stats.heatmapDayCount,
  };

  return (
    <div className="screen-scroll trends">
      <div className="screen-column trends__column">
        <div className="trends__ranges" role="group" aria-label={t('trends.header')}>
          {TREND_RANGES.map((option) => (
            <button
              key={option}
              type="button"
              className={option === range ? 'trends__range trends__range--current' : 'trends__range'}
              aria-pressed={option === range}
              onClick={() => setRange(option)}
            >
              {t(RANGE_LABELS[option])}
            </button>
          ))}
        </div>

        {showCalibration && (
          <div className="trends-card trends__calibration">
            <DropIcon />
            <p>{t('trends.adaptive_learning_remaining', { count: MIN_CALIBRATION_CYCLES - countingAll })}</p>
          </div>
        )}

        {awaitingPregnancy ? (
          <p className="trends__note">{t('trends.pregnancy_note')}</p>
        ) : (
          !showsCurrentCycle && <p className="trends__note">{t('trends.completed_cycles_note')}</p>
        )}

        <AverageTiles rangeAverages={stats.rangeAverages} />
        {stats.rangeAverages.isHistorical ? (
          <p className="trends__basis">{t('trends.no_data_range')}</p>
        ) : (
          countingInRange > 0 && <p className="trends__basis">{t('trends.based_on_cycles', { count: countingInRange })}</p>
        )}

        <CycleRegularityChart cycles={stats.filteredCycles} />
        <FlowPatternChart logs={logs} periods={stats.filteredPeriods} />
        <MoodByPhaseChart logs={logs} cycles={stats.filteredCycles} cycleModel={cycleModel} />

        {hasMoodCounts && (
          <CycleDayHeatmap
            title={t('trends.mood_timeline')}
            colorScale="orange"
            lowLabel={t('trends.rare')}
            highLabel={t('trends.likely')}
            rows={moods}
            {...heatmapBase}
          />
        )}
        {symptoms.length > 0 && (
          <CycleDayHeatmap
            title={t('trends.symptom_timeline')}
            colorScale="indigo"
            lowLabel={t('trends.rare')}
            highLabel={t('trends.likely')}
            rows={symptoms}
            {...heatmapBase}
          />
        )}
        {awaitingPregnancy && Object.keys(stats.cycleDayOpportunities).length === 0 && (
          <p className="trends-card trends__paused">{t('trends.pregnancy_charts_paused')}</p>
        )}
        {pills.length > 0 && (
          <CycleDayHeatmap
            title={t('trends.pill_timeline')}
            colorScale="teal"
            lowLabel={t('trends.pill_low')}
            highLabel={t('trends.pill_high')}
            rows={pills}
            {...heatmapBase}
          />
        )}
      </div>
    </div>
  );
}

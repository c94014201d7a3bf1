// One bar per cycle of a valid length, oldest first, against a dashed average line.
import { useTranslation } from 'react-i18next';
import { dayKeyToLocalDate } from '../../core/model/dayKey';
import type { Cycle } from '../../core/model/types';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import { regularityLayout } from './cycleCharts';

interface CycleRegularityChartProps {
  cycles: readonly Cycle[];
}

const BAR_COLOR = 'rgb(45, 212, 191)';

/**
 * All positions and sizes of the bars come from regularityLayout. This component adds number
 * formats, translations and month names, so a change to the scale belongs in the layout and not
 * here.
 */
export function CycleRegularityChart({ cycles }: CycleRegularityChartProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  // No layout means there are too few usable cycles for a chart, a single one included, and the
  // card shows its hint instead. The hooks stand above this early return because React needs them
  // called in the same order on every render.
  const layout = regularityLayout(cycles);
  if (!layout) {
    return (
      <section className="trends-card">
        <h2 className="trends-card__title">{t('trends.cycle_regularity')}</h2>
        <p className="trends-card__empty">{t('trends.need_data_chart')}</p>
      </section>
    );
  }
  const format = formatter.formatNumber;
  // Used twice, as the visible subtitle and inside the spoken label, so the two cannot disagree.
  // Lengths of 27 and 30 give a minimum of 27, a maximum of 30 and a spread of 3.
  const range = t('trends.cycle_range', {
    min: format(layout.min),
    max: format(layout.max),
    spread: format(layout.max - layout.min),
  });
  // The SVG is announced as one image, so this sentence has to carry what the bars show: title,
  // range and each length in drawing order.
  const spoken = `${t('trends.cycle_regularity')}. ${range}. ${t('trends.cycle_lengths_list', {
    lengths: layout.lengths.map((length) => format(length)).join(', '),
  })}`;
  // A bar is named after the month its cycle starts in, in the calendar the formatter uses.
  // Neighbouring bars can carry the same name: cycles starting on 3 and 30 January both read
  // "Jan".
  const monthOf = (cycle: Cycle) => {
    const parts = formatter.calendarParts(dayKeyToLocalDate(cycle.startDate));
    return formatter.monthName(parts.year, parts.month);
  };
  const daysShort = t('common.days_short');

  // The SVG keeps its width in pixels and does not shrink to the card, hence the scrolling
  // wrapper. The axis texts sit at fixed heights (15, 165 and 188) while bars and average line
  // take theirs from the layout, so moving the scale there means moving these too. Bars are keyed
  // by start date, which relies on no two cycles starting on the same day.
  return (
    <section className="trends-card">
      <h2 className="trends-card__title">{t('trends.cycle_regularity')}</h2>
      <p className="trends-card__subtitle">{range}</p>
      {layout.hasWithdrawal && <p className="trends-card__note">{t('trends.includes_withdrawal')}</p>}
      {/* Focusable, so a keyboard can scroll the bars that do not fit. */}
      <div className="regularity__scroll" tabIndex={0} role="group" aria-label={t('trends.cycle_regularity')}>
        <svg
          className="regularity__chart"
          width={layout.width}
          height={layout.height}
          viewBox={`0 0 ${layout.width} ${layout.height}`}
          role="img"
          aria-label={spoken}
        >
          <text x={0} y={15} className="chart__axis">
            {format(layout.top)}
            {daysShort}
          </text>
          <text x={0} y={165} className="chart__axis">
            {format(layout.bottom)}
            {daysShort}
          </text>
          <line
            x1={30}
            x2={layout.lineEndX}
            y1={layout.averageY}
            y2={layout.averageY}
            className="regularity__average"
            strokeDasharray="4 4"
            strokeWidth={1.5}
          />
          {layout.bars.map((bar) => (
            <g key={bar.cycle.startDate}>
              <rect x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={6} ry={6} fill={BAR_COLOR} />
              <text x={bar.centerX} y={bar.y - 6} textAnchor="middle" className="chart__value">
                {format(bar.length)}
              </text>
              <text x={bar.centerX} y={188} textAnchor="middle" className="chart__axis">
                {monthOf(bar.cycle)}
              </text>
            </g>
          ))}
        </svg>
      </div>
    </section>
  );
}

// The average flow on each day of the period, as a smooth curve over a soft area.
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { DayLogMap, Period } from '../../core/model/types';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import { FLOW_BOX, FLOW_PLOT_BOTTOM, flowGeometry, flowPattern } from './cycleCharts';

interface FlowPatternChartProps {
  logs: DayLogMap;
  periods: readonly Period[];
}

/**
 * Used for both the curve and the gradient below it, so the area stays a faded version of the
 * line.
 */
const FLOW_COLOR = 'rgb(251, 113, 133)';
const PEAK_COLOR = 'rgb(225, 29, 72)';

export function FlowPatternChart({ logs, periods }: FlowPatternChartProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  // The gradient is referenced by id, and ids are shared by the whole page, so each chart instance
  // needs its own. The colons React may put into the id are removed to keep it a plain name inside
  // url(#...).
  const gradientId = `flow-fill-${useId().replace(/:/g, '')}`;
  // Sorted newest first, on a copy, because sort works in place and the list belongs to the
  // caller. Day keys compare as text in date order, so no date parsing is needed.
  const ordered = [...periods].sort((a, b) => (a.startDate > b.startDate ? -1 : a.startDate < b.startDate ? 1 : 0));
  // The returned periods are those that contributed flow to the curve. They are renamed to keep
  // them apart from the prop, which may hold more.
  const { points, periods: drawn } = flowPattern(logs, ordered);
  // A single point makes no curve, so at least two days are needed before anything is drawn.
  if (points.length < 2) {
    return (
      <section className="trends-card">
        <h2 className="trends-card__title">{t('trends.flow_pattern')}</h2>
        <p className="trends-card__empty">{t('trends.need_data_flow')}</p>
      </section>
    );
  }
  // Area, curve, peak and day labels all read from this one result, which keeps them aligned on
  // the same points.
  const geometry = flowGeometry(points);
  // The label counts the periods the curve is made of: a period without any flow logged adds nothing to it.
  const basedOn = t('trends.based_on_periods', { count: drawn.length });
  // Checks the drawn periods, not the prop: a withdrawal bleed without flow logged has no part in
  // the curve and must not bring up the note.
  const hasWithdrawal = drawn.some((period) => period.isWithdrawalBleed);
  // Read out as one sentence chain, for example "Flow Pattern. Based on 1 period. Heaviest on day
  // 2".
  const spoken = [
    t('trends.flow_pattern'),
    basedOn,
    t('trends.flow_peak_day', { day: formatter.formatNumber(geometry.peak.point.day) }),
  ].join('. ');

  // SVG paints in document order, so the sequence matters: the area first, the curve over it, then
  // the white ring and its dot, which cover the curve at the peak. The height is fixed and the
  // width follows the card, with the drawing scaled evenly and centred inside.
  return (
    <section className="trends-card">
      <h2 className="trends-card__title">{t('trends.flow_pattern')}</h2>
      <p className="trends-card__subtitle">{basedOn}</p>
      {hasWithdrawal && <p className="trends-card__note">{t('trends.includes_withdrawal')}</p>}
      <svg
        className="flow__chart"
        viewBox={`0 0 ${FLOW_BOX.width} ${FLOW_BOX.height}`}
        width="100%"
        height={FLOW_BOX.height}
        preserveAspectRatio="xMidYMid meet"
        role="img"
        aria-label={spoken}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={FLOW_COLOR} stopOpacity={0.4} />
            <stop offset="100%" stopColor={FLOW_COLOR} stopOpacity={0.05} />
          </linearGradient>
        </defs>
        <text x={FLOW_BOX.left - 10} y={FLOW_BOX.top + 4} textAnchor="end" className="chart__axis">
          {t('trends.heavier')}
        </text>
        <text x={FLOW_BOX.left - 10} y={FLOW_PLOT_BOTTOM} textAnchor="end" className="chart__axis">
          {t('trends.lighter')}
        </text>
        <path d={geometry.area} fill={`url(#${gradientId})`} stroke="none" />
        <path
          d={geometry.curve}
          fill="none"
          stroke={FLOW_COLOR}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <circle cx={geometry.peak.x} cy={geometry.peak.y} r={6} fill="#ffffff" stroke={PEAK_COLOR} strokeWidth={2} />
        <circle cx={geometry.peak.x} cy={geometry.peak.y} r={3} fill={PEAK_COLOR} />
        {geometry.coords.map((coord) => (
          <text key={coord.point.day} x={coord.x} y={115} textAnchor="middle" className="chart__axis">
            {coord.point.day}
          </text>
        ))}
      </svg>
    </section>
  );
}

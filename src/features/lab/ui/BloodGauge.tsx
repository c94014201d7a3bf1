// The half-circle gauge of the blood estimated for this period or the last one,
// with the 80 mL mark of heavy bleeding.
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../../core/i18n/dateFormat';
import { roundBloodTotals, type BloodSummary } from '../labEstimates';
import { HEAVY_BLEEDING_ML } from '../labRecords';
import { LAB_FILL_COLOR } from './labConstants';
import { InfoNote, InfoToggle, LabCard } from './LabControls';

/**
 * Full scale of the gauge in mL. A larger total still draws a full arc, while the number in the
 * middle shows the total itself, so the two can part above 120.
 */
const GAUGE_MAX_ML = 120;
const RADIUS = 80;
/**
 * Half the circumference of a circle of radius 80, about 251.3 units. It serves as dash length and
 * as largest dash offset, so it must follow the radius written in ARC_PATH.
 */
const ARC_LENGTH = Math.PI * RADIUS;
/**
 * Runs from the left end over the top to the right end around the centre (100, 100), which is why
 * a fill grows from the left.
 */
const ARC_PATH = 'M20 100 A80 80 0 0 1 180 100';

/** The share of the half circle that a total fills, 0..1. */
function gaugeFraction(ml: number): number {
  // Clamped at both ends: 30 mL gives 0.25, 150 mL gives 1 and a negative total gives 0.
  return Math.min(Math.max(ml, 0) / GAUGE_MAX_ML, 1);
}

/**
 * Draws a single dash as long as the whole arc and shifts it back by the unfilled share. At 30 mL
 * the offset is 0.75 × 251.3 = 188.5, which leaves the first 62.8 units visible.
 */
function GaugeArc({ ml, color, opacity = 1 }: { ml: number; color: string; opacity?: number }) {
  return (
    <path
      className="lab-gauge__arc"
      data-part="arc"
      data-fraction={gaugeFraction(ml).toFixed(3)}
      d={ARC_PATH}
      fill="none"
      stroke={color}
      strokeOpacity={opacity}
      strokeWidth={18}
      strokeLinecap="round"
      strokeDasharray={ARC_LENGTH}
      strokeDashoffset={(1 - gaugeFraction(ml)) * ARC_LENGTH}
    />
  );
}

/**
 * With both summaries the last one becomes a faint arc for comparison; with neither, the card
 * draws nothing.
 */
interface BloodGaugeProps {
  current?: BloodSummary;
  last?: BloodSummary;
}

// Memoised: the Lab home redraws every minute for its clock; this card depends only on its records.
export const BloodGauge = memo(function BloodGauge({ current, last }: BloodGaugeProps) {
  const { t } = useTranslation();
  const [infoOpen, setInfoOpen] = useState(false);
  const subject = current ?? last;
  // Stands below the hooks, so that their order stays the same when a summary appears or goes
  // away.
  if (!subject) return null;
  const totals = roundBloodTotals(subject);
  const lastTotals = last ? roundBloodTotals(last) : undefined;
  // The angle is measured from the right end of the arc: a mark at 80 of 120 gives π × (1 − 2/3),
  // or 60 degrees.
  const markerAngle = Math.PI * (1 - HEAVY_BLEEDING_ML / GAUGE_MAX_ML);
  // SVG y grows downwards, so the sine is subtracted to go up from the centre.
  const at = (radius: number) => ({
    x: 100 + radius * Math.cos(markerAngle),
    y: 100 - radius * Math.sin(markerAngle),
  });
  // The stroke of the arc covers radius 71 to 89, so a line from 62 to 98 sticks out 9 units on
  // both sides.
  const inner = at(62);
  const outer = at(98);
  const label = at(106);
  // A source that adds 0 mL is left out, and if both are left out the paragraph disappears. The
  // type guard in the filter turns the list into plain strings for the join.
  const breakdown = [
    totals.cupDiscMl > 0 ? t('lab.gauge.cup_disc', { ml: formatNumber(totals.cupDiscMl) }) : null,
    totals.pbacMl > 0
      ? t('lab.gauge.pbac', { score: formatNumber(subject.pbacScore), ml: formatNumber(totals.pbacMl) })
      : null,
  ].filter((part): part is string => part !== null);

  // Later shapes cover earlier ones: grey track, last period, current period, then the mark. The
  // view box starts at -12 because the mark's number has its baseline near y = 8 and needs room
  // above it.
  return (
    <LabCard className="lab-gauge">
      <div className="lab-card__heading">
        <h2 className="lab-card__title">{current ? t('lab.gauge.title') : t('lab.gauge.last_title')}</h2>
        <InfoToggle open={infoOpen} onToggle={() => setInfoOpen((open) => !open)} label={t('lab.gauge.info_label')} />
      </div>
      <svg
        className="lab-gauge__drawing"
        viewBox="0 -12 200 112"
        role="img"
        aria-label={
          current
            ? t('lab.gauge.aria', { ml: formatNumber(totals.totalMl) })
            : t('lab.gauge.aria_last', { ml: formatNumber(totals.totalMl) })
        }
      >
        <path d={ARC_PATH} fill="none" stroke="#E3E8EE" strokeWidth={18} strokeLinecap="round" />
        {last && <GaugeArc ml={lastTotals?.totalMl ?? 0} color="#94A3B8" opacity={0.45} />}
        {current && <GaugeArc ml={totals.totalMl} color={LAB_FILL_COLOR} />}
        <line
          x1={inner.x}
          y1={inner.y}
          x2={outer.x}
          y2={outer.y}
          stroke="#475569"
          strokeWidth={2}
          strokeDasharray="4 3"
        />
        <text x={label.x} y={label.y} textAnchor="middle" className="lab-gauge__mark">
          {formatNumber(HEAVY_BLEEDING_ML)}
        </text>
        <text x={100} y={80} textAnchor="middle" className="lab-gauge__total">
          {formatNumber(totals.totalMl)}
        </text>
        <text x={100} y={96} textAnchor="middle" className="lab-gauge__unit">
          {t('lab.gauge.ml_estimate')}
        </text>
      </svg>
      <p className="lab-card__note">{t('lab.gauge.line_note', { ml: formatNumber(HEAVY_BLEEDING_ML) })}</p>
      {current && lastTotals && (
        <p className="lab-card__note">{t('lab.gauge.last_legend', { ml: formatNumber(lastTotals.totalMl) })}</p>
      )}
      {breakdown.length > 0 && <p className="lab-card__note">{breakdown.join(' · ')}</p>}
      {infoOpen && (
        <InfoNote>
          <p>{t('lab.gauge.info_estimate')}</p>
          <p>{t('lab.gauge.info_line')}</p>
          <p>{t('lab.gauge.info_fraction')}</p>
          <p>{t('lab.gauge.info_pbac')}</p>
        </InfoNote>
      )}
    </LabCard>
  );
});

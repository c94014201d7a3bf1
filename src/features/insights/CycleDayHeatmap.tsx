// One heatmap card: a row per item, a column per cycle day, each cell coloured by
// how often the item was logged on that day of the counted cycles.
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import type { CycleDayCounts } from './trendsStatistics';
import {
  HEATMAP_COLOR_SCALES,
  HEATMAP_THIN_COLOR,
  capitalizeWords,
  heatmapCells,
  heatmapStepColor,
  rowName,
  rowSummary,
  type HeatmapColorScale,
  type HeatmapRow,
} from './heatmap';
import { useIsRtl } from '../../core/i18n/useIsRtl';
import { SideScroll } from '../../ui/SideScroll';

/**
 * Both rows and opportunities are keyed by cycle day, counted from 1. A row's data says in how
 * many cycles the item was logged on that day, and opportunities says how many cycles reached the
 * day at all, which makes it the divisor. For example, 2 hits on a day that 8 cycles reached is a
 * share of 0.25.
 */
interface CycleDayHeatmapProps {
  title: string;
  lowLabel: string;
  highLabel: string;
  colorScale?: HeatmapColorScale;
  rows: readonly HeatmapRow[];
  opportunities: CycleDayCounts;
  minOpportunities: number;
  dayCount: number;
}

const LABEL_COLUMN = '104px';
/** Where rows share one set of columns: the names take up to 40 % and never less than their longest word. */
const SHARED_LABEL_COLUMN = 'fit-content(40%)';

/**
 * All rows share one opportunities map and one day count, so their cells line up under the same
 * header and a colour means the same share in every row.
 */
export function CycleDayHeatmap({
  title,
  lowLabel,
  highLabel,
  colorScale = 'indigo',
  rows,
  opportunities,
  minOpportunities,
  dayCount,
}: CycleDayHeatmapProps) {
  const { t, i18n } = useTranslation();
  const isRtl = useIsRtl();
  const steps = HEATMAP_COLOR_SCALES[colorScale].steps;
  const formatter = useDateFormatter();
  const format = formatter.formatNumber;
  // Day columns share the free width but never go below 18px. A long cycle therefore makes the
  // grid wider than the card, and the SideScroll around it takes up the rest.
  const dayColumns = `repeat(${dayCount}, minmax(18px, 1fr))`;
  // Both templates are handed over as CSS custom properties, so the stylesheet can pick one
  // without the component knowing which. The cast is needed because CSSProperties does not accept
  // custom property names.
  const columns = {
    '--heatmap-columns': `${LABEL_COLUMN} ${dayColumns}`,
    '--heatmap-shared-columns': `${SHARED_LABEL_COLUMN} ${dayColumns}`,
  } as CSSProperties;
  const days = Array.from({ length: dayCount }, (_, index) => index + 1);
  // A CSS gradient does not follow the text direction, so it is turned by hand to keep the low
  // colour beside the low label. It starts at step 1, as step 0 is the colour of a day without
  // hits.
  const legend = `linear-gradient(to ${isRtl ? 'left' : 'right'}, ${steps[1]}, ${steps[steps.length - 1]})`;

  return (
    <section className="trends-card heatmap">
      <div className="heatmap__head">
        <h2 className="trends-card__title">{title}</h2>
        <div className="heatmap__legend" aria-hidden="true">
          <span>{lowLabel}</span>
          <span className="heatmap__legend-bar" style={{ background: legend }} />
          <span>{highLabel}</span>
        </div>
      </div>
      <SideScroll className="heatmap__scroll" label={title}>
        <div className="heatmap__grid" style={columns}>
          <div className="heatmap__row heatmap__row--days" aria-hidden="true">
            <span className="heatmap__label" />
            {days.map((day) => (
              <span key={day} className="heatmap__day">
                {day}
              </span>
            ))}
          </div>
          {rows.map((row) => {
            // The cells carry the thin flag as well as the counts. Only a cell that is not thin
            // has its share worked out, so a day too few cycles reached gets the neutral colour
            // and a tooltip without figures, not a strong colour drawn from one or two cycles.
            const cells = heatmapCells(row.data, opportunities, minOpportunities, dayCount);
            // A literal row is the user's own wording and stays as typed. Other rows are
            // translated first and then capitalised by the rules of the current language.
            const shown = row.literal ? row.label : capitalizeWords(rowName(row, t), i18n.language);
            // The row is exposed as one image with a single summary, and its label and cells are
            // hidden from assistive technology. Otherwise a screen reader would have to step
            // through a cell for every day.
            return (
              <div
                key={row.id}
                className="heatmap__row"
                role="img"
                aria-label={rowSummary(row, cells, t, formatter, i18n.language)}
              >
                <span className="heatmap__label" aria-hidden="true" title={shown}>
                  {shown}
                </span>
                {cells.map((cell) =>
                  cell.thin ? (
                    <span
                      key={cell.day}
                      className="heatmap__cell"
                      aria-hidden="true"
                      data-thin="true"
                      style={{ background: HEATMAP_THIN_COLOR }}
                      title={t('trends.heatmap_cell_thin', { day: format(cell.day) })}
                    />
                  ) : (
                    <span
                      key={cell.day}
                      className="heatmap__cell"
                      aria-hidden="true"
                      style={{ background: heatmapStepColor(cell.hits / cell.reached, steps) }}
                      title={t('trends.heatmap_cell', {
                        day: format(cell.day),
                        hits: format(cell.hits),
                        total: format(cell.reached),
                        count: cell.reached,
                      })}
                    />
                  ),
                )}
              </div>
            );
          })}
        </div>
      </SideScroll>
    </section>
  );
}

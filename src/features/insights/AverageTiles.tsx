// The range's average cycle length and period duration, side by side.
import { useTranslation } from 'react-i18next';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import type { RangeAverages } from './trendsStatistics';

interface AverageTilesProps {
  rangeAverages: RangeAverages;
}

/**
 * A null average shows as "-" and never reaches formatNumber. The unit beside it is still
 * rendered, with a count of 0, so the translation lookup gets a number either way.
 */
export function AverageTiles({ rangeAverages }: AverageTilesProps) {
  const { t } = useTranslation();
  const { formatNumber } = useDateFormatter();
  // The keys are fixed strings, not the captions, so React keeps the same tile elements when the
  // language changes and the captions are translated anew.
  const tiles = [
    { key: 'cycle', value: rangeAverages.avgCycle, caption: t('trends.avg_cycle_length') },
    { key: 'period', value: rangeAverages.avgPeriod, caption: t('trends.avg_period_duration') },
  ];
  return (
    <div className="average-tiles">
      {tiles.map((tile) => (
        <div key={tile.key} className="average-tiles__tile">
          <p className="average-tiles__figure">
            <span className="average-tiles__value">{tile.value === null ? '-' : formatNumber(tile.value)}</span>
            <span className="average-tiles__unit">{t('common.day_unit', { count: tile.value ?? 0 })}</span>
          </p>
          <p className="average-tiles__caption">{tile.caption}</p>
        </div>
      ))}
    </div>
  );
}

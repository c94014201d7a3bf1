// How full a cup or disc was: a picture over a slider from 0 to 150 %.
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { formatPercent } from '../../../core/i18n/dateFormat';
import { MAX_FULLNESS_PCT, type LabDeviceType } from '../labRecords';
import { CupFillPicture, DiscFillPicture } from '../ui/FillPictures';
import { LAB_FILL_COLOR } from '../ui/labConstants';
import { fullnessWord } from './labEntryDraft';

const OVERFULL_COLOR = '#c0506a';
/**
 * Keys that count as setting the slider. Tab is left out, so moving the focus across the slider
 * does not mark it as touched.
 */
const TOUCH_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown']);

/**
 * The parent owns both the value and whether the user has set it. A value is present even while
 * untouched, so touched, not the value, tells whether there is an answer.
 */
interface FullnessSliderProps {
  deviceType: LabDeviceType;
  value: number;
  onChange: (value: number) => void;
  touched: boolean;
  onTouch: () => void;
}

/**
 * A controlled slider: it keeps no state and reports through onChange and onTouch. Any type other
 * than a cup gets the disc picture.
 */
export function FullnessSlider({ deviceType, value, onChange, touched, onTouch }: FullnessSliderProps) {
  const { t } = useTranslation();
  // The badge doubles as the slider's aria-valuetext, so a screen reader hears the prompt, not a
  // number nobody chose, until the slider is touched.
  const badge = touched
    ? `${formatPercent(value)} · ${t(`lab.fullness.${fullnessWord(value)}`)}`
    : t('lab.fullness.prompt');
  const pictureProps = { percent: touched ? value : 0, fillColor: LAB_FILL_COLOR };
  // Untouched, the track shows no filled part (and the thumb is drawn hollow), so it never looks set.
  const sliderStyle = { '--lab-slider-fill': touched ? `${(value / MAX_FULLNESS_PCT) * 100}%` : '0%' } as CSSProperties;
  return (
    <div className="lab-fullness">
      <div className="lab-fullness__picture">
        {deviceType === 'cup' ? <CupFillPicture {...pictureProps} /> : <DiscFillPicture {...pictureProps} />}
      </div>
      <span
        className={touched ? 'lab-fullness__badge' : 'lab-fullness__badge lab-fullness__badge--prompt'}
        style={touched ? { background: value > 100 ? OVERFULL_COLOR : LAB_FILL_COLOR } : undefined}
      >
        {badge}
      </span>
      <input
        type="range"
        className={touched ? 'lab-slider' : 'lab-slider lab-slider--untouched'}
        style={sliderStyle}
        min={0}
        max={MAX_FULLNESS_PCT}
        step={1}
        value={value}
        aria-label={t('lab.fullness.label')}
        aria-valuetext={badge}
        onPointerDown={onTouch}
        onKeyDown={(event) => {
          // A key such as Home at 0 changes nothing and fires no change event, so the key press
          // itself has to count as accepting the shown value. The pointer handler does the same
          // for a press on the thumb without a move.
          if (TOUCH_KEYS.has(event.key)) onTouch();
        }}
        onChange={(event) => {
          // The input yields text, hence the conversion. Touching is reported here too, for
          // changes that arrive without a pointer or key press.
          onChange(Number(event.target.value));
          onTouch();
        }}
      />
      <div className="lab-fullness__scale" aria-hidden="true">
        <span>{t('lab.fullness.empty')}</span>
        <span>{t('lab.fullness.half')}</span>
        <span>{t('lab.fullness.full')}</span>
        <span>{t('lab.fullness.overfull')}</span>
      </div>
    </div>
  );
}

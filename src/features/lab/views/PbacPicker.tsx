// The soak answer of a pad or tampon: a picture per soak level, clot counts
// and flooding, with the resulting soak score.
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../../core/i18n/dateFormat';
import { pbacScore } from '../labEstimates';
import { ML_PER_PBAC_POINT, PBAC_SATURATIONS, type LabProduct, type PbacSaturation } from '../labRecords';
import { LAB_ICONS } from '../ui/LabIcons';
import { toPbacInput, type PbacDraft } from './labEntryDraft';

/**
 * OUTLINE and BLOOD are shared by the pad and the tampon drawing, so both products show a level in
 * the same colours.
 */
const OUTLINE = '#475569';
const BLOOD = '#b4232a';

/**
 * Draws one soak level. A pad gets a separate shape for each level, while a tampon is one capsule
 * filled from the top by a fraction of its length. Both drawings are hidden from screen readers,
 * so the element around them has to carry the name, as the button in PbacChoice does.
 */
function PbacPicture({ product, saturation }: { product: LabProduct; saturation: PbacSaturation }) {
  // Several pictures are on the page at once and SVG ids are shared by the whole document, so each
  // needs its own clip id. Characters that could break the `url(#...)` reference, such as the
  // colons React can put in its ids, are removed.
  const clipId = `lab-pbac-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (product === 'pad') {
    return (
      <svg viewBox="0 0 60 100" width={48} height={80} aria-hidden="true" focusable="false" className="lab-pbac-picture">
        <rect x={12} y={6} width={36} height={88} rx={18} fill="#ffffff" stroke={OUTLINE} strokeWidth={2} />
        {saturation === 'light' && <ellipse cx={30} cy={50} rx={6} ry={10} fill={BLOOD} />}
        {saturation === 'moderate' && (
          <path d="M18 40 C22 30 36 32 42 38 C46 46 44 60 38 64 C30 70 20 64 18 56 C16 50 16 45 18 40 Z" fill={BLOOD} />
        )}
        {saturation === 'saturated' && <rect x={15} y={12} width={30} height={76} rx={15} fill={BLOOD} />}
      </svg>
    );
  }
  // The filled share of the capsule: light gives 60 * 0.25 = 15 units, moderate 33 and saturated
  // the full 60. It affects only the drawing; the score is worked out from the saturation itself.
  const soaked = saturation === 'light' ? 0.25 : saturation === 'moderate' ? 0.55 : 1;
  // The clip, the body, the fill and the outline all use this length. The string's path starts at
  // y 74, which is 14 + 60, so a new length also needs a new path.
  const length = 60;
  return (
    <svg viewBox="0 0 60 100" width={48} height={80} aria-hidden="true" focusable="false" className="lab-pbac-picture">
      <g transform="rotate(18 30 50)">
        <clipPath id={clipId}>
          <rect x={21} y={14} width={18} height={length} rx={9} />
        </clipPath>
        <rect x={21} y={14} width={18} height={length} rx={9} fill="#ffffff" />
        <rect
          x={21}
          y={14}
          width={18}
          height={length * soaked}
          fill={BLOOD}
          clipPath={`url(#${clipId})`}
        />
        <rect x={21} y={14} width={18} height={length} rx={9} fill="none" stroke={OUTLINE} strokeWidth={2} />
        <path d="M30 74 C30 82 34 86 31 94" fill="none" stroke={OUTLINE} strokeWidth={1.6} strokeLinecap="round" />
      </g>
    </svg>
  );
}

interface PbacChoiceProps {
  product: LabProduct;
  saturation: PbacSaturation;
  selected: boolean;
  onClick: () => void;
}

/**
 * The caption is hidden from screen readers because the button's label already contains the
 * saturation text. Pressing a selected choice reports it again and does not clear it.
 */
function PbacChoice({ product, saturation, selected, onClick }: PbacChoiceProps) {
  const { t } = useTranslation();
  const saturationText = t(`lab.pbac.${saturation}`);
  return (
    <button
      type="button"
      className={selected ? 'lab-pbac-choice lab-pbac-choice--selected' : 'lab-pbac-choice'}
      aria-pressed={selected}
      aria-label={t('lab.pbac.alt', { product: t(`lab.devices.type_${product}`), saturation: saturationText })}
      onClick={onClick}
    >
      <span className="lab-pbac-choice__picture">
        <PbacPicture product={product} saturation={saturation} />
        {selected && <span className="lab-pbac-choice__check">{LAB_ICONS.Check}</span>}
      </span>
      <span className="lab-pbac-choice__caption" aria-hidden="true">
        {saturationText}
      </span>
    </button>
  );
}

interface ClotCounterProps {
  label: string;
  /**
   * Width and height of the round mark in CSS pixels; it only illustrates the clot size.
   */
  dot: number;
  value: number;
  onChange: (value: number) => void;
}

/**
 * Holds no count of its own: each press reports the new value and the parent passes it back. At 0
 * the minus button reports 0 again, and there is no upper limit.
 */
function ClotCounter({ label, dot, value, onChange }: ClotCounterProps) {
  const { t } = useTranslation();
  return (
    <div className="lab-clots">
      <span className="lab-clots__label">
        <span className="lab-clots__dot" aria-hidden="true" style={{ width: dot, height: dot }} />
        {label}
      </span>
      <button
        type="button"
        className="lab-icon-button lab-clots__step"
        aria-label={t('lab.pbac.fewer', { what: label })}
        onClick={() => onChange(Math.max(0, value - 1))}
      >
        −
      </button>
      <span className="lab-clots__count">{formatNumber(value)}</span>
      <button
        type="button"
        className="lab-icon-button lab-clots__step"
        aria-label={t('lab.pbac.more', { what: label })}
        onClick={() => onChange(value + 1)}
      >
        +
      </button>
    </div>
  );
}

interface PbacPickerProps {
  product: LabProduct;
  draft: PbacDraft;
  /**
   * Receives a complete new draft, not just the changed field.
   */
  onChange: (draft: PbacDraft) => void;
}

/**
 * Each control copies the draft and replaces one field, so answers given earlier survive in
 * whatever order they are entered. The parent owns the draft and must render again with the new
 * one.
 */
export function PbacPicker({ product, draft, onChange }: PbacPickerProps) {
  const { t } = useTranslation();
  // Null until a picture is chosen. Clots and flooding can be entered before that and stay in the
  // draft, but they give no score yet.
  const input = toPbacInput(draft);
  // The 0 is never shown, because the score block is rendered only when there is an input. The
  // millilitres there are rounded after the multiplication, not before.
  const score = input ? pbacScore(product, input) : 0;
  return (
    <div className="lab-pbac">
      <p className="lab-pbac__question">{t('lab.pbac.question')}</p>
      <p className="lab-card__text">{t(`lab.pbac.tap_image_${product}`)}</p>
      <div className="lab-pbac__choices">
        {PBAC_SATURATIONS.map((saturation) => (
          <PbacChoice
            key={saturation}
            product={product}
            saturation={saturation}
            selected={draft.saturation === saturation}
            onClick={() => onChange({ ...draft, saturation })}
          />
        ))}
      </div>
      <p className="lab-pbac__question">{t('lab.pbac.clots')}</p>
      <ClotCounter
        label={t('lab.pbac.small_clots')}
        dot={8}
        value={draft.clotsSmall}
        onChange={(clotsSmall) => onChange({ ...draft, clotsSmall })}
      />
      <ClotCounter
        label={t('lab.pbac.large_clots')}
        dot={14}
        value={draft.clotsLarge}
        onChange={(clotsLarge) => onChange({ ...draft, clotsLarge })}
      />
      <label className="lab-check">
        <input
          type="checkbox"
          checked={draft.flooding}
          onChange={(event) => onChange({ ...draft, flooding: event.target.checked })}
        />
        <span>{t('lab.pbac.flooding')}</span>
      </label>
      {input && (
        <div className="lab-pbac__score" role="status">
          <strong>{formatNumber(score)}</strong>{' '}
          {t('lab.pbac.points_rough', { ml: formatNumber(Math.round(score * ML_PER_PBAC_POINT)) })}
        </div>
      )}
    </div>
  );
}

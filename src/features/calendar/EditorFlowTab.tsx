// The Flow tab: flow circles (or "Spot" and "Period?" on a day outside every period) and the
// Advanced section with the period's switches and the pregnancy marks.
import { useTranslation } from 'react-i18next';
import { dayKeyToLocalDate } from '../../core/model/dayKey';
import { formatDayMonthYear } from '../../core/i18n/dateFormat';
import type { DayKey, FeatureVisibility, Period } from '../../core/model/types';
import { ChevronIcon, DropIcon } from './CalendarIcons';
import type { DayLogFields } from './dayLogFields';
import { FLOW_LEVELS, type FieldUpdate } from './editorTypes';
import { EditorSwitch } from './EditorSwitch';
import type { PregnancyEndAvailability } from './pregnancyEnd';
import { ActionCircle, FlowCircle } from './SelectionCircle';
import './DayLogEditor.css';

interface EditorFlowTabProps {
  fields: DayLogFields;
  /**
   * Writes fields of this day's entry: the flow and the two pregnancy marks. The period's own
   * switches do not go through it.
   */
  update: FieldUpdate;
  /**
   * The period containing the day, or undefined outside every period. It decides which circles
   * show and whether the period switches can be used.
   */
  period: Period | undefined;
  visibility: FeatureVisibility;
  /**
   * Worked out by the caller. It says whether the end switch can be used, whether it shows as on,
   * and which description explains that.
   */
  endAvailability: PregnancyEndAvailability;
  advancedOpen: boolean;
  onToggleAdvanced: () => void;
  /**
   * Called from the "Period?" circle, which appears only on a day outside every period. Without a
   * handler the tap does nothing.
   */
  onEditPeriod?: () => void;
  /**
   * This callback and the next receive the whole period, because the change applies to all its
   * days and not just to the open one.
   */
  onWithdrawalBleed: (period: Period) => void;
  onIgnoreForAverages: (period: Period) => void;
}

/**
 * Keeps the exact key strings as types, so a description value without an entry here fails to
 * compile instead of showing a raw key.
 */
const END_DESCRIPTION_KEYS = {
  already: 'log.pregnancy_end_already',
  future: 'log.pregnancy_end_future',
  usable: 'log.pregnancy_end_desc',
  needs_span: 'log.pregnancy_end_needs_span',
} as const;

/**
 * Writes out the day on which the pregnancy already ends, for the description text. It runs for
 * each kind of description, so it has to accept that no such day exists.
 */
function alreadyEndsText(day: DayKey | undefined, language: string): string {
  return day ? formatDayMonthYear(dayKeyToLocalDate(day), language) : '';
}

/**
 * Edits two kinds of data side by side. Flow and pregnancy marks belong to the day and go through
 * update; withdrawal bleed and exclusion from averages belong to the period and go to the parent's
 * callbacks.
 */
export function EditorFlowTab(props: EditorFlowTabProps) {
  const { fields, update, period, visibility, endAvailability } = props;
  const { t, i18n } = useTranslation();
  // A period already marked as a withdrawal bleed keeps its switch even when the question is
  // turned off in general, so the mark can still be removed.
  const showPeriodType = visibility.withdrawalQuestion || period?.isWithdrawalBleed === true;

  // Tapping the selected flow again writes null. Outside a period the only flow on offer is
  // spotting, next to the circle that opens the period editor. In the Advanced section the period
  // switches stay visible but disabled without a period, and their handlers check for one again
  // before calling the parent. The end switch shows and inverts shownOn, not the raw field,
  // because what it displays is decided by the availability rules. For example, when shownOn is
  // true, a tap writes false to pregnancyEnd.
  return (
    <div className="editor-tab">
      {period ? (
        <div className="editor-circles">
          {FLOW_LEVELS.map((level) => (
            <FlowCircle
              key={level.id}
              isSelected={fields.flow === level.id}
              label={t(level.labelKey, level.defaultLabel)}
              dotClass={`flow-dot--${level.dot}`}
              onClick={() => update('flow', fields.flow === level.id ? null : level.id)}
            />
          ))}
        </div>
      ) : (
        <>
          <p className="editor-hint">{t('log.spotting_hint_no_period')}</p>
          <div className="editor-circles">
            <FlowCircle
              isSelected={fields.flow === 'spotting'}
              label={t('log.intensity_spotting', 'Spot')}
              dotClass="flow-dot--6"
              onClick={() => update('flow', fields.flow === 'spotting' ? null : 'spotting')}
            />
            <ActionCircle label={t('calendar.period_question')} icon={<DropIcon width={18} height={18} />} onClick={() => props.onEditPeriod?.()} />
          </div>
        </>
      )}

      <button type="button" className="editor-advanced-toggle" aria-expanded={props.advancedOpen} onClick={props.onToggleAdvanced}>
        {t('log.advanced')}
        <ChevronIcon width={14} height={14} className={props.advancedOpen ? 'editor-chevron editor-chevron--open' : 'editor-chevron'} />
      </button>

      {props.advancedOpen && (
        <div className="editor-advanced">
          {!period && <p className="editor-hint">{t('log.no_period_advanced')}</p>}
          {(period ? showPeriodType : visibility.withdrawalQuestion) && (
            <div className="editor-group">
              <h4 className="editor-subheading">{t('log.period_type')}</h4>
              <EditorSwitch
                label={t('log.withdrawal_bleed_question')}
                description={t('log.withdrawal_bleed_desc')}
                checked={period?.isWithdrawalBleed}
                disabled={!period}
                onToggle={() => period && props.onWithdrawalBleed(period)}
              />
              {period?.isWithdrawalBleed && <p className="editor-note">💊 {t('log.withdrawal_tagged')}</p>}
            </div>
          )}
          <div className="editor-group">
            <h4 className="editor-subheading">{t('log.stats')}</h4>
            <EditorSwitch
              label={t('log.ignore_averages_question')}
              description={t('log.ignore_averages_desc')}
              checked={period?.ignoreForAverages}
              disabled={!period}
              onToggle={() => period && props.onIgnoreForAverages(period)}
            />
            {period?.ignoreForAverages && <p className="editor-note">⚠️ {t('log.ignore_tagged')}</p>}
          </div>
          <div className="editor-group">
            <h4 className="editor-subheading">
              {t('log.pregnancy')} <span className="editor-badge">{t('log.experimental')}</span>
            </h4>
            <EditorSwitch
              label={t('log.pregnancy_start_question')}
              description={t('log.pregnancy_start_desc')}
              checked={fields.pregnancyStart}
              onToggle={() => update('pregnancyStart', !fields.pregnancyStart)}
            />
            <EditorSwitch
              label={t('log.pregnancy_end_question')}
              description={t(END_DESCRIPTION_KEYS[endAvailability.description], {
                date: alreadyEndsText(endAvailability.alreadyEnds, i18n.language),
              })}
              checked={endAvailability.shownOn}
              disabled={!endAvailability.usable}
              onToggle={() => update('pregnancyEnd', !endAvailability.shownOn)}
            />
            {fields.pregnancyStart && <p className="editor-note">{t('log.pregnancy_tagged')}</p>}
          </div>
        </div>
      )}
    </div>
  );
}

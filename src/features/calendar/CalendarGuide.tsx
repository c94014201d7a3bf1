// The guide to the calendar's symbols: how to log, and a legend of every look, badge and marker.
// Its sample numbers are written in the language's digits, as the calendar beside it.
import type { ReactNode } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { getFeatureVisibility } from '../../core/model/cycleModel';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import type { Settings } from '../../core/model/types';
import {
  BoltIcon,
  CapsuleIcon,
  ClipIcon,
  CloseIcon,
  DropIcon,
  FlagIcon,
  SexMarkerIcon,
  SproutIcon,
  StarIcon,
  TestResultIcon,
} from './CalendarIcons';
import './CalendarDayCell.css';
import './MonthCalendar.css';
import './CalendarGuide.css';

interface CalendarGuideProps {
  settings: Settings;
  onClose: () => void;
}

/**
 * Draws an imitation of a calendar day from the day cell's own class names and stylesheet, so a
 * change to those styles changes the legend with it. It is a plain span rather than a button, and
 * hidden from assistive technology because the text of its row carries the meaning.
 */
function Sample({ look, number, badge, extra = '' }: { look: string; number: string; badge?: ReactNode; extra?: string }) {
  const formatter = useDateFormatter();
  // With look "period" and extra "day-cell--strong" the classes come out as day-cell,
  // day-cell--period, guide__sample and day-cell--strong. The look must therefore match a modifier
  // that the day cell's stylesheet knows.
  return (
    <span className={`day-cell day-cell--${look} guide__sample ${extra}`} aria-hidden="true">
      <span className="day-cell__face">
        {formatter.formatNumber(number)}
        {badge}
      </span>
    </span>
  );
}

/**
 * Builds the badge element that is handed to Sample. Inside Sample the same name means its prop,
 * the finished element, and not this function.
 */
const badge = (className: string, icon: ReactNode) => <span className={`day-cell__badge ${className}`}>{icon}</span>;

/**
 * The textKey is both the translation key and the React key of the row, so it has to be unique
 * within its section. A row with shown false is still built and is dropped only when the section
 * is drawn.
 */
interface LegendRow {
  sample: ReactNode;
  textKey: string;
  shown: boolean;
}

/**
 * Keeps no open or closed state: it draws the dialog whenever it is rendered, so the caller has to
 * stop rendering it when onClose is called.
 */
export function CalendarGuide({ settings, onClose }: CalendarGuideProps) {
  const { t } = useTranslation();
  // Decides the fertility rows. With fertile off and ovulation on, for example, the fertile-window
  // row goes, while the ovulation day and the ovulation test stay, since the test row needs just
  // one of the two.
  const visibility = getFeatureVisibility(settings);
  // A missing kidMode counts as off. When on, it removes the two rows about sex and no others.
  const kid = settings.kidMode === true;
  // Wraps a bare icon for the rows about logged entries, which show the marker without a day cell
  // around it. Hidden from assistive technology for the same reason as Sample.
  const marker = (icon: ReactNode) => <span className="guide__marker" aria-hidden="true">{icon}</span>;

  // Rebuilt on each render, so the rows follow the current settings. Each section has rows that
  // are shown unconditionally, so filtering cannot leave a heading above an empty list. A new
  // look, badge or marker in the day cell needs a row here by hand, as nothing links the two
  // lists.
  const sections: { titleKey: string; rows: LegendRow[] }[] = [
    {
      titleKey: 'calendar.category_flow',
      rows: [
        { sample: <Sample look="period" number="1" extra="day-cell--strong" badge={badge('day-cell__badge--start', <StarIcon width={9} height={9} />)} />, textKey: 'calendar.legend.cycle_start', shown: true },
        { sample: <Sample look="period" number="24" extra="day-cell--strong" />, textKey: 'calendar.legend.logged_period', shown: true },
        { sample: <Sample look="forecast" number="28" extra="day-cell--strong" />, textKey: 'calendar.legend.predicted_period', shown: true },
        { sample: <Sample look="fertile" number="12" extra="day-cell--strong" badge={<span className="day-cell__fertile-dot" />} />, textKey: 'calendar.legend.fertile_window', shown: visibility.fertile },
        { sample: <Sample look="ovulation" number="14" extra="day-cell--strong" badge={badge('day-cell__badge--ovulation', <span className="day-cell__pulse" />)} />, textKey: 'calendar.legend.ovulation_day', shown: visibility.ovulation },
        { sample: <Sample look="pms" number="26" extra="day-cell--strong" />, textKey: 'calendar.legend.pms', shown: true },
      ],
    },
    {
      titleKey: 'calendar.category_logs',
      rows: [
        { sample: marker(<BoltIcon className="day-cell__marker--symptoms" />), textKey: 'calendar.legend.symptoms', shown: true },
        {
          sample: marker(
            <>
              <CapsuleIcon className="day-cell__marker--pill" />
              <CapsuleIcon className="day-cell__marker--meds" />
            </>,
          ),
          textKey: 'calendar.legend.pill_logged',
          shown: true,
        },
        { sample: marker(<SexMarkerIcon type="protected" className="guide__sex" />), textKey: 'calendar.legend.protected_sex', shown: !kid },
        { sample: marker(<SexMarkerIcon type="unprotected" className="guide__sex" />), textKey: 'calendar.legend.unprotected_sex', shown: !kid },
        { sample: marker(<ClipIcon className="day-cell__marker--notes" />), textKey: 'calendar.legend.notes', shown: true },
        { sample: marker(<DropIcon className="day-cell__marker--flow" />), textKey: 'calendar.legend.flow_logged', shown: true },
        { sample: marker(<span className="day-cell__spot" />), textKey: 'calendar.legend.spotting', shown: true },
        { sample: marker(<TestResultIcon kind="ovulation" className="day-cell__marker--ovulation-test" />), textKey: 'calendar.legend.ovulation_test_positive', shown: visibility.fertile || visibility.ovulation },
        { sample: marker(<TestResultIcon kind="pregnancy" className="day-cell__marker--pregnancy-test" />), textKey: 'calendar.legend.pregnancy_test_positive', shown: true },
      ],
    },
    {
      titleKey: 'calendar.category_other',
      rows: [
        { sample: <Sample look="pregnancy" number="14" badge={badge('day-cell__badge--pregnancy', <SproutIcon width={9} height={9} />)} />, textKey: 'dashboard.pregnancy', shown: true },
        { sample: <Sample look="pregnancy" number="14" badge={badge('day-cell__badge--pregnancy', <FlagIcon width={9} height={9} />)} />, textKey: 'calendar.legend.pregnancy_end', shown: true },
        { sample: <Sample look="pause" number="25" />, textKey: 'calendar.legend.mid_flow_pause', shown: true },
        { sample: <Sample look="period" number="1" extra="day-cell--strong" badge={badge('day-cell__badge--withdrawal', <CapsuleIcon width={9} height={9} />)} />, textKey: 'calendar.legend.withdrawal_bleed', shown: true },
        { sample: <Sample look="plain" number="30" extra="day-cell--today guide__round" />, textKey: 'calendar.legend.today', shown: true },
        { sample: <Sample look="plain" number="4" extra="day-cell--selected guide__round" />, textKey: 'calendar.legend.selected', shown: true },
      ],
    },
  ];

  // A click on the backdrop closes the guide. The inner dialog stops its clicks from bubbling up
  // to here; without that, a tap on the text would close the guide and the close button would call
  // onClose twice.
  return (
    <div className="guide-backdrop" onClick={onClose}>
      <div className="guide" role="dialog" aria-modal="true" aria-labelledby="guide-title" onClick={(event) => event.stopPropagation()}>
        <header className="guide__header">
          <div>
            <h2 id="guide-title" className="guide__title">
              {t('calendar.legend_title')}
            </h2>
            <p className="guide__subtitle">{t('calendar.guide_subtitle')}</p>
          </div>
          <button type="button" className="icon-button" aria-label={t('calendar.guide.hide')} onClick={onClose}>
            <CloseIcon width={18} height={18} />
          </button>
        </header>
        {/* Focusable, so that a keyboard can scroll the guide when it is taller than the sheet. */}
        <div className="guide__body" tabIndex={0}>
          <div className="guide__howto">
            <h3>{t('calendar.how_to_log_period_title')}</h3>
            <p>{t('calendar.how_to_log_period_body')}</p>
            <p className="guide__tip">
              <Trans i18nKey="calendar.how_to_log_period_tip" components={{ strong: <strong /> }} />
            </p>
            <h3>{t('calendar.how_to_log_daily_title')}</h3>
            <p>
              <Trans i18nKey="calendar.how_to_log_daily_body" components={{ strong: <strong /> }} />
            </p>
          </div>
          {sections.map((section) => (
            <section key={section.titleKey} className="guide__section">
              <h3 className="guide__section-title">{t(section.titleKey)}</h3>
              <ul className="guide__rows">
                {section.rows
                  .filter((row) => row.shown)
                  .map((row) => (
                    <li key={row.textKey} className="guide__row">
                      <span className="guide__sample-slot">{row.sample}</span>
                      <span>{t(row.textKey)}</span>
                    </li>
                  ))}
              </ul>
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

// The feedback card: a mail link to the makers, on the settings list and the Lab's home.
import { useTranslation } from 'react-i18next';
import { FEEDBACK_MAILTO } from '../core/model/links';
import { CardIcons } from './SettingsIcons';
import './SettingsCards.css';

export interface FeedbackCardProps {
  /** Already translated. */
  desc: string;
  /** The mail link; the card is hidden when it is empty. */
  mailto?: string;
}

export function FeedbackCard({ desc, mailto = FEEDBACK_MAILTO }: FeedbackCardProps) {
  const { t } = useTranslation();
  if (!mailto) return null;
  return (
    <section className="settings-card feedback-card">
      <div className="settings-card__heading">
        <span className="settings-card__badge" aria-hidden="true">
          {CardIcons.Speech}
        </span>
        <h2 className="settings-card__title">{t('settings.feedback_title')}</h2>
      </div>
      <p className="settings-card__text">{desc}</p>
      <a className="settings-card__wide-button" href={mailto}>
        {t('settings.feedback_button')}
      </a>
    </section>
  );
}

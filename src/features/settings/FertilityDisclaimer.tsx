// The collapsible fertility disclaimer under the fertile-window switch, shared by
// the predictions settings and the first-run wizard's cycle panel.
import { useTranslation } from 'react-i18next';
import { FERTILITY_INFO_LINK } from '../../core/model/links';
import { NEW_WINDOW_REL } from './outbound';
import { CardIcons, SettingsIcons } from '../../ui/SettingsIcons';

/**
 * The owner holds the open state, so it can measure its layout again when the body unfolds and
 * keep the state while this component is unmounted.
 */
interface FertilityDisclaimerProps {
  open: boolean;
  onToggle: () => void;
}

/**
 * The whole header is one button, and `aria-expanded` tells assistive technology what the turned
 * chevron shows; both icons are hidden from it, which leaves the title as the button's name. A
 * closed body is not rendered at all, so its link cannot take keyboard focus.
 */
export function FertilityDisclaimer({ open, onToggle }: FertilityDisclaimerProps) {
  const { t } = useTranslation();
  return (
    <div className="fertility-disclaimer">
      <button type="button" className="fertility-disclaimer__header" aria-expanded={open} onClick={onToggle}>
        <span aria-hidden="true">{SettingsIcons.Alert}</span>
        <span className="fertility-disclaimer__title">{t('settings.fertility_disclaimer_title')}</span>
        <span
          className={open ? 'fertility-disclaimer__chevron fertility-disclaimer__chevron--open' : 'fertility-disclaimer__chevron'}
          aria-hidden="true"
        >
          {CardIcons.Chevron}
        </span>
      </button>
      {open ? (
        <div className="fertility-disclaimer__body">
          <p>{t('settings.fertility_disclaimer_body')}</p>
          <a href={FERTILITY_INFO_LINK} target="_blank" rel={NEW_WINDOW_REL}>
            {t('common.learn_more')}
          </a>
        </div>
      ) : null}
    </div>
  );
}

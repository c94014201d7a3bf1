// The cards of the settings list that are not settings: the about card with its
// gift dialog, the feedback card (also on the Lab's home screen) and the
// source-code card. They hold all of the app's outward links but one.
import { useTranslation } from 'react-i18next';
import { logger } from '../../core/model/logger';
import { useBackHandler } from '../../ui/backHandlers';
import { APP_SHARE_LINK, CODE_HOST_NAME, MAKER_FLAG_EMOJI, SHOP_VOUCHER_CODE, SOURCE_REPOSITORY_LINK, WEBSITE_LINK } from '../../core/model/links';
import { NEW_WINDOW_REL, openExternal, outbound } from './outbound';
import { CardIcons } from '../../ui/SettingsIcons';
import '../../ui/SettingsCards.css';

export { FeedbackCard, type FeedbackCardProps } from '../../ui/FeedbackCard';

/**
 * Both the story's open state and the gift dialog belong to the parent; the card only reports
 * taps.
 */
interface AboutCardProps {
  storyOpen: boolean;
  onToggleStory: () => void;
  onOpenGift: () => void;
  /**
   * For this and the two props below, leaving it out selects the app's constant, while an empty
   * string removes the matching link or button from the card.
   */
  websiteLink?: string;
  shareLink?: string;
  voucherCode?: string;
}

/** Opens the share sheet with the app's recommendation; a failure is only logged. */
async function shareApp(text: string, dialogTitle: string, url: string = APP_SHARE_LINK): Promise<void> {
  // The await must stay inside the try: returning the promise without it would let a rejection
  // slip past the catch.
  try {
    await outbound.share({ title: 'Tulvane', text, url, dialogTitle });
  } catch (error) {
    // The error ends here, so the promise resolves either way. That is why the button can start
    // the share with `void` and needs no handling of its own; the user sees no message.
    logger.error('Error sharing:', error);
  }
}

/**
 * Each outward action is rendered only if its value is present, so a build without a voucher code
 * or a website simply shows fewer buttons. The voucher button merely calls `onOpenGift`; the
 * dialog is a separate component that the parent has to render.
 */
export function AboutCard({
  storyOpen,
  onToggleStory,
  onOpenGift,
  websiteLink = WEBSITE_LINK,
  shareLink = APP_SHARE_LINK,
  voucherCode = SHOP_VOUCHER_CODE,
}: AboutCardProps) {
  const { t } = useTranslation();
  // The website is a plain anchor that the platform opens itself, with the shared `rel` value,
  // unlike the store link of the gift dialog, which is opened by code. The flag and the large
  // quotation mark are hidden from screen readers because they are decoration.
  return (
    <section className="settings-card about-card">
      <h2 className="about-card__motto">
        {t('common.free')}. <span className="about-card__accent">{t('common.private')}.</span> {t('common.forever')}.{' '}
        {MAKER_FLAG_EMOJI ? <span aria-hidden="true">{MAKER_FLAG_EMOJI}</span> : null}
      </h2>
      <p className="settings-card__text">{t('branding.passion_not_ads')}</p>
      <div className="about-card__actions">
        {voucherCode ? (
          <button type="button" className="about-card__action" onClick={onOpenGift}>
            {CardIcons.Gift}
            <span>{t('branding.voucher_button')}</span>
          </button>
        ) : null}
        {shareLink ? (
          <button
            type="button"
            className="about-card__action"
            onClick={() => void shareApp(t('share_message.text'), t('common.share'), shareLink)}
          >
            {CardIcons.Share}
            <span>{t('common.share')}</span>
          </button>
        ) : null}
      </div>
      <div className="about-card__links">
        {websiteLink ? (
          <a className="about-card__link" href={websiteLink} target="_blank" rel={NEW_WINDOW_REL}>
            {t('common.website')}
          </a>
        ) : null}
        <button type="button" className="about-card__link" aria-expanded={storyOpen} onClick={onToggleStory}>
          {t('branding.story_title')}
        </button>
      </div>
      {storyOpen ? (
        <blockquote className="about-card__story">
          <span className="about-card__quote" aria-hidden="true">
            “
          </span>
          {t('branding.story_body')}
        </blockquote>
      ) : null}
    </section>
  );
}

/** What the copy button shows: nothing yet, a copy that worked, or one that failed. */
export type CopyState = 'idle' | 'copied' | 'failed';

/**
 * The dialog doesn't touch the clipboard. The parent copies the code when `onCopy` is called and
 * reports the outcome through `copyState`, including any return to `idle`.
 */
interface GiftDialogProps {
  /**
   * `copied` swaps both the icon and the label. `failed` changes only the label and keeps the copy
   * icon, so the button still invites another try.
   */
  copyState: CopyState;
  onCopy: () => void;
  onClose: () => void;
  /**
   * Only displayed here, with no check for an empty value. A parent that copies a code must use
   * the same one, or the clipboard and the screen will differ.
   */
  voucherCode?: string;
  /**
   * An empty link drops the store button; the code and the close button remain.
   */
  storeLink?: string;
}

/**
 * Closes in three ways that all end in `onClose`: the close button, a tap on the backdrop and the
 * back button. Taps inside the panel are stopped from bubbling, so copying the code or opening the
 * store leaves the dialog open.
 */
export function GiftDialog({
  copyState,
  onCopy,
  onClose,
  voucherCode = SHOP_VOUCHER_CODE,
  storeLink = WEBSITE_LINK,
}: GiftDialogProps) {
  const { t } = useTranslation();
  // Enabled for as long as the dialog is mounted, so the parent must unmount it on close to give
  // the back button up again.
  useBackHandler(true, onClose);
  return (
    <div className="settings-dialog settings-dialog--blur" onClick={onClose}>
      <div
        className="settings-dialog__panel gift-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="gift-dialog-title"
        onClick={(event) => event.stopPropagation()}
      >
        <span className="settings-dialog__icon" aria-hidden="true">
          {CardIcons.Gift}
        </span>
        <h2 id="gift-dialog-title" className="settings-dialog__title">
          {t('branding.gift_modal_title', 'Sustainable Period Care')}
        </h2>
        <span className="gift-dialog__badge">{t('branding.gift_modal_badge', '25% App Community Voucher')}</span>
        <p className="settings-dialog__text">
          {t('branding.gift_modal_desc', 'As a Tulvane user, try our period-care products with this discount.')}
        </p>
        <div className="gift-dialog__code-box">
          <code className="gift-dialog__code">{voucherCode}</code>
          <button type="button" className="gift-dialog__copy" onClick={onCopy}>
            {copyState === 'copied' ? CardIcons.Check : CardIcons.Copy}
            <span>
              {copyState === 'copied'
                ? t('common.copied')
                : copyState === 'failed'
                  ? t('common.copy_failed', 'Could not copy')
                  : t('common.copy')}
            </span>
          </button>
        </div>
        <p className="gift-dialog__shipping">
          {MAKER_FLAG_EMOJI ? <span aria-hidden="true">{MAKER_FLAG_EMOJI} </span> : null}
          {t('branding.eu_shipping_only')}
        </p>
        {storeLink ? (
          <a
            className="settings-card__wide-button"
            href={storeLink}
            target="_blank"
            rel={NEW_WINDOW_REL}
            onClick={(event) => {
              // Keeps the browser from following the `href` as well, which would open the store a
              // second time. The `href` stays so that the element is still a real link for
              // assistive technology.
              event.preventDefault();
              openExternal(storeLink);
            }}
          >
            <span>{t('branding.visit_store')}</span>
            {CardIcons.External}
          </a>
        ) : null}
        <button type="button" className="settings-dialog__secondary" onClick={onClose}>
          {t('common.close')}
        </button>
      </div>
    </div>
  );
}

/**
 * The card has no callbacks: it opens the repository by itself through `openExternal`.
 */
interface SourceCodeCardProps {
  repositoryLink?: string;
}

/**
 * The texts come from the translation table when it has these keys, and otherwise from the English
 * defaults written in place, which include the code host's name.
 */
export function SourceCodeCard({ repositoryLink = SOURCE_REPOSITORY_LINK }: SourceCodeCardProps) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // even if the link appears or disappears between two of them.
  const { t } = useTranslation();
  // Without a repository link the button would lead nowhere, so the whole card is left out.
  if (!repositoryLink) return null;
  return (
    // Its texts are English in every language: marked so, they are read as English and the
    // sentence keeps its full stop at the end in a right-to-left page.
    <section className="settings-card source-card" lang="en">
      <div className="settings-card__heading">
        <span className="settings-card__badge" aria-hidden="true">
          {CardIcons.Star}
        </span>
        <h2 className="settings-card__title">
          {t('settings.star_repo_title', { defaultValue: `Star Tulvane on ${CODE_HOST_NAME}` })}
        </h2>
      </div>
      <p className="settings-card__text" dir="ltr">
        {t('settings.star_repo_desc', {
          defaultValue:
            'Tulvane is open source. A star costs nothing and helps others find a tracker that keeps their data on their own phone.',
        })}
      </p>
      <button type="button" className="settings-card__wide-button" onClick={() => openExternal(repositoryLink)}>
        {CardIcons.Code}
        <span>{t('settings.star_repo_button', { defaultValue: `Open ${CODE_HOST_NAME}` })}</span>
      </button>
    </section>
  );
}

// Asks whether today should start or extend a period in the calendar.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { todayKey } from '../../../core/model/dayKey';
import { ConfirmDialog } from '../ui/LabDialog';
import { LabCard, PrimaryButton, SecondaryButton } from '../ui/LabControls';
import { dismissPromptFor, getPromptDismissedDay } from './periodPrompt';

interface PeriodPromptCardProps {
  /**
   * Selects the question and the confirmation text through the translation keys.
   */
  kind: 'start' | 'extend';
  onConfirm: () => void;
}

/**
 * Takes two steps: "yes" only opens the dialog, and `onConfirm` runs after the dialog is
 * confirmed.
 */
export function PeriodPromptCard({ kind, onConfirm }: PeriodPromptCardProps) {
  const { t } = useTranslation();
  // Read once on mount. A dismissal saved for an earlier day does not match today, so the card
  // shows again.
  const [hidden, setHidden] = useState(() => getPromptDismissedDay() === todayKey());
  const [confirming, setConfirming] = useState(false);
  if (hidden) return null;
  const question = t(`lab.prompt.${kind}`);
  return (
    <LabCard className="lab-prompt">
      <h2 className="lab-card__title">{question}</h2>
      <p className="lab-card__text">{t('lab.prompt.note')}</p>
      <div className="lab-button-pair">
        <SecondaryButton
          onClick={() => {
            // Both calls are needed: the first is remembered when the card mounts again, the
            // second hides the card now, since changing a module variable renders nothing.
            dismissPromptFor(todayKey());
            setHidden(true);
          }}
        >
          {t('lab.prompt.not_now')}
        </SecondaryButton>
        <PrimaryButton onClick={() => setConfirming(true)}>{t('lab.prompt.yes')}</PrimaryButton>
      </div>
      {confirming && (
        <ConfirmDialog
          title={question}
          message={t(`lab.prompt.${kind}_confirm`)}
          confirmLabel={t('lab.prompt.confirm')}
          cancelLabel={t('common.cancel')}
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            // Closes only the dialog. The card itself stays until the parent stops rendering it.
            setConfirming(false);
            onConfirm();
          }}
        />
      )}
    </LabCard>
  );
}

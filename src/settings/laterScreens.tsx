// Stand-ins for the data-management screen and the clinical report, which are not
// part of the app yet. The settings list hides its entries to them while
// DATA_SCREENS_AVAILABLE is off; once they land, these two components become lazy
// loads of the real screens with the same props.
import { useTranslation } from 'react-i18next';
import type { Settings } from '../core/types';
import { SubViewHeader } from './SubViewHeader';

export interface DataManagementSlotProps {
  settings: Settings;
  onUpdate: (settings: Settings) => void;
  onBack: () => void;
  runBackupNow: () => Promise<unknown>;
}

/** The sub-view "data_management" can still be opened from the calendar header: it shows its frame only. */
export function DataManagementSlot({ onBack }: DataManagementSlotProps) {
  const { t } = useTranslation();
  return (
    <div className="data-management-slot">
      <SubViewHeader title={t('settings.data_management_title')} onBack={onBack} />
    </div>
  );
}

export interface ClinicalReportSlotProps {
  onClose: () => void;
}

/** Never opened while the report's entry is hidden. */
export function ClinicalReportSlot(_props: ClinicalReportSlotProps) {
  return null;
}

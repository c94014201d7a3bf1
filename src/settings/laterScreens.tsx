// The screens the settings view shows in place of its list: the data-management
// screen, loaded on first use, and a stand-in for the clinical report, which is
// not part of the app yet (the settings list hides its entry while
// CLINICAL_REPORT_AVAILABLE is off; once it lands, its slot becomes a lazy load
// of the real report with the same props).
import { lazy, Suspense } from 'react';
import type { Settings } from '../core/types';

const DataManagementScreen = lazy(async () => ({
  default: (await import('../backup/DataManagementScreen')).DataManagementScreen,
}));

export interface DataManagementSlotProps {
  settings: Settings;
  onUpdate: (settings: Settings) => void;
  onBack: () => void;
  runBackupNow: () => Promise<unknown>;
}

/** The sub-view "data_management"; blank for the moment its module loads. */
export function DataManagementSlot(props: DataManagementSlotProps) {
  return (
    <Suspense fallback={null}>
      <DataManagementScreen {...props} />
    </Suspense>
  );
}

export interface ClinicalReportSlotProps {
  onClose: () => void;
}

/** Never opened while the report's entry is hidden. */
export function ClinicalReportSlot(_props: ClinicalReportSlotProps) {
  return null;
}

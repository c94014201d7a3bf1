// The screens the settings view shows in place of its list or over it: the
// data-management screen and the clinical report, each loaded on first use.
import { lazy, Suspense } from 'react';
import type { Settings } from '../../core/model/types';
import { loadDataManagementScreen } from '../backup';
import { loadClinicalReport } from '../report';

const ClinicalReport = lazy(async () => ({
  default: (await loadClinicalReport()).ClinicalReport,
}));

const DataManagementScreen = lazy(async () => ({
  default: (await loadDataManagementScreen()).DataManagementScreen,
}));

interface DataManagementSlotProps {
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

interface ClinicalReportSlotProps {
  onClose: () => void;
}

/** The report overlay; blank for the moment its module loads. */
export function ClinicalReportSlot({ onClose }: ClinicalReportSlotProps) {
  return (
    <Suspense fallback={null}>
      <ClinicalReport onClose={onClose} />
    </Suspense>
  );
}

// The clinical report overlay, loaded on first use.
export const loadClinicalReport = () => import('./ClinicalReport');
// The PDF module, for the wipe, which deletes the report left in the cache directory.
export const loadReportPdf = () => import('./reportPdf');

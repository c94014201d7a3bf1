// The clinical report overlay, loaded on first use.
export const loadClinicalReport = () => import('./ClinicalReport');
// The PDF a report leaves in the cache directory, for whatever must remove it (the wipe).
export { REPORT_PDF_FILE_NAME } from './reportFile';

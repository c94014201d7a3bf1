// The name of the report's PDF in the app's cache directory, where each report replaces the one before.
export const REPORT_PDF_FILE_NAME = 'tulvane_clinical_report.pdf';

// The clinical report overlay, loaded on first use.
export const loadClinicalReport = () => import('./ClinicalReport');

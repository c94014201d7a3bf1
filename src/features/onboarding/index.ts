// The first-run wizard, loaded on first use.
export const loadOnboarding = () => import('./Onboarding');

// The insights view, loaded on first use.
export const loadTrendsScreen = () => import('./TrendsScreen');

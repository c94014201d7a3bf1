// The values a day entry's choice fields may hold, listed once: the types, the
// stored-record checks and the editor's buttons are all made from these lists.

export const FLOW_LEVELS = ['spotting', 'light', 'medium', 'heavy'] as const;
export const DISCHARGE_TYPES = ['dry', 'sticky_creamy', 'egg_white', 'unusual'] as const;
export const TEST_RESULTS = ['negative', 'positive'] as const;
export const SEX_DRIVES = ['low', 'medium', 'high'] as const;
export const SEX_TYPES = ['protected', 'unprotected'] as const;

export type FlowLevel = (typeof FLOW_LEVELS)[number];
export type DischargeType = (typeof DISCHARGE_TYPES)[number];
export type TestResult = (typeof TEST_RESULTS)[number];
export type SexDrive = (typeof SEX_DRIVES)[number];
export type SexType = (typeof SEX_TYPES)[number];

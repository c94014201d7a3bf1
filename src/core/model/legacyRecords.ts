// The reads of older stored forms, in the order the forms were left behind.
// Each turns a record an earlier version wrote into the one this version
// writes; nothing else reads the old forms.

interface PeriodFlags {
  isWithdrawalBleed?: unknown;
  ignoreForAverages?: unknown;
}

/** Periods stored before the withdrawal-bleed and averages flags: a missing or null flag reads as false. */
export function periodFlagsMissing(period: Readonly<PeriodFlags>): boolean {
  return period.isWithdrawalBleed == null || period.ignoreForAverages == null;
}

export function completePeriodFlags<T extends PeriodFlags>(period: T): T & { isWithdrawalBleed: unknown; ignoreForAverages: unknown } {
  return { ...period, isWithdrawalBleed: period.isWithdrawalBleed ?? false, ignoreForAverages: period.ignoreForAverages ?? false };
}

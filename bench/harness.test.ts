/*
 * Pins down three helpers of the benchmark kit: how a value is printed next to its target, which
 * bench files a list of words selects, and how the clock is frozen and restored. The first two are
 * tables of inputs and expected results; the last swaps the global `Date`, so it also checks that
 * the real one returns.
 */
import { atFixedClock, formatAgainstTarget, selectBenchFiles } from './harness';

describe('a value printed beside its target', () => {
  // 2.004 and 2 both print as 2.00, so decimals are added until they differ, at the third: 2.004
  // against 2.000. 145.7 and 146 both round to 146 and part at the first decimal.
  it.each([
    ['a ratio just over its target', 2.004, 2, '2.004'],
    ['a ratio just under its target', 1.996, 2, '1.996'],
    ['a size just under its target', 145.7, 146, '145.7'],
    ['a size just over its target', 146.4, 146, '146.4'],
    ['a value that reads apart from its target', 1.93, 2, '1.93'],
    ['a value equal to its target', 2, 2, '2.00'],
    ['a value without a target', 2.004, undefined, '2.00'],
    ['a small value', 0.00123, 0.00124, '0.00123'],
  ])('%s', (_label, value, target, expected) => {
    expect(formatAgainstTarget(value, target)).toBe(expected);
  });
});

describe('the benches a run takes', () => {
  // Out of order on purpose of the sorting check, with two helper files that must never be
  // selected.
  const names = ['store.bench.ts', 'startup.bench.ts', 'harness.ts', 'harness.test.ts', 'lab.bench.ts', 'labHistory.bench.ts'];

  it.each([
    ['no names: every bench', [], ['lab.bench.ts', 'labHistory.bench.ts', 'startup.bench.ts', 'store.bench.ts'], []],
    ['a part of a name: each bench that holds it', ['lab'], ['lab.bench.ts', 'labHistory.bench.ts'], []],
    ['a name of no bench', ['nosuchbench'], [], ['nosuchbench']],
    ['one name of a bench and one of none', ['store', 'stroe'], ['store.bench.ts'], ['stroe']],
    ['a name only a helper file holds', ['harness'], [], ['harness']],
  ])('%s', (_label, wanted, files, unmatched) => {
    expect(selectBenchFiles(names, wanted)).toEqual({ files, unmatched });
  });
});

describe('a fixed clock', () => {
  const instant = new Date(2024, 5, 15, 8, 0);

  it('stands still for the code it runs and is the real clock again after it, even when that code throws', async () => {
    const RealDate = Date;
    const seen = await atFixedClock(instant, async () => {
      // Lets real time pass between the start and the readings, so a clock that still ran would
      // show.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return [new Date().getTime(), Date.now(), new Date(2020, 0, 1).getFullYear()];
    });
    expect(seen).toEqual([instant.getTime(), instant.getTime(), 2020]);
    // The rejection must reach the caller, and the checks below then show that the clock was
    // restored on this path as well.
    await expect(atFixedClock(instant, () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(globalThis.Date).toBe(RealDate);
    expect(Date.now()).not.toBe(instant.getTime());
  });
});

import { formatAgainstTarget } from './harness';

describe('a value printed beside its target', () => {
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

import { mergeById, mergeFields, mergeKeyed, sameRecord } from './threeWayMerge';

describe('mergeKeyed', () => {
  const base = { mon: 'a', tue: 'b', wed: 'c' };
  it.each([
    ['both sides change different days', { ...base, mon: 'mine' }, { ...base, tue: 'theirs' }, { mon: 'mine', tue: 'theirs', wed: 'c' }],
    ['both add a day', { ...base, thu: 'mine' }, { ...base, fri: 'theirs' }, { ...base, thu: 'mine', fri: 'theirs' }],
    ['they remove a day this side left alone', base, { mon: 'a', tue: 'b' }, { mon: 'a', tue: 'b' }],
    ['this side removes a day', { mon: 'a', tue: 'b' }, base, { mon: 'a', tue: 'b' }],
    ['both change the same day: this side, the newer edit, wins', { ...base, mon: 'mine' }, { ...base, mon: 'theirs' }, { ...base, mon: 'mine' }],
  ])('%s', (_label, mine, theirs, expected) => {
    expect(mergeKeyed<string>(base, mine, theirs)).toEqual(expected);
  });

  it('compares entries by content, not by key order', () => {
    const mine: Record<string, object> = { mon: { notes: 'n', flow: 'light' } };
    const theirs: Record<string, object> = { mon: { flow: 'heavy' } };
    expect(mergeKeyed<object>({ mon: { flow: 'light', notes: 'n' } }, mine, theirs)).toEqual(theirs);
  });
});

it('mergeById keeps both sides\' new records and changes, a record changed here that they removed included', () => {
  const a = { id: 'a', days: 5 };
  const b = { id: 'b', days: 5 };
  const c = { id: 'c', days: 5 };
  const mine = [{ ...a, days: 6 }, b, c, { id: 'mine', days: 1 }];
  const theirs = [{ ...b, days: 7 }, { id: 'theirs', days: 2 }];
  expect(mergeById([a, b, c], mine, theirs)).toEqual([{ ...b, days: 7 }, { id: 'theirs', days: 2 }, { ...a, days: 6 }, { id: 'mine', days: 1 }]);
});

it('mergeFields merges a settings record field by field', () => {
  const base = { kidMode: false, cycleLength: 28, language: 'en' };
  expect(mergeFields(base, { ...base, kidMode: true }, { ...base, cycleLength: 30 })).toEqual({ kidMode: true, cycleLength: 30, language: 'en' });
});

it.each([
  [{ a: 1, b: undefined }, { a: 1 }, true],
  [[1, 2], [2, 1], false],
  [{ a: [1] }, { a: [1] }, true],
  [null, {}, false],
])('sameRecord(%j, %j) is %s', (a, b, expected) => {
  expect(sameRecord(a, b)).toBe(expected);
});

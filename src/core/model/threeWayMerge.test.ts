/*
 * Exercises the three-way merges with worked examples first and random edits after them. The merge
 * examples pass a shared base and the two copies that grew from it, then compare the result with
 * one written out by hand. The random part builds two edits that touch no common key, so the
 * expected merge is simply both edits applied to the base, and it must stay the same when the two
 * sides are swapped.
 */
import fc from 'fast-check';
import type { DayLogEntry, DayLogMap } from './types';
import { mergeById, mergeDayLogs, mergeFields, mergeKeyed, sameRecord } from './threeWayMerge';

describe('mergeKeyed', () => {
  const base = { mon: 'a', tue: 'b', wed: 'c' };
  // Each row gives the label, this side, the other side and the result. In the third row `wed` is
  // unchanged here and absent there, so the merge takes the absence and leaves the key out.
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
    // `mine` holds the base's values in another key order, so it counts as unchanged and the whole
    // entry of `theirs` is taken, without `notes`. If key order counted, `light` would stay.
    expect(mergeKeyed<object>({ mon: { flow: 'light', notes: 'n' } }, mine, theirs)).toEqual(theirs);
  });
});

describe('mergeDayLogs, on a day both sides changed', () => {
  const DAY = '2024-05-18';
  const day = (fields: Partial<DayLogEntry>): DayLogMap => ({ [DAY]: { date: DAY, ...fields } });
  const base = day({ mood: ['calm'] });
  // A side given as `{}` has no entry for the day, and the merge treats each field of the base as
  // removed there. In the third row the removal of `mood` wins while `notes` comes from the other
  // side; in the fourth only the date would remain, so the day itself is dropped.
  it.each([
    ['different fields: both stay', day({ mood: ['calm'], flow: 'spotting' }), day({ mood: ['calm'], notes: 'n' }), day({ mood: ['calm'], flow: 'spotting', notes: 'n' })],
    ['the same field: this side, the newer edit, wins', day({ mood: ['sad'] }), day({ mood: ['happy'], notes: 'n' }), day({ mood: ['sad'], notes: 'n' })],
    ['this side cleared the day, they added a field: theirs stays', {}, day({ mood: ['calm'], notes: 'n' }), day({ notes: 'n' })],
    ['this side cleared the day, they changed what it cleared: the day goes', {}, day({ mood: ['sad'] }), {}],
    ['they cleared the day, this side added a field: only that field stays', day({ mood: ['calm'], flow: 'light' }), {}, day({ flow: 'light' })],
  ])('%s', (_label, mine, theirs, expected) => {
    expect(mergeDayLogs(base, mine, theirs)).toEqual(expected);
  });

  it('keeps a day that only one side added or changed, and a new day of both', () => {
    const other = { '2024-05-19': { date: '2024-05-19', notes: 'o' } };
    expect(mergeDayLogs({}, day({ flow: 'light' }), other)).toEqual({ ...day({ flow: 'light' }), ...other });
    // With no base entry both sides differ from it, so the fields are merged against an empty
    // record.
    expect(mergeDayLogs({}, day({ flow: 'light' }), day({ notes: 'n' }))).toEqual(day({ flow: 'light', notes: 'n' }));
  });
});

it('mergeById keeps both sides\' new records and changes, a record changed here that they removed included', () => {
  const a = { id: 'a', days: 5 };
  const b = { id: 'b', days: 5 };
  const c = { id: 'c', days: 5 };
  const mine = [{ ...a, days: 6 }, b, c, { id: 'mine', days: 1 }];
  const theirs = [{ ...b, days: 7 }, { id: 'theirs', days: 2 }];
  // The order is part of the check: ids of `theirs` come first, then those found only in `mine`.
  // `c` is gone because it was unchanged here and removed there.
  expect(mergeById([a, b, c], mine, theirs)).toEqual([{ ...b, days: 7 }, { id: 'theirs', days: 2 }, { ...a, days: 6 }, { id: 'mine', days: 1 }]);
});

it('mergeFields merges a settings record field by field', () => {
  const base = { kidMode: false, cycleLength: 28, language: 'en' };
  expect(mergeFields(base, { ...base, kidMode: true }, { ...base, cycleLength: 30 })).toEqual({ kidMode: true, cycleLength: 30, language: 'en' });
});

// An undefined field equals a missing one, list order counts, and null differs from an empty
// object although typeof reports both as objects.
it.each([
  [{ a: 1, b: undefined }, { a: 1 }, true],
  [[1, 2], [2, 1], false],
  [{ a: [1] }, { a: [1] }, true],
  [null, {}, false],
])('sameRecord(%j, %j) is %s', (a, b, expected) => {
  expect(sameRecord(a, b)).toBe(expected);
});

describe('two edits of one base that touch different parts', () => {
  // An edit of a part: a new value, or its removal (undefined).
  type Edit = Record<string, { value: number } | undefined>;
  const keys = ['a', 'b', 'c', 'd', 'e', 'f'];
  const map = fc.dictionary(fc.constantFrom(...keys), fc.record({ value: fc.integer({ min: 0, max: 3 }) }));
  // Values 4 to 9 lie outside the base's 0 to 3, so a written value is a real change.
  const edit = fc.dictionary(fc.constantFrom(...keys), fc.option(fc.record({ value: fc.integer({ min: 4, max: 9 }) }), { nil: undefined }));
  // The two edits split the parts between them: the first takes the parts the mask marks.
  const twoEdits = fc.tuple(map, edit, edit, fc.func(fc.boolean())).map(([base, first, second, mask]) => {
    // The generated mask answers the same for the same key, so a key named in both edits survives
    // in just one of them.
    const pick = (changes: Edit, side: boolean) => Object.fromEntries(Object.entries(changes).filter(([key]) => mask(key) === side));
    return { base, first: pick(first, true), second: pick(second, false) };
  });
  const applied = (base: Record<string, { value: number }>, ...edits: Edit[]) => {
    const result: Record<string, { value: number }> = { ...base };
    for (const changes of edits) {
      for (const [key, value] of Object.entries(changes)) {
        if (value === undefined) delete result[key];
        else result[key] = value;
      }
    }
    return result;
  };

  it('keeps both in a keyed map (day logs, settings), whichever tab merges', () => {
    fc.assert(
      fc.property(twoEdits, ({ base, first, second }) => {
        const mine = applied(base, first);
        const theirs = applied(base, second);
        const both = applied(base, first, second);
        expect(mergeKeyed(base, mine, theirs)).toEqual(both);
        expect(mergeKeyed(base, theirs, mine)).toEqual(both);
        expect(mergeFields(base, theirs, mine)).toEqual(both);
      }),
    );
  });

  it('keeps both in a list merged by id (periods), whichever tab merges', () => {
    const byId = (record: Record<string, { value: number }>) => Object.entries(record).map(([id, { value }]) => ({ id, value }));
    // Swapping the sides changes the merged order, so lists are compared sorted by id. Ids come
    // from object keys and are unique, so the comparator needs no equal case.
    const sorted = (list: { id: string; value: number }[]) => [...list].sort((x, y) => (x.id < y.id ? -1 : 1));
    fc.assert(
      fc.property(twoEdits, ({ base, first, second }) => {
        const mine = byId(applied(base, first));
        const theirs = byId(applied(base, second));
        const both = sorted(byId(applied(base, first, second)));
        expect(sorted(mergeById(byId(base), mine, theirs))).toEqual(both);
        expect(sorted(mergeById(byId(base), theirs, mine))).toEqual(both);
      }),
    );
  });
});

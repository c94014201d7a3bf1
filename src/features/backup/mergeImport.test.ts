import { makeEntry, makeLogs, makePeriod } from '../../testing/fixtures';
import { mergeImportedRecords } from './mergeImport';

describe('mergeImportedRecords', () => {
  const stored = makePeriod({ id: 'stored', startDate: '2024-03-01', days: 5 }); // last day 03-05

  it.each([
    ['overlapping by its first day', '2024-03-05', false],
    ['starting the day after the stored last day', '2024-03-06', true],
    ['ending on the stored first day', '2024-02-28', false],
    ['ending the day before, over a leap day', '2024-02-27', true],
  ])('an imported period %s', (_label, start, added) => {
    const imported = makePeriod({ id: 'imported', startDate: start, days: 3 });
    const { periods } = mergeImportedRecords({}, [stored], { source: 'flo', logs: {}, periods: [imported] });
    expect(periods.map((period) => period.id)).toEqual(added ? ['stored', 'imported'] : ['stored']);
  });

  it('keeps a stored day whole and adds only new days', () => {
    const { logs } = mergeImportedRecords(
      makeLogs(makeEntry('2024-03-02', { notes: 'mine' })),
      [],
      { source: 'clue', logs: makeLogs(makeEntry('2024-03-02', { flow: 'heavy' }), makeEntry('2024-03-03', { flow: 'light' })), periods: [] },
    );
    expect(logs).toEqual(makeLogs(makeEntry('2024-03-02', { notes: 'mine' }), makeEntry('2024-03-03', { flow: 'light' })));
  });
});

/*
 * Checks how stored day entries, alone and as a whole map, are brought to shape. A sound value
 * must come back as the very same object with changed false, while a faulty one yields a repaired
 * copy with changed true and leaves its source as it was. The map cases also cover which day an
 * entry lands under.
 */
import { normalizeStoredEntry, normalizeStoredLogs } from './storedDayLog';

describe('normalizeStoredEntry', () => {
  // The last two rows hold lists that fit their field rule; there, changed comes from the tag
  // tidying that follows the field loop. Dropping a field counts as a change too, even when only
  // the date is left.
  it.each([
    ['a single medicine text becomes a list', { meds: 'Ibuprofen' }, { meds: ['Ibuprofen'] }],
    ['list items that are not texts go', { symptoms: [{}, 5, 'Cramps', '  '] }, { symptoms: ['Cramps'] }],
    ['a single mood of older versions becomes a list', { mood: 'Happy' }, { mood: ['happy'] }],
    ['a list that is an object goes', { mood: { a: 1 } }, {}],
    ['an unknown flow goes, a cleared one stays', { flow: 'gushing', discharge: null }, { discharge: null }],
    ['a numeric note becomes text', { notes: 42 }, { notes: '42' }],
    ['a pill time that is not HH:MM goes', { pillTakenAt: '8 am' }, {}],
    ['a pregnancy mark that is not a boolean goes', { pregnancyStart: 'yes', pregnancyEnd: false }, { pregnancyEnd: false }],
    ['a lone built-in symptom in another case gets its stored name', { symptoms: ['CRAMPS'] }, { symptoms: ['Cramps'] }],
    ['a mood written twice is kept once', { mood: ['Calm', 'calm'] }, { mood: ['calm'] }],
  ])('%s', (_label, fields, expected) => {
    expect(normalizeStoredEntry('2024-05-01', { date: '2024-05-01', ...fields })).toEqual({
      entry: { date: '2024-05-01', ...expected },
      changed: true,
    });
  });

  // Rules are looked up as own fields only. Without that, a field named constructor would find an
  // inherited function in place of a rule.
  it.each([
    ['with fields the app does not know', { flow: 'light', symptoms: ['Cramps'], mood: ['calm'], pillTakenAt: '08:15', temperature: 36.7 }],
    ['with unknown fields named like members of every object', { constructor: 'kept', toString: 1, valueOf: null }],
    ['with a custom symptom and a cleared choice', { symptoms: ['Back ache', 'Cramps'], sexDrive: null, isPeriod: true }],
  ])('leaves a sound entry as it is, %s', (_label, fields) => {
    const entry = JSON.parse(JSON.stringify({ date: '2024-05-01', ...fields })) as Record<string, unknown>;
    const result = normalizeStoredEntry('2024-05-01', entry);
    expect(result).toEqual({ entry, changed: false });
    expect(result?.entry).toBe(entry);
  });

  it('never changes the value it repairs', () => {
    // The symptoms list fits its rule, so the repaired entry first shares that array with the
    // source. Tidying must therefore replace the list, and the deep clone would reveal an edit
    // made in place.
    const raw = { date: '2024-05-01', symptoms: ['cramps'], meds: 'Ibuprofen' };
    const before = structuredClone(raw);
    expect(normalizeStoredEntry('2024-05-01', raw)?.changed).toBe(true);
    expect(raw).toEqual(before);
  });

  it('gives the entry the date of its key', () => {
    expect(normalizeStoredEntry('2024-05-01', { date: 3, notes: 'n' })?.entry).toEqual({ date: '2024-05-01', notes: 'n' });
  });
});

describe('normalizeStoredLogs', () => {
  it('drops what is no entry, moves an entry under a broken key to its own free date, and keeps the rest', () => {
    // Entries under broken keys wait until every key has been read, so one stored under its proper
    // day wins: garbage moves to the free 2024-05-03, while other is left out because 2024-05-01
    // is taken.
    const stored = {
      '2024-05-01': { date: '2024-05-01', notes: 'kept' },
      '2024-05-02': 'not an entry',
      garbage: { date: '2024-05-03', notes: 'moved' },
      other: { date: '2024-05-01', notes: 'its day is taken' },
      nothing: { notes: 'no day at all' },
    };
    expect(normalizeStoredLogs(stored)).toEqual({
      logs: { '2024-05-01': { date: '2024-05-01', notes: 'kept' }, '2024-05-03': { date: '2024-05-03', notes: 'moved' } },
      changed: true,
    });
  });

  it('takes a map in shape whole, and copies one whose later entry needs a repair', () => {
    const sound = {
      '2024-05-01': { date: '2024-05-01', flow: 'light', symptoms: ['Cramps'] },
      '2024-05-02': { date: '2024-05-02', notes: 'fine' },
    };
    expect(normalizeStoredLogs(sound)).toEqual({ logs: sound, changed: false });
    expect(normalizeStoredLogs(sound).logs).toBe(sound);

    // The copy begins at the third entry, so the two sound ones passed over before it must be
    // filled in afterwards or they would be lost.
    const repaired = { ...sound, '2024-05-03': { date: '2024-05-03', meds: 'Ibuprofen' } };
    const { logs, changed } = normalizeStoredLogs(repaired);
    expect(changed).toBe(true);
    expect(logs).not.toBe(repaired);
    expect(logs).toEqual({ ...sound, '2024-05-03': { date: '2024-05-03', meds: ['Ibuprofen'] } });
    expect(repaired['2024-05-03'].meds).toBe('Ibuprofen');
  });

  it('refuses a value that is not a map of days', () => {
    // An array is refused with an error rather than read as an empty history.
    expect(() => normalizeStoredLogs([1, 2])).toThrow('Stored day logs are not a record');
  });
});

/*
 * Runs hand-made entries through loadFields and buildEntry, checking both directions of the
 * editor's conversion: odd stored shapes on the way in, unknown and valueless fields on the way
 * out. The casts through unknown let an entry hold shapes its type forbids.
 */
import { describe, expect, it } from 'vitest';
import type { DayLogEntry } from '../../core/model/types';
import { buildEntry, loadFields } from './dayLogFields';

describe('day log fields', () => {
  it('turns a legacy single mood into a list and reads only a true end mark', () => {
    // The end mark must be exactly true, so 'yes' loads as false; the start mark goes through
    // Boolean, so 1 loads as true.
    const legacy = { date: '2024-05-01', mood: 'happy', pregnancyEnd: 'yes', pregnancyStart: 1 } as unknown as DayLogEntry;
    expect(loadFields(legacy)).toMatchObject({ mood: ['happy'], pregnancyEnd: false, pregnancyStart: true, flow: null, notes: '' });
  });

  it('keeps fields of the stored entry that the editor does not edit', () => {
    const stored = { date: '2024-05-01', notes: 'old', isPeriod: true, importedFrom: 'clue', temperature: 36.6 } as unknown as DayLogEntry;
    const fields = { ...loadFields(stored), notes: 'new' };
    // The loaded fields carry neither importedFrom nor temperature, so they can reach the result
    // only through the third argument.
    const entry = buildEntry('2024-05-01', fields, stored) as unknown as Record<string, unknown>;
    expect(entry).toMatchObject({ date: '2024-05-01', notes: 'new', isPeriod: true, importedFrom: 'clue', temperature: 36.6 });
  });

  it('leaves out the fields without value', () => {
    const entry = buildEntry('2024-05-01', loadFields(undefined), undefined);
    // Only undefined drops a key; null, false and empty lists are written, as the last check
    // shows.
    expect(Object.keys(entry)).not.toContain('pillTakenAt');
    expect(Object.keys(entry)).not.toContain('ovulationTest');
    expect(entry).toMatchObject({ flow: null, symptoms: [], pregnancyEnd: false });
  });
});

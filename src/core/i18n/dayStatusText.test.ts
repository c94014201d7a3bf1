/*
 * Checks that dayStatusTexts translates the keys and values of a DayStatus and joins the pieces. A
 * stub translator takes the facility's place, so the results show which key and values were asked
 * for, not real wording.
 */
import { dayStatusTexts } from './dayStatusText';
import type { DayStatus } from '../model/dayStatus';

/**
 * Echoes its input: the values { day: 9 } give 'dashboard.cycle_day:{"day":9}', and a key without
 * values comes back alone.
 */
const t = (key: string, options?: Record<string, unknown>) => (options ? `${key}:${JSON.stringify(options)}` : key);
const base: DayStatus = { title: { key: 'dashboard.hello' }, titleIsCycleDay: false, subtitle: null, statusVariant: 'neutral', phaseKey: 'neutral' };

describe('the status card texts', () => {
  it.each([
    ['no subtitle', base, { title: 'dashboard.hello', subtitle: '' }],
    ['values passed to the translation', { ...base, title: { key: 'dashboard.cycle_day', values: { day: 9 } } }, { title: 'dashboard.cycle_day:{"day":9}' }],
    [
      'the fertile window after the subtitle',
      { ...base, subtitle: { key: 'dashboard.follicular_phase' }, inFertileWindow: true, chance: { key: 'dashboard.chance_peak' } },
      { subtitle: 'dashboard.follicular_phase (dashboard.fertile_window)', chance: 'dashboard.chance_peak' },
    ],
  ])('with %s', (_case, status, expected) => {
    // Compares the listed fields only, so a row may leave out those it is not about.
    expect(dayStatusTexts(status as DayStatus, t, 'en')).toMatchObject(expected);
  });

  it('puts the fertile window in full-width brackets in Chinese', () => {
    const status = { ...base, subtitle: { key: 'dashboard.follicular_phase' }, inFertileWindow: true };
    expect(dayStatusTexts(status as DayStatus, t, 'zh').subtitle).toBe('dashboard.follicular_phase（dashboard.fertile_window）');
  });
});

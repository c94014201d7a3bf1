/*
 * Exercises the checks that stand between a stored Lab record and the code that uses it. Single
 * values come first (the blood share, one device, one entry), then whole records, which are split
 * into usable data and set-aside leftovers, and last the step that joins the two again for
 * writing. The rule behind the record tests is that a broken entry leaves the usable data but is
 * not lost, while a record with a broken frame is refused as a whole.
 */
import { logger } from '../../core/model/logger';
import { makeLabData, makeLabDevice, makeLabEvent } from './testing/labFixtures';
import {
  DEFAULT_LAB_SETTINGS,
  EMPTY_REJECTED_ENTRIES,
  clampBloodFraction,
  isValidLabDevice,
  isValidLabEvent,
  validateLabData,
  withRejectedEntries,
} from './labRecords';

afterEach(() => {
  // Several tests silence logger.warn; restoring it keeps one test's spy and its recorded calls
  // out of the next.
  vi.restoreAllMocks();
});

it.each([
  ['a share inside the bounds', 0.45, 0.45],
  ['below the lower bound', 0.05, 0.2],
  ['above the upper bound', 0.9, 0.6],
  ['a text', '0.4', 0.36],
  ['NaN', Number.NaN, 0.36],
  ['infinity', Number.POSITIVE_INFINITY, 0.36],
  ['nothing', undefined, 0.36],
])('clampBloodFraction: %s', (_label, value, expected) => {
  // Numbers are pulled to the nearer bound, so 0.05 gives 0.2 and 0.9 gives 0.6. Whatever is not a
  // finite number gets 0.36 instead: infinity does not become 0.6, and the text '0.4' is not
  // converted.
  expect(clampBloodFraction(value)).toBe(expected);
});

describe('device and entry checks', () => {
  const device = makeLabDevice({ id: 'd1' });
  // Each changed row spreads the valid cup and alters only what it is about, so that change
  // decides the result. In the pad row capacityMl is present but undefined, which counts as not
  // recorded.
  it.each([
    ['a complete cup', device, true],
    ['a pad with an absorbency and an unknown extra key', { ...device, type: 'pad', capacityMl: undefined, absorbency: 'maxi', colour: 'red' }, true],
    ['a list', [device], false],
    ['an unknown type', { ...device, type: 'sponge' }, false],
    ['a capacity of 0', { ...device, capacityMl: 0 }, false],
    // The device form's bounds, both included.
    ['a capacity of 10 mL', { ...device, capacityMl: 10 }, true],
    ['a capacity of 100 mL', { ...device, capacityMl: 100 }, true],
    ['a capacity of 9.9 mL', { ...device, capacityMl: 9.9 }, false],
    ['a capacity of 100.5 mL', { ...device, capacityMl: 100.5 }, false],
    ['a capacity of 1e9 mL', { ...device, capacityMl: 1e9 }, false],
    ['an unknown absorbency', { ...device, absorbency: 'mega' }, false],
    ['isActive as text', { ...device, isActive: 'yes' }, false],
  ])('device: %s', (_label, value, expected) => {
    expect(isValidLabDevice(value)).toBe(expected);
  });

  const event = makeLabEvent('2024-05-01T08:00');
  // The pattern for the time counts digits and separators only, which is why hour 25 and minute 61
  // pass while a blank for the T or added seconds do not. Capacity keeps the device's range of 10
  // to 100 mL here too, unlike fullness, which only has to be finite.
  it.each([
    ['a cup entry', event, true],
    ['a time of the right shape that names no real moment', { ...event, at: '2024-02-30T25:61' }, true],
    ['a blank in place of the T', { ...event, at: '2024-05-01 08:00' }, false],
    ['seconds in the time', { ...event, at: '2024-05-01T08:00:00' }, false],
    ['a fullness that is not finite', { ...event, fullnessPct: Number.NaN }, false],
    // Out-of-range fullness is clamped by the estimates, not refused.
    ['a fullness of 180', { ...event, fullnessPct: 180 }, true],
    ['a fullness of -5', { ...event, fullnessPct: -5 }, true],
    ['an entry capacity of 1e9 mL', { ...event, capacityMl: 1e9 }, false],
    ['an entry capacity of 5 mL', { ...event, capacityMl: 5 }, false],
    ['final as text', { ...event, final: 'true' }, false],
    ['a soak answer without clot counts', { ...event, deviceType: 'pad', pbac: { saturation: 'light', flooding: false } }, true],
    ['a soak answer with an unknown saturation', { ...event, deviceType: 'pad', pbac: { saturation: 'soaked', flooding: false } }, false],
    ['a soak answer without flooding', { ...event, deviceType: 'pad', pbac: { saturation: 'light' } }, false],
    ['counts of 0 and 12 clots', { ...event, deviceType: 'pad', pbac: { saturation: 'light', flooding: false, clotsSmall: 0, clotsLarge: 12 } }, true],
    ['a negative clot count', { ...event, deviceType: 'pad', pbac: { saturation: 'saturated', flooding: false, clotsSmall: -100 } }, false],
    ['half a clot', { ...event, deviceType: 'pad', pbac: { saturation: 'light', flooding: false, clotsSmall: 0.5 } }, false],
  ])('entry: %s', (_label, value, expected) => {
    expect(isValidLabEvent(value)).toBe(expected);
  });
});

describe('validateLabData', () => {
  // The row without settings passes the first check and is refused only after its lists have been
  // sorted through; the other rows fail at that first check.
  it.each([
    ['version 2', { ...makeLabData(), v: 2 }],
    ['devices that are not a list', { ...makeLabData(), devices: {} }],
    ['no settings', { v: 1, devices: [], events: [] }],
    ['a list', []],
    ['nothing', null],
  ])('refuses %s', (_label, value) => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expect(validateLabData(value)).toBeUndefined();
  });

  it('sets broken devices and entries aside in their order and says how many', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const good = makeLabEvent('2024-05-01T08:00');
    const broken = { id: 'x', at: 'yesterday' };
    // The usable entry sits between two broken ones, so the result shows that the order within the
    // set-aside list is kept and that a bare number is carried along unchanged.
    const result = validateLabData({ ...makeLabData({ events: [good] }), events: [broken, good, 7] });
    expect(result?.data.events).toEqual([good]);
    expect(result?.rejected).toEqual({ devices: [], events: [broken, 7] });
    expect(warn).toHaveBeenCalledWith('Hid 2 invalid Lab entries while loading (kept in storage)');
  });

  it('sets aside an impossible soak answer and an oversized cup, so no estimate counts them', () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const negative = makeLabEvent('2024-05-01T08:00', { deviceType: 'pad', pbac: { saturation: 'saturated', flooding: false, clotsSmall: -100 } });
    const huge = makeLabDevice({ capacityMl: 1e9 });
    const result = validateLabData(makeLabData({ devices: [huge], events: [negative] }));
    expect(result?.data).toMatchObject({ devices: [], events: [] });
    expect(result?.rejected).toEqual({ devices: [huge], events: [negative] });
  });

  it('rebuilds the settings from their four keys and drops other keys', () => {
    const result = validateLabData({
      v: 1,
      devices: [],
      events: [],
      extra: true,
      settings: { bloodFraction: 0.9, reminderOn: 'no', reminderLeadMin: 15, stoppedAt: '2024-05-01 08:00', theme: 'x' },
    });
    // 0.9 is clamped to 0.6, 'no' is not a boolean and gives true, 15 is not one of 0, 30 and 60
    // and gives 30, and a stoppedAt with a blank is left out.
    expect(result).toEqual({ data: { v: 1, devices: [], events: [], settings: { bloodFraction: 0.6, reminderOn: true, reminderLeadMin: 30 } }, rejected: EMPTY_REJECTED_ENTRIES });
    // Here false and 0 are valid choices and must survive; a fallback on falsy values would turn
    // them into true and 30.
    const kept = validateLabData({ ...makeLabData(), settings: { bloodFraction: '0.4', reminderOn: false, reminderLeadMin: 0, stoppedAt: '2024-05-01T08:00' } });
    expect(kept?.data.settings).toEqual({ bloodFraction: 0.36, reminderOn: false, reminderLeadMin: 0, stoppedAt: '2024-05-01T08:00' });
  });

  it('writes set-aside entries back behind the valid ones', () => {
    const data = makeLabData({ devices: [makeLabDevice({ id: 'd1' })] });
    // With nothing set aside the very same object comes back, not a copy.
    expect(withRejectedEntries(data, EMPTY_REJECTED_ENTRIES)).toBe(data);
    expect(withRejectedEntries(data, { devices: ['bad'], events: [{ id: 'e' }] })).toEqual({
      v: 1,
      devices: [data.devices[0], 'bad'],
      events: [{ id: 'e' }],
      settings: DEFAULT_LAB_SETTINGS,
    });
  });
});

// Storage and store figures for 1, 10 and 50 years of generated records:
// encrypting and saving the day logs, loading and decrypting them, the device
// key derivation, a month of day meta, today's status, and the model rebuild
// after one edit. Runs in Node with its WebCrypto, an in-memory web storage and an
// in-memory IndexedDB (the records' store).
import 'fake-indexeddb/auto';
import { measure, measureSync, type BenchRow } from './harness';
import { createFakeSecureStore, installSecureStore } from '../src/platform/secureStorage';
import { installCrossTabChannel } from '../src/core/store/crossTab';
import { buildCycleModel } from '../src/core/model/cycleModel';
import { computeCycles, computePregnancySpans, markPregnancyCycles } from '../src/core/model/cycles';
import { addDays } from '../src/core/model/dayKey';
import { buildDayMeta } from '../src/core/model/dayMeta';
import { buildDayStatus } from '../src/core/model/dayStatus';
import { applyLogEntry, applyLogToPeriods } from '../src/core/model/periodEditing';
import { DEFAULT_SETTINGS } from '../src/core/model/settings';
import { forgetDeviceKey, getDeviceMasterKey } from '../src/core/store/deviceKey';
import { loadData, resetStorageStateForTests, saveData } from '../src/core/store/records';
import type { DayLogMap, FlowLevel, Period, Settings } from '../src/core/model/types';

/**
 * Backs the `localStorage` global that `run` installs. A Map keeps the keys in insertion order, so
 * the indexes `key` hands out stay stable until a key is removed.
 */
class MemoryStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // A missing key gives null, as in web storage, while a stored empty string comes back as it
    // is: `??` replaces only null and undefined.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
}

const MOODS = ['happy', 'calm', 'tired', 'anxious', 'focused'];
const SYMPTOMS = ['Cramps', 'Headache', 'Bloating', 'Fatigue', 'Acne'];
const FLOWS: FlowLevel[] = ['heavy', 'heavy', 'medium', 'light', 'spotting'];

/** Deterministic records: 28-30 day cycles with 5 logged flow days and an entry on most other days. */
function generate(years: number, end: string): { logs: DayLogMap; periods: Period[] } {
  const logs: DayLogMap = {};
  const periods: Period[] = [];
  // The span is rounded to whole days: 10 years is 3652.5, so the records start 3653 days before
  // `end`.
  let day = addDays(end, -Math.round(years * 365.25));
  let seed = 7;
  // A linear congruential generator with a fixed seed, so every run measures the same records.
  // From 7 the first seed is 1282168116, which gives about 0.597 and a first cycle of 28 + 1 = 29
  // days. Each draw moves the sequence on, so adding, dropping or reordering a call to `random`
  // changes every record after it and makes earlier figures incomparable.
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Day keys compare as text in date order. `end` itself is left out, so today has no entry until
  // the timed edit adds one.
  while (day < end) {
    const cycle = 28 + Math.floor(random() * 3);
    periods.push({ id: `p-${periods.length}`, startDate: day, days: 5, activeDays: [0, 1, 2, 3, 4], isWithdrawalBleed: false, ignoreForAverages: false });
    for (let offset = 0; offset < cycle; offset += 1) {
      const date = addDays(day, offset);
      if (date >= end) break;
      // The first five days are always logged, and without a draw, because `&&` stops at the
      // offset. Later days are skipped about three times in ten.
      if (offset >= 5 && random() < 0.3) continue;
      logs[date] = {
        date,
        flow: offset < 5 ? FLOWS[offset] : null,
        mood: [MOODS[Math.floor(random() * MOODS.length)] as string],
        symptoms: random() < 0.5 ? [SYMPTOMS[Math.floor(random() * SYMPTOMS.length)] as string] : [],
        notes: random() < 0.2 ? 'Slept badly, long walk in the evening.' : '',
        ...(random() < 0.3 ? { pillTakenAt: '08:00' } : {}),
      };
    }
    day = addDays(day, cycle);
  }
  return { logs, periods };
}

/**
 * The pregnancy spans come first because both the cycles and the cycle model take them. The timed
 * edit calls this again in full, so whatever is added here counts in the rebuild figure.
 */
function buildModel(logs: DayLogMap, periods: Period[], settings: Settings, today: string) {
  const pregnancySpans = computePregnancySpans(logs, periods, today);
  const cycles = markPregnancyCycles(computeCycles(periods, settings.historyArchivedDate, settings.lutealPhaseLength), pregnancySpans);
  // The latest span still awaiting a period supplies the start; with no such span the model gets
  // undefined.
  const awaiting = pregnancySpans.filter((span) => span.awaitingPeriod).at(-1)?.start;
  const cycleModel = buildCycleModel(periods, settings, today, awaiting, pregnancySpans);
  return { pregnancySpans, cycles, cycleModel };
}

export async function run(): Promise<BenchRow[]> {
  (globalThis as { localStorage?: unknown }).localStorage = new MemoryStorage();
  installSecureStore(createFakeSecureStore());
  resetStorageStateForTests();
  // Node has no other tab to tell of a save, and the browser channel a save opens would keep Node
  // running after the last figure: a silent one stands in while the bench runs.
  const restoreChannel = installCrossTabChannel({ post: () => undefined, subscribe: () => () => undefined });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and restore the
    // channel while the saves are still being timed.
    return await storeRows();
  } finally {
    restoreChannel();
  }
}

async function storeRows(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const group = 'store';
  const today = '2024-06-15';
  const settings: Settings = { ...DEFAULT_SETTINGS };

  // The key is forgotten inside the timed callback, so each sample asks for it anew instead of
  // reusing the one from the sample before.
  rows.push({ group, name: 'device key derivation', value: await measure(() => {
    forgetDeviceKey();
    return getDeviceMasterKey();
  }, { samples: 15 }), unit: 'ms', summary: true });

  for (const years of [1, 10, 50]) {
    const { logs, periods } = generate(years, today);
    const label = `${years} ${years === 1 ? 'year' : 'years'}`;
    // Size of the plain JSON before encryption. The generated text is all ASCII, so its length in
    // characters equals its bytes.
    const kB = JSON.stringify(logs).length / 1024;
    rows.push({ group, name: `day logs size, ${label}`, value: kB, unit: 'kB' });

    rows.push({ group, name: `encrypt + save logs, ${label}`, value: await measure(() => saveData(logs), { samples: years === 50 ? 9 : 15 }), unit: 'ms' });
    // An untimed save, so that the loads timed next read the logs of this size and not those of
    // the previous pass.
    await saveData(logs);
    rows.push({
      group,
      name: `load + decrypt logs, ${label}`,
      value: await measure(() => loadData(), { samples: years === 50 ? 9 : 15 }),
      unit: 'ms',
      ...(years === 10 ? { target: 30 } : {}),
    });

    const model = buildModel(logs, periods, settings, today);
    const inputs = { logs, periods, settings, cycleModel: model.cycleModel, pregnancySpans: model.pregnancySpans };
    // The 42 cells, six weeks of seven days, run from 2024-05-26 to 2024-07-06, so the figure
    // covers days both before and after today.
    const monthStart = addDays(today, -20);
    rows.push({
      group,
      name: `getDayMeta × 42 (a month), ${label}`,
      value: measureSync(() => {
        for (let cell = 0; cell < 42; cell += 1) buildDayMeta(addDays(monthStart, cell), today, inputs);
      }, { batch: 20 }),
      unit: 'ms',
      target: 1,
    });
    // The day's meta is built inside the callback and counts in this figure; the cycle model was
    // built beforehand and does not.
    rows.push({
      group,
      name: `getDayStatus today, ${label}`,
      value: measureSync(() => buildDayStatus(buildDayMeta(today, today, inputs), model.cycleModel.at(today), model.cycleModel.rules.periodLength, settings, today), { batch: 50 }),
      unit: 'ms',
    });

    const edit = { date: today, flow: 'medium' as const, mood: ['calm'] };
    rows.push({
      group,
      name: `rebuild after one edit, ${label}`,
      value: measureSync(() => {
        // Each run starts again from the generated logs and periods, and its results stay local.
        // The periods are worked out from `nextLogs`, which already holds the edit, so the two
        // steps cannot be swapped.
        const nextLogs = applyLogEntry(logs, today, edit);
        const nextPeriods = applyLogToPeriods(periods, today, edit, nextLogs, settings, () => 'new');
        buildModel(nextLogs, nextPeriods, settings, today);
      }, { batch: 5 }),
      unit: 'ms',
      // At 50 years (~18,000 entries) copying the log map alone costs about 10 ms: informative only.
      ...(years <= 10 ? { target: 5 } : {}),
    });
  }
  return rows;
}

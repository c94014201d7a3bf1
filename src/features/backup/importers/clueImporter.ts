// The Clue app's JSON export (measurements.json): a list of typed records per day.
import { todayKey } from '../../../core/model/dayKey';
import { hasLogContent } from '../../../core/model/dayLog';
import type { DayKey, DayLogEntry, DayLogMap, DischargeType, FlowLevel } from '../../../core/model/types';
import { mergeOverlappingPeriods, periodsFromLogs } from './importPeriods';
import {
  addMoodTag,
  addSymptomTag,
  appendNote,
  clueOptions,
  dayOfText,
  emptyLogEntry,
  humanizeKey,
  isObject,
  type ImportResult,
} from './importTools';

/**
 * Four Clue levels fold into three, very_heavy counting as heavy. An option outside this table
 * leaves the day's flow as it was.
 */
const CLUE_FLOW_MAP: Readonly<Record<string, FlowLevel>> = {
  light: 'light',
  medium: 'medium',
  heavy: 'heavy',
  very_heavy: 'heavy',
};

/**
 * The three headache kinds share one tag. An option missing here is kept under its humanized name,
 * so ovulation_pain becomes "Ovulation pain".
 */
const CLUE_PAIN_MAP: Readonly<Record<string, string>> = {
  period_cramps: 'cramps',
  lower_back: 'backache',
  breast_tenderness: 'tenderness',
  headache: 'headache',
  migraine: 'headache',
  migraine_with_aura: 'headache',
};

const CLUE_FEELINGS_MAP: Readonly<Record<string, string>> = {
  happy: 'happy',
  sad: 'sad',
  angry: 'irritable',
  anxious: 'anxious',
  mood_swings: 'mood_swings',
  mood_swing: 'mood_swings',
  sensitive: 'sensitive',
  sensitivity: 'sensitive',
};

/**
 * Unlike pain and feelings, an energy option missing here is dropped instead of being kept as a
 * custom tag.
 */
const CLUE_ENERGY_MAP: Readonly<Record<string, string>> = {
  energetic: 'energetic',
  fully_energized: 'energetic',
  tired: 'tired',
  exhausted: 'tired',
};

const CLUE_DISCHARGE_MAP: Readonly<Record<string, DischargeType>> = {
  none: 'dry',
  sticky: 'sticky_creamy',
  creamy: 'sticky_creamy',
  egg_white: 'egg_white',
};

/**
 * The keys come from the file, so a plain lookup of "constructor" would find the function every
 * object inherits. The own-property check gives undefined for such a name.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Narrows the shape alone: the date may still be no real day, and the value stays unknown until
 * the code for its type reads it.
 */
function isClueRecord(value: unknown): value is { date: string; type: string; value?: unknown } {
  return isObject(value) && typeof value.date === 'string' && typeof value.type === 'string';
}

/** No body is this warm in Celsius, and none this cold in Fahrenheit: a reading above it is in Fahrenheit. */
const FAHRENHEIT_ABOVE = 50;

/**
 * A temperature reading in Celsius: a number, or a text such as "36.5", "36,5" or "97.7 °F".
 * A written unit says which scale it is in; otherwise `inFahrenheit` or its size does.
 */
function readingOf(value: unknown, inFahrenheit: boolean): number | undefined {
  let number: number;
  let unit: string | undefined;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string') {
    // The whole text has to match, so "warm" gives nothing. "97.7 °F" splits into the number 97.7
    // and the unit F, while "36,5" has no unit.
    const match = /^\s*(-?\d+(?:[.,]\d+)?)\s*°?\s*([CF])?\s*$/i.exec(value);
    if (!match) return undefined;
    // Number() reads a decimal point but gives NaN for a comma, so "36,45" has to become "36.45"
    // first.
    number = Number((match[1] as string).replace(',', '.'));
    unit = match[2]?.toUpperCase();
  } else return undefined;
  if (!Number.isFinite(number)) return undefined;
  // A written unit beats both the field's scale and the size test. Without one, 98.24 is over 50
  // and so Fahrenheit, while exactly 50 stays Celsius.
  const fahrenheit = unit ? unit === 'F' : inFahrenheit || number > FAHRENHEIT_ABOVE;
  // For 97.7 this is 65.7 * 5 / 9 = 36.5, rounded to two decimals. A Celsius reading is passed on
  // unrounded.
  return fahrenheit ? Math.round((((number - 32) * 5) / 9) * 100) / 100 : number;
}

/**
 * The temperature of a bbt record in Celsius: real exports hold `{ celsius, excluded }`,
 * older descriptions `{ temperature }`; a device set to Fahrenheit gives `{ fahrenheit }`
 * or a reading in that range, and a value may come as text. One she excluded from her
 * chart is skipped.
 */
function bbtCelsius(value: unknown): number | undefined {
  if (!isObject(value) || value.excluded === true) return undefined;
  // The first field present decides. The size test still applies here, so a unitless 97.7 under
  // `celsius` is converted too.
  if (value.celsius !== undefined) return readingOf(value.celsius, false);
  if (value.fahrenheit !== undefined) return readingOf(value.fahrenheit, true);
  return readingOf(value.temperature, false);
}

/**
 * Called once per option, so the later one wins within a field: protected_sex followed by
 * withdrawal ends as unprotected. Sex type and sex drive are set independently of each other.
 */
function applySexLife(entry: DayLogEntry, option: string): void {
  if (option === 'protected_sex') entry.sexType = 'protected';
  else if (option === 'unprotected_sex' || option === 'withdrawal') entry.sexType = 'unprotected';
  else if (option === 'high_sex_drive') entry.sexDrive = 'high';
  else if (option === 'low_sex_drive') entry.sexDrive = 'low';
}

/**
 * Changes the entry in place. A day's records arrive one by one in file order, so each case must
 * add to what earlier records left there.
 */
function applyRecord(entry: DayLogEntry, type: string, value: unknown): void {
  const options = clueOptions(value);
  switch (type) {
    case 'period': {
      // Just the first option counts, as a day holds a single flow. A known level overwrites an
      // earlier one, spotting included.
      const flow = options[0] === undefined ? undefined : own(CLUE_FLOW_MAP, options[0]);
      if (flow) entry.flow = flow;
      break;
    }
    case 'spotting':
      // Fills an empty flow and leaves a set one alone. Together with the overwriting period case,
      // this gives heavy whichever of the two records comes first.
      if (!entry.flow) entry.flow = 'spotting';
      break;
    case 'pain':
      for (const option of options) if (option !== 'pain_free') addSymptomTag(entry, own(CLUE_PAIN_MAP, option) ?? humanizeKey(option));
      break;
    case 'feelings':
      for (const option of options) addMoodTag(entry, own(CLUE_FEELINGS_MAP, option) ?? humanizeKey(option));
      break;
    case 'energy':
      for (const option of options) {
        const mood = own(CLUE_ENERGY_MAP, option);
        if (mood) addMoodTag(entry, mood);
      }
      break;
    case 'sex_life':
      for (const option of options) applySexLife(entry, option);
      break;
    case 'digestion':
      for (const option of options) addSymptomTag(entry, option === 'nauseous' ? 'nausea' : 'digestion');
      break;
    case 'discharge': {
      const discharge = options[0] === undefined ? undefined : own(CLUE_DISCHARGE_MAP, options[0]);
      if (discharge) entry.discharge = discharge;
      break;
    }
    case 'bbt': {
      const temperature = bbtCelsius(value);
      // The temperature is kept as a line of the day's notes, already in Celsius whatever scale
      // the file used.
      if (temperature !== undefined) appendNote(entry, `BBT ${String(temperature)}°C`);
      break;
    }
    // Real exports name the type "craving".
    case 'craving':
    case 'cravings':
      if (options.length > 0) addSymptomTag(entry, 'cravings');
      break;
    case 'skin':
    case 'hair':
      // Options such as good_skin report no complaint, so they must not become symptoms.
      for (const option of options) if (!option.startsWith('good_')) addSymptomTag(entry, humanizeKey(option));
      break;
    default:
      break;
  }
}

export function importClueJson(value: unknown, today: DayKey = todayKey()): ImportResult | null {
  // One usable record is enough to accept the list as a Clue export; the loop below skips the
  // others singly.
  if (!Array.isArray(value) || !value.some(isClueRecord)) return null;
  const logs: DayLogMap = {};
  for (const record of value) {
    if (!isClueRecord(record) || record.type === '') continue;
    const day = dayOfText(record.date, today);
    if (day === undefined) continue;
    // Records of the same day share one entry, which is stored before the record is applied and
    // may therefore stay empty.
    const entry = logs[day] ?? emptyLogEntry(day);
    logs[day] = entry;
    applyRecord(entry, record.type, record.value);
  }
  // Removes days whose records left nothing, such as an unknown type. Object.keys gives a fixed
  // list, so deleting does not disturb the loop. This has to precede the emptiness check and the
  // building of periods.
  for (const day of Object.keys(logs)) if (!hasLogContent(logs[day])) delete logs[day];
  if (Object.keys(logs).length === 0) return null;
  return { source: 'clue', logs, periods: mergeOverlappingPeriods(periodsFromLogs(logs)) };
}

/*
 * Checks that a set week start beats the language's default, and that languages without an entry
 * of their own, `de` included, get Monday.
 */
import { resolveWeekStart } from './weekStart';

it.each([
  ['setting wins', 'en', 'monday', 'monday'],
  ['English default', 'en', undefined, 'sunday'],
  ['German default', 'de-AT', undefined, 'monday'],
  ['Persian default', 'fa', undefined, 'saturday'],
  ['unknown language', 'xx', undefined, 'monday'],
] as const)('resolveWeekStart: %s', (_label, language, setting, expected) => {
  expect(resolveWeekStart(language, setting)).toBe(expected);
});

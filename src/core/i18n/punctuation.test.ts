/*
 * Pins the punctuation that categoryValue, withRemark and languageSemicolon put between translated
 * pieces, with languageColon reached through categoryValue. Rows with a region, such as fr-CA,
 * show that only the base code counts.
 */
import { categoryValue, languageSemicolon, withRemark } from './punctuation';

describe('categoryValue', () => {
  it.each([
    ['English', 'en', 'Libido', 'High Drive', 'Libido: High Drive'],
    ['French, narrow no-break space before the colon', 'fr', 'Libido', 'élevée', 'Libido\u202F: élevée'],
    ['Chinese, full-width colon and no space', 'zh', '性欲', '旺盛', '性欲：旺盛'],
    ['Arabic, in logical order', 'ar', 'الرغبة', 'رغبة عالية', 'الرغبة: رغبة عالية'],
    ['a code with a region', 'fr-CA', 'Sexe', 'Protégé', 'Sexe\u202F: Protégé'],
  ])('%s', (_label, language, category, value, expected) => {
    expect(categoryValue(category, value, language)).toBe(expected);
  });
});

describe('withRemark', () => {
  it.each([
    ['English', 'en', 'Day 12', 'Fertile window', 'Day 12 (Fertile window)'],
    ['Chinese, full-width brackets and no space', 'zh', '第 12 天', '易孕期', '第 12 天（易孕期）'],
    ['Chinese with a region', 'zh-CN', '第 12 天', '易孕期', '第 12 天（易孕期）'],
  ])('%s', (_label, language, text, remark, expected) => {
    expect(withRemark(text, remark, language)).toBe(expected);
  });
});

describe('languageSemicolon', () => {
  it.each([
    ['en', '; '],
    ['fr', '\u202F; '],
    ['zh', '；'],
    ['ar', '؛ '],
    ['fa-IR', '؛ '],
  ])('in %s is %j', (language, expected) => {
    // Persian shares the Arabic semicolon: fa-IR is cut to fa.
    expect(languageSemicolon(language)).toBe(expected);
  });
});

// The punctuation that joins translated pieces, as each language writes it: a label and its value
// ("Libido: High Drive"), and a remark in brackets after a text. The order is the same in every
// language; right-to-left text keeps it in logical order.

function baseOf(language: string): string | undefined {
  return language.split('-')[0]?.toLowerCase();
}

/** The colon with its spacing: French sets a narrow no-break space before it, Chinese a full-width colon. */
export function languageColon(language: string): string {
  const base = baseOf(language);
  if (base === 'fr') return '\u202F: ';
  if (base === 'zh') return '：';
  return ': ';
}

/** The semicolon between the items of a list whose items hold commas themselves. */
export function languageSemicolon(language: string): string {
  const base = baseOf(language);
  if (base === 'fr') return '\u202F; ';
  if (base === 'zh') return '；';
  if (base === 'ar' || base === 'fa') return '؛ ';
  return '; ';
}

/** "Label: value" with the language's colon. */
export function categoryValue(category: string, value: string, language: string): string {
  return `${category}${languageColon(language)}${value}`;
}

/** A remark in brackets after a text: Chinese uses full-width brackets with no space before them. */
export function withRemark(text: string, remark: string, language: string): string {
  if (baseOf(language) === 'zh') return `${text}（${remark}）`;
  return `${text} (${remark})`;
}

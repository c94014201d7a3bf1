// "Category: value" for the tags of the day preview, with the colon as each language writes it.
// The order is the same in every language; right-to-left text keeps it in logical order.

/** The colon with its spacing: French sets a narrow no-break space before it, Chinese a full-width colon. */
export function languageColon(language: string): string {
  const base = language.split('-')[0]?.toLowerCase();
  if (base === 'fr') return '\u202F: ';
  if (base === 'zh') return '：';
  return ': ';
}

export function categoryValue(category: string, value: string, language: string): string {
  return `${category}${languageColon(language)}${value}`;
}

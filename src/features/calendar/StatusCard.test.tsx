/*
 * Compares the output of highlightParts with that of react-i18next's Trans component, as HTML
 * strings, for each code in LANGUAGE_CODES. A second table feeds it plain strings and checks how
 * they are cut. The language cases switch the shared i18n instance, so translations must be loaded
 * first and English is set again at the end.
 */
import { render } from '@testing-library/react';
import { I18nextProvider, Trans } from 'react-i18next';
import { i18n, translationsReady } from '../../core/i18n/i18n';
import { LANGUAGE_CODES } from '../../core/model/localeResources';
import { highlightParts } from './StatusCard';

describe('highlightParts', () => {
  beforeAll(async () => {
    await translationsReady;
  });
  afterAll(async () => {
    await i18n.changeLanguage('en');
  });

  // The title used the library's markup component before; every language must draw the same.
  it.each(LANGUAGE_CODES)('draws the cycle-day title in %s as the markup component did', async (language) => {
    await i18n.changeLanguage(language);
    const values = { day: 12, total: 28 };
    // Both sides wrap the title in an h1, so the two innerHTML strings can only differ in what the
    // h1 holds.
    const expected = render(
      <I18nextProvider i18n={i18n}>
        <h1>
          <Trans i18nKey="dashboard.cycle_day_progress" values={values} components={{ hl: <span className="status-card__total" /> }} />
        </h1>
      </I18nextProvider>,
    ).container.innerHTML;
    const actual = render(<h1>{highlightParts(i18n.t('dashboard.cycle_day_progress', values))}</h1>).container.innerHTML;
    expect(actual).toBe(expected);
    // The total in the language's digits (Persian digits in Persian).
    expect(actual).toMatch(/<span class="status-card__total">(28|۲۸)<\/span>/);
  });

  it.each([
    ['no markup', 'Day 5', ['Day 5']],
    ['a part at the start and one inside', '<hl>5</hl> of <hl>28</hl>!', ['<5>', ' of ', '<28>', '!']],
  ])('keeps text with %s', (_label, text, parts) => {
    // Span elements become "<5>" and plain strings stay as they are, so one array shows both the
    // order and the kind of each part.
    const drawn = highlightParts(text).map((part) => (typeof part === 'string' ? part : `<${(part as { props: { children: string } }).props.children}>`));
    expect(drawn).toEqual(parts);
  });
});

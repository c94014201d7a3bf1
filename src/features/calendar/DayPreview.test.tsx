/*
 * Renders the day preview from made-up logs and periods and checks which text, buttons and lists
 * reach the DOM. The cases go through one render helper, so each names just its day and the
 * options that matter to it. The clock starts at a fixed noon for every test and real timers come
 * back afterwards. A nested block switches the language of the running i18n instance, which has to
 * return to English after each of its tests because the other expectations are English text.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeLogs, makePeriod } from '../../testing/fixtures';
import { initI18nForTests } from '../../testing/i18nTesting';
import { renderWithTulvane, type TulvaneTestOptions } from '../../testing/TulvaneTestProvider';
import { DayPreview } from './DayPreview';

beforeEach(() => {
  // Letting the fake clock move along with real time keeps asynchronous waits from hanging on a
  // frozen timer.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Months count from 0 in this constructor, so 4 is May: noon, local time, on 20 May 2024.
  vi.setSystemTime(new Date(2024, 4, 20, 12));
});
afterEach(() => vi.useRealTimers());

function renderPreview(date: string, options: TulvaneTestOptions) {
  return renderWithTulvane(<DayPreview date={date} onClose={() => undefined} onEdit={() => undefined} />, options);
}

describe('DayPreview', () => {
  it('shows nothing for an empty day outside every period and pregnancy', () => {
    const { container } = renderPreview('2024-05-02', {});
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the period day and the edit button for a period day without an entry', () => {
    renderPreview('2024-05-11', { periods: [makePeriod({ startDate: '2024-05-10', days: 5 })] });
    // The start date itself is day 1, so 11 May in a period from 10 May is day 2.
    expect(screen.getByText('Day 2 of 5')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tap to Edit' })).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('lists moods in order, tags, pill time and notes', () => {
    const logs = makeLogs({
      date: '2024-05-12',
      mood: ['happy', 'Wired'],
      symptoms: ['Tenderness', 'Itch'],
      discharge: 'egg_white',
      pillTakenAt: '08:15',
      notes: 'line one\nline two',
    });
    renderPreview('2024-05-12', { logs });
    expect(screen.getByText(/Happy/).closest('.preview-mood')).toHaveTextContent('😊 Happy');
    expect(screen.getByText('Wired')).toBeInTheDocument();
    const tags = screen.getAllByRole('listitem').map((item) => item.textContent);
    // The order is the order in which the component pushes its tags. The pill's name and time sit
    // in two adjacent spans without a space between them, hence "Pill08:15".
    expect(tags).toEqual(['Breast tenderness', 'Itch', 'Discharge: Egg White', 'Pill08:15']);
    expect(screen.getByLabelText('Pill taken at 08:15')).toBeInTheDocument();
    // The matcher collapses whitespace, so the stored line break compares as a space.
    expect(screen.getByText(/line one/)).toHaveTextContent('line one line two');
  });

  it.each([
    ['the day of the last period start', '2024-05-01', '0 days since last period'],
    ['38 days after it', '2024-06-08', '5 weeks 3 days since last period'],
    ['five whole weeks after it, leaving out the zero days', '2024-06-05', '5 weeks since last period'],
  ])('counts the weeks since the last period on %s', (_label, day, text) => {
    // The positive test is what makes the component work out the weeks at all. From 1 May to 8
    // June is 38 days, which is 5 × 7 + 3.
    const logs = makeLogs({ date: day, pregnancyTest: 'positive' });
    renderPreview(day, { logs, periods: [makePeriod({ startDate: '2024-05-01' })] });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['libido-only', { sexDrive: 'high' }],
    ['sex-only', { sexType: 'unprotected' }],
  ] as const)('shows the header but no tag row in kid mode for a %s entry', (_label, fields) => {
    // The entry still counts as content, so the section renders, but kid mode drops its one tag
    // and with it the list.
    renderPreview('2024-05-03', { logs: makeLogs({ date: '2024-05-03', ...fields }), settings: { kidMode: true } });
    expect(screen.getByRole('button', { name: 'Tap to Edit' })).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  describe('in other languages', () => {
    afterEach(async () => {
      await act(async () => {
        await initI18nForTests().changeLanguage('en');
      });
    });

    it.each([
      ['en', ['Discharge: Dry', 'Libido: High Drive', 'Sex: Protected']],
      ['fr', ['Pertes\u202F: Sèches', 'Libido\u202F: Forte', 'Rapport sexuel\u202F: Protégé']],
      ['zh', ['白带：干燥', '性欲：旺盛', '性生活：有防护']],
      // Right to left keeps the same logical order: the category first.
      ['ar', ['الإفرازات: جافة', 'الرغبة: عالية', 'العلاقة الحميمة: محمية']],
    ])('composes each tag as category, the language\'s colon, value in %s', async (language, expected) => {
      const logs = makeLogs({ date: '2024-05-03', discharge: 'dry', sexDrive: 'high', sexType: 'protected' });
      renderPreview('2024-05-03', { logs });
      // The preview is already on screen in English here, so the switch also proves that it
      // renders again in the new language.
      await act(async () => {
        await initI18nForTests().changeLanguage(language);
      });
      expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(expected);
    });

    it('shows the pill time in Persian digits', async () => {
      renderPreview('2024-05-03', { logs: makeLogs({ date: '2024-05-03', pillTakenAt: '08:15' }) });
      await act(async () => {
        await initI18nForTests().changeLanguage('fa');
      });
      expect(screen.getByText('۰۸:۱۵')).toBeInTheDocument();
    });
  });
});

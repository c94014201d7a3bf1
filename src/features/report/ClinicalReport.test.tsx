/*
 * Mounts the whole report overlay over a small fixed history and reads back what a user sees:
 * range, options, table cells, languages, shortened notes and the route from the Share button to a
 * shared file. The date is faked, so every relative value, such as the running cycle's day, can be
 * written out as a constant. The language is state shared between tests, so a test that switches
 * it puts English back. The sharing group swaps the renderer, cache files, share service and
 * platform for fakes and undoes that after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/model/logger';
import { makeEntry, makeLogs, makePeriod } from '../../testing/fixtures';
import { initI18nForTests } from '../../testing/i18nTesting';
import { renderWithTulvane } from '../../testing/TulvaneTestProvider';
import type { Settings } from '../../core/model/types';
import { createFakeCacheFiles, installCacheFiles, type FakeCacheFiles } from '../../platform/cacheFiles';
import { createFakePdfRenderer, installPdfRenderer, type FakePdfRenderer } from '../../platform/pdfRenderer';
import { installPlatform } from '../../platform/platformInfo';
import { createFakeShareService, installShareService, type FakeShareService } from '../../platform/share';
import { ClinicalReport } from './ClinicalReport';

// Today is 15 June 2024.
const PERIODS = [
  makePeriod({ startDate: '2024-03-01', days: 5 }),
  makePeriod({ startDate: '2024-03-29', days: 4, isWithdrawalBleed: true }),
  makePeriod({ startDate: '2024-04-26', days: 5 }),
  makePeriod({ startDate: '2024-05-24', days: 6 }),
];

/**
 * Each day covers its own case: 24 May fills the sex and discharge column, 25 May mixes built-in
 * and custom values, and 26 May has a pill time alone. 1 April is day 4 of the cycle from 29 March
 * (29, 30, 31 March, 1 April). The cycles from 1 March and 26 April have no logs.
 */
const LOGS = makeLogs(
  makeEntry('2024-05-24', { flow: 'heavy', sexType: 'protected', sexDrive: 'high', discharge: 'egg_white' }),
  makeEntry('2024-05-25', {
    flow: 'light',
    mood: ['calm', 'grumpy'],
    symptoms: ['Cramps', 'Back ache'],
    notes: 'Long walk',
    pillTakenAt: '08:30',
    meds: ['Ibuprofen', 'Iron'],
    ovulationTest: 'negative',
  }),
  makeEntry('2024-05-26', { pillTakenAt: '08:10' }),
  makeEntry('2024-04-01', { flow: 'spotting' }),
);

/**
 * The default `onClose` is created anew at each call, so call counts start from zero for every
 * render.
 */
function renderReport(settings: Partial<Settings> = {}, onClose = vi.fn()) {
  const result = renderWithTulvane(<ClinicalReport onClose={onClose} />, { logs: LOGS, periods: PERIODS, settings });
  return { ...result, onClose, user: userEvent.setup() };
}

/**
 * Tests index this list by document order: 0 is the summary, then comes one day table per listed
 * cycle, newest first. With the standard periods, 1 is 24 May, 2 is 26 April and 3 is 29 March.
 */
function tables() {
  return screen.getAllByRole('table');
}

function headings(table: HTMLElement): string[] {
  return within(table).getAllByRole('columnheader').map((cell) => cell.textContent ?? '');
}

/** The rows of a table body as lists of cell texts. */
function bodyRows(table: HTMLElement): string[][] {
  // The assertion relies on the table body being rendered even when it has no rows, which lets an
  // empty summary read as an empty list.
  const body = table.querySelector('tbody')!;
  // `textContent` joins the lines of a cell without a separator, so expected values look run
  // together, as in "ProtectedLibido: High DriveEgg White".
  return [...body.querySelectorAll('tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? ''));
}

/** The day table of the newest cycle. */
function newestDays(): HTMLElement {
  return tables()[1]!;
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `waitFor` and user-event would otherwise wait
  // on a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June. With 24 May as day 1, 31 May is day 8 and 15 June is day
  // 23, the number expected for the running cycle.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ClinicalReport page', () => {
  it('opens on the year that ends today with every option on', () => {
    renderReport();
    // The year counts both ends. It holds 29 February 2024, so 16 June 2023 to 15 June 2024 is 366
    // days.
    expect(screen.getByLabelText('From date')).toHaveValue('2023-06-16');
    expect(screen.getByLabelText('To date')).toHaveValue('2024-06-15');
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((box) => box.parentElement?.textContent)).toEqual([
      'Include Symptoms',
      'Include Notes',
      'Include Sex',
      'Include Libido',
      'Include Discharge',
      'Meds',
    ]);
    expect(boxes.every((box) => (box as HTMLInputElement).checked)).toBe(true);
    expect(document.querySelector('.report-page__patient')).toHaveTextContent('Patient ID: User');
  });

  it('summarises the cycles newest first, the running one as in progress', () => {
    renderReport();
    const summary = tables()[0]!;
    expect(headings(summary)).toEqual(['Start Date', 'Type', 'Cycle Length', 'Period Duration']);
    // The starts lie 28 days apart: 1 March, 29 March, 26 April, 24 May. The last one has no
    // following start to measure against, so it shows the day reached instead of a length.
    expect(bodyRows(summary)).toEqual([
      ['May 24, 2024', 'In progress', 'Day 23', '6 d'],
      ['Apr 26, 2024', '-', '28 d', '5 d'],
      ['Mar 29, 2024', 'Pill-Controlled', '28 d', '4 d'],
      ['Mar 1, 2024', '-', '28 d', '5 d'],
    ]);
    // The withdrawal bleed does not count for the averages.
    expect(document.querySelector('.report-summary__averages')).toHaveTextContent('Cycle Length: 28Period Length: 5');
    // Numbering starts at the oldest cycle while the list runs newest first, so the top one of
    // four is number 4. A running cycle shows its start date alone.
    expect(screen.getByRole('heading', { name: 'Cycle #4: May 24' })).toBeInTheDocument();
    // The platform's range form puts thin spaces round the dash.
    expect(screen.getByRole('heading', { name: /^Cycle #1: Mar 1\s–\s5$/ })).toBeInTheDocument();
    expect(screen.getByText('Day 23, 6 d Flow')).toBeInTheDocument();
    // Three cycles are 28 days long, but the one from 29 March has four days of flow, so two
    // match.
    expect(screen.getAllByText('28 d Cycle Active, 5 d Flow')).toHaveLength(2);
  });

  it('shows each logged day of a cycle with every option on', () => {
    renderReport();
    const table = newestDays();
    expect(headings(table)).toEqual(['#', 'Date', 'Flow', 'Sex / Libido / Discharge', 'Symptoms & Mood', 'Notes']);
    expect(bodyRows(table)).toEqual([
      ['3', 'May 26', '-', '-', '-', 'Pill: 08:10'],
      ['2', 'May 25', 'Lit', 'Ovulation test: Negative', '😌 CalmgrumpyCramps, Back ache', 'Long walkPill: 08:30Meds: Ibuprofen, Iron'],
      ['1', 'May 24', 'Hv', 'ProtectedLibido: High DriveEgg White', '-', '-'],
    ]);
    expect(bodyRows(tables()[3]!)).toEqual([['4', 'Apr 1', 'Spot', '-', '-', '-']]);
    // A cycle without logs still has its table, with one row whose single cell holds the message.
    expect(bodyRows(tables()[2]!)).toEqual([['No data logged for this cycle.']]);
  });

  // Sex, libido and discharge share one column, and notes share theirs with the medicines. Such a
  // column disappears once every option that feeds it is off, which is why the last two cases keep
  // all six headings.
  it.each([
    ['all options off', ['Include Symptoms', 'Include Notes', 'Include Sex', 'Include Libido', 'Include Discharge', 'Meds'], ['#', 'Date', 'Flow']],
    ['secretion off while sex is on', ['Include Discharge'], ['#', 'Date', 'Flow', 'Sex / Libido / Discharge', 'Symptoms & Mood', 'Notes']],
    ['notes off, medicines on', ['Include Notes'], ['#', 'Date', 'Flow', 'Sex / Libido / Discharge', 'Symptoms & Mood', 'Notes']],
  ])('with %s the day tables keep their columns', async (_label, unticked, expected) => {
    const { user } = renderReport();
    for (const label of unticked) await user.click(screen.getByRole('checkbox', { name: label }));
    expect(headings(newestDays())).toEqual(expected);
  });

  it('shows only sex and libido lines with secretion off, and "-" for a pill-only day without medicines', async () => {
    const { user } = renderReport();
    await user.click(screen.getByRole('checkbox', { name: 'Include Discharge' }));
    await user.click(screen.getByRole('checkbox', { name: 'Meds' }));
    // Rows run newest first: 0 is 26 May, 1 is 25 May, 2 is 24 May. The ovulation test goes with
    // the discharge option and the pill time with the medicines, so those cells fall back to a
    // dash while the rows themselves stay.
    const rows = bodyRows(newestDays());
    expect(rows[2]?.[3]).toBe('ProtectedLibido: High Drive');
    expect(rows[1]?.[3]).toBe('-');
    expect(rows[0]?.[5]).toBe('-');
    expect(rows[1]?.[5]).toBe('Long walk');
  });

  it('leaves sex and libido out in kid mode, heading the column by secretion alone', async () => {
    const { user } = renderReport({ kidMode: true });
    expect(screen.queryByRole('checkbox', { name: 'Include Sex' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Include Libido' })).toBeNull();
    expect(headings(newestDays())[3]).toBe('Discharge');
    expect(bodyRows(newestDays())[2]?.[3]).toBe('Egg White');
    // Discharge is the one option left for this column in kid mode, so unticking it removes the
    // column instead of filling it with dashes.
    await user.click(screen.getByRole('checkbox', { name: 'Include Discharge' }));
    expect(headings(newestDays())).toEqual(['#', 'Date', 'Flow', 'Symptoms & Mood', 'Notes']);
  });

  it('keeps the range within a year when either end moves', () => {
    renderReport();
    // The old end, 15 June 2024, is more than two years after the new start, so the end is pulled
    // back to 365 days after it.
    fireEvent.change(screen.getByLabelText('From date'), { target: { value: '2022-06-01' } });
    expect(screen.getByLabelText('To date')).toHaveValue('2023-06-01');
    // No period starts inside this range. The summary table stays, with an empty body.
    expect(bodyRows(tables()[0]!)).toEqual([]);
    // An end before the start drags the start onto it, leaving a range of one day.
    fireEvent.change(screen.getByLabelText('To date'), { target: { value: '2022-01-10' } });
    expect(screen.getByLabelText('From date')).toHaveValue('2022-01-10');
    // A cleared date field reports an empty string, which must leave the range as it was.
    fireEvent.change(screen.getByLabelText('From date'), { target: { value: '' } });
    expect(screen.getByLabelText('From date')).toHaveValue('2022-01-10');
  });

  it('cuts a cycle that runs past the range end at that day', () => {
    renderReport();
    // The cycle from 24 May stays because it starts inside the range, but the entry of 26 May
    // falls outside and its row goes.
    fireEvent.change(screen.getByLabelText('To date'), { target: { value: '2024-05-25' } });
    expect(bodyRows(newestDays()).map((row) => row[1])).toEqual(['May 25', 'May 24']);
  });

  it('follows a right-to-left language with its own calendar and digits', async () => {
    renderReport();
    const i18n = initI18nForTests();
    try {
      // The language changes after the render, so this also shows that an open report follows the
      // switch. `act` lets the resulting re-render finish before the checks.
      await act(() => i18n.changeLanguage('fa'));
      expect(screen.getByRole('button', { name: i18n.t('common.close') }).closest('[dir]')).toHaveAttribute('dir', 'rtl');
      const [newest] = bodyRows(tables()[0]!);
      expect(newest?.[0]).toBe('۴ خرداد ۱۴۰۳');
      expect(bodyRows(newestDays()).map((row) => row[0])).toEqual(['۳', '۲', '۱']);
      // Counts and times too: no Latin digit among the Persian ones.
      expect(newest?.[2]).toBe(i18n.t('settings.cycle_day_n', { count: 23 }).replace('23', '۲۳'));
      expect(screen.getByRole('heading', { name: /^چرخه شماره ۴:/ })).toBeInTheDocument();
      expect(bodyRows(newestDays())[0]?.[5]).toContain('۰۸:۱۰');
      const page = document.getElementById('report-content');
      // The page has a language and direction of its own besides the overlay's `dir` checked
      // above.
      expect(page).toHaveAttribute('lang', 'fa');
      expect(page).toHaveAttribute('dir', 'rtl');
      expect(page?.textContent).not.toMatch(/[0-9]/);
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would start in
      // Persian.
      await act(() => i18n.changeLanguage('en'));
    }
  });

  // The mark is inclusive: a cycle that starts on 26 April is kept with the mark on that day. A
  // mark of 1 June lies after the last start, 24 May, so even the running cycle goes.
  it.each([
    ['lists only the cycles from the history archive mark on', '2024-04-26', ['May 24, 2024', 'Apr 26, 2024']],
    ['lists nothing, not even a running cycle, when every period is archived', '2024-06-01', []],
  ])('%s', (_label, archivedFrom, starts) => {
    renderReport({ historyArchivedDate: archivedFrom });
    expect(bodyRows(tables()[0]!).map((row) => row[0])).toEqual(starts);
  });

  it('names an unnamed patient "Anonymous" and closes through its close button', async () => {
    const { user, onClose } = renderReport({ userName: '' });
    expect(document.querySelector('.report-page__patient')).toHaveTextContent('Patient ID: Anonymous');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ClinicalReport in other languages', () => {
  // `check` must be synchronous: its result is not awaited, so anything it did later would run
  // after the switch back to English.
  async function inLanguage(code: string, check: () => void) {
    const i18n = initI18nForTests();
    try {
      await act(() => i18n.changeLanguage(code));
      check();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  }
  // Both helpers query the document when called, so they read the text as it stands after the
  // language switch.
  const text = (selector: string) => document.querySelector(selector)?.textContent;
  const headLines = () => [...document.querySelectorAll('.report-cycle__length')].map((line) => line.textContent);

  // The columns are the code, the patient line, the length of the 26 April cycle and the head
  // lines of the two newest cycles. Arabic takes one word form for 28 days and another for 6, so a
  // fixed unit beside the number would not do.
  it.each([
    ['de', 'Patienten-ID: Anonym', '28 Tg.', ['Tag 23, Blutung 6 Tg.', 'Zyklus 28 Tg., Blutung 5 Tg.']],
    ['ru', 'ID пациентки: Анонимно', '28 дн.', ['День 23, месячные 6 дн.', 'Цикл 28 дн., месячные 5 дн.']],
    ['zh', '患者 ID：匿名', '28 天', ['第 23 天，经期 6 天', '周期 28 天，经期 5 天']],
    ['ar', 'معرّف المريضة: مجهولة الهوية', '28 يوماً', ['اليوم 23، الحيض 6 أيام', 'الدورة 28 يوماً، الحيض 5 أيام']],
  ])('writes the patient, the day counts and each cycle line as %s does', async (code, patient, days, lines) => {
    renderReport({ userName: '' });
    await inLanguage(code, () => {
      expect(text('.report-page__patient')).toBe(patient);
      expect(bodyRows(tables()[0]!)[1]?.[2]).toBe(days);
      expect(headLines().slice(0, 2)).toEqual(lines);
    });
  });

  it('gives every language its own word for an unnamed patient', async () => {
    // A name made of blanks counts as no name, just like the empty one above.
    renderReport({ userName: ' ' });
    for (const code of ['de', 'es', 'fr', 'it', 'pt', 'sv', 'hu', 'tr', 'ru', 'uk', 'ar', 'fa', 'zh']) {
      // The second argument to `expect` names the language in the failure message, since one test
      // runs through them all.
      await inLanguage(code, () => expect(text('.report-page__patient'), code).not.toMatch(/Anonymous/));
    }
  });

  it('sets the colon of each label as Chinese writes it', async () => {
    renderReport();
    await inLanguage('zh', () => {
      const labelled = ['.report-page__patient', '.report-page__meta', '.report-summary__averages', '.report-cycle__title'];
      // The product line is fixed English, colon and all.
      for (const selector of labelled) {
        // The pattern matches the ASCII colon alone, so the full-width Chinese one passes.
        expect(text(selector)?.replace('Tulvane Cycle: private period tracker', ''), selector).not.toMatch(/:/);
      }
      expect(text('.report-summary__averages')).toMatch(/^周期长度：28/);
    });
  });

  it('keeps her own texts in their own direction in a right-to-left report', async () => {
    renderReport({ userName: 'Sara K.' });
    await inLanguage('fa', () => {
      const notes = screen.getByText('Long walk');
      // With `dir="auto"` the browser takes the direction from the note's own text, so a Latin
      // note reads left to right inside a Persian page.
      expect(notes).toHaveAttribute('dir', 'auto');
      for (const own of ['Ibuprofen', 'Iron', 'grumpy', 'Back ache', 'Sara K.']) {
        // "grumpy" stands for a custom mood and "Back ache" for a symptom: both are isolated with
        // `bdi`, as are medicines and the name. `tagName` is upper case for HTML elements.
        expect(screen.getByText(own).tagName, own).toBe('BDI');
      }
    });
  });
});

describe('ClinicalReport for ordinary cycles and long notes', () => {
  const ordinary = [makePeriod({ startDate: '2024-04-26', days: 5 }), makePeriod({ startDate: '2024-05-24', days: 6 })];

  it('leaves the type column out when no cycle has a type to show', () => {
    renderWithTulvane(<ClinicalReport onClose={vi.fn()} />, { logs: LOGS, periods: ordinary });
    // The running cycle's "In progress" is not enough to bring the type column in; the summary in
    // the first group has it because of the withdrawal bleed. The cycle's own section still names
    // the type.
    expect(headings(tables()[0]!)).toEqual(['Start Date', 'Cycle Length', 'Period Duration']);
    expect(bodyRows(tables()[0]!)).toEqual([
      ['May 24, 2024', 'Day 23', '6 d'],
      ['Apr 26, 2024', '28 d', '5 d'],
    ]);
    expect([...document.querySelectorAll('.report-cycle__type')].map((line) => line.textContent)).toEqual(['In progress']);
  });

  it('shortens a very long note with a visible mark and keeps the stored note', () => {
    // Five characters 80,000 times make a note of 400,000 characters.
    const note = 'Word '.repeat(80_000);
    const logs = makeLogs(makeEntry('2024-05-25', { notes: note }));
    renderWithTulvane(<ClinicalReport onClose={vi.fn()} />, { logs, periods: ordinary });
    const shown = document.querySelector('.report-cell__notes')!.textContent!;
    expect(shown.length).toBeLessThan(1300);
    // The text before the mark ends on a whole word and a space, so the cut has not split a word.
    expect(shown.endsWith('Word […]')).toBe(true);
    expect(screen.getByText('Note shortened for the report')).toBeInTheDocument();
    // `logs` is the very object given to the provider, so shortening the text for display must not
    // write back into it.
    expect(logs['2024-05-25']?.notes).toBe(note);
  });
});

describe('ClinicalReport sharing', () => {
  let renderer: FakePdfRenderer;
  let files: FakeCacheFiles;
  let share: FakeShareService;
  let alert: ReturnType<typeof vi.spyOn>;
  // Undo functions, used as a stack. Tests may push more when they install a further fake.
  const restorers: (() => void)[] = [];

  beforeEach(() => {
    renderer = createFakePdfRenderer();
    files = createFakeCacheFiles();
    share = createFakeShareService();
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    restorers.push(installPdfRenderer(renderer), installCacheFiles(files), installShareService(share), installPlatform('android'));
  });

  afterEach(() => {
    // Undoing starts with the last one installed. A test may put a second renderer over the one
    // from `beforeEach`, and the reverse order takes that off before the one beneath it.
    while (restorers.length > 0) restorers.pop()?.();
  });

  it('captures the page and shares the PDF, reading "Saving..." with its progress while it is made', async () => {
    // Does nothing until the renderer has drained the pages and put its own resolver here, so the
    // test waits for the capture before calling it.
    let finish: (bytes: Uint8Array) => void = () => undefined;
    const captured: string[] = [];
    restorers.push(
      installPdfRenderer({
        renderPages: async (pages, options) => {
          // Notes the call on the fake from `beforeEach`, so `callsOf` works although this
          // renderer replaced it.
          renderer.enter('renderPages', [options]);
          for await (const page of pages) captured.push(page.texts.map((word) => word.text).join(''));
          // Stays pending until the test calls `finish`, which holds the report in its saving
          // state long enough to inspect it.
          return new Promise((resolve) => {
            finish = resolve;
          });
        },
      }),
    );
    const { user } = renderReport();
    await user.click(screen.getByRole('button', { name: 'Share' }));

    const saving = await screen.findByRole('button', { name: 'Saving...' });
    expect(saving).toBeDisabled();
    expect(screen.getByLabelText('From date')).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Include Notes' })).toBeDisabled();
    await waitFor(() => expect(renderer.callsOf('renderPages')).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Saving...' })).toHaveAttribute('aria-valuenow', '1'));
    expect(captured).toHaveLength(1);

    await act(async () => finish(new TextEncoder().encode('%PDF-')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The five bytes of "%PDF-" become eight base64 characters, the last one padding.
    expect(files.files.get('tulvane_clinical_report.pdf')).toBe('JVBERi0=');
    expect(share.callsOf('share')).toEqual([
      [{ title: 'CLINICAL REPORT', dialogTitle: 'CLINICAL REPORT', files: ['file:///cache/tulvane_clinical_report.pdf'] }],
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('reports a failure in a notice in her language, the raw message only in the log, and stays as it was', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The file is written before it is shared, so a failed write must also leave the share service
    // uncalled, as the last check confirms.
    files.fail('writeBase64', new Error('No space left'));
    const { user } = renderReport();
    await user.click(screen.getByRole('checkbox', { name: 'Include Notes' }));
    await user.click(screen.getByRole('button', { name: 'Share' }));

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith('Failed to share PDF. Try a shorter date range.');
    expect(error).toHaveBeenCalledWith('Error sharing PDF:', expect.any(Error));
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
    expect(screen.getByRole('checkbox', { name: 'Include Notes' })).not.toBeChecked();
    expect(share.calls).toEqual([]);
  });

  it('takes a closed share sheet as no failure', async () => {
    share.fail('share', new Error('Share canceled'));
    const { user } = renderReport();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share.calls).toHaveLength(1));
    // The button is enabled again in the `finally` block, after the error has been handled, so
    // from here on a missing alert proves that none was raised.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled());
    expect(alert).not.toHaveBeenCalled();
  });

  it('cancels the PDF when the report is closed, and a report opened meanwhile waits for it to end', async () => {
    let release: () => void = () => undefined;
    // Holds the first export at its first page until the test calls `release`.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    restorers.push(
      installPdfRenderer({
        renderPages: async (pages, _options, signal) => {
          for await (const page of pages) {
            void page;
            await gate;
            // The abort is noticed only once the gate is open, so the cancelled export stays busy
            // between the unmount and `release`. That gap is what the second report meets.
            if (signal?.aborted) throw new DOMException('cancelled', 'AbortError');
          }
          return new TextEncoder().encode('%PDF-');
        },
      }),
    );
    const first = renderReport();
    await first.user.click(screen.getByRole('button', { name: 'Share' }));
    await screen.findByRole('button', { name: 'Saving...' });
    // Unmounting runs the effect cleanup in `ClinicalReport`, which aborts the signal passed to
    // the renderer.
    first.unmount();

    const second = renderReport();
    // The first PDF is still winding down: no second one can start beside it.
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    // The first export now ends with an `AbortError`. The second report has been waiting for the
    // exporter to become idle, and turns its button back to Share.
    await act(async () => release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled());
    expect(share.calls).toEqual([]);
    expect(files.files.has('tulvane_clinical_report.pdf')).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    second.unmount();
  });
});

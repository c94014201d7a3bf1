/*
 * Renders the three chart cards with small hand-made histories and checks what a reader sees or
 * hears: visible text, accessible names and a few SVG details. The cards share one list of
 * periods, which computeCycles turns into cycles where a card needs them, while logs are built per
 * test so that each one controls which periods or phases hold data. Empty states are checked next
 * to filled ones, since each card swaps its whole body for a hint when its data is too thin.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { computeCycles } from '../../core/model/cycles';
import { addDays } from '../../core/model/dayKey';
import { renderWithI18n } from '../../testing/i18nTesting';
import { makeEntry, makeLogs, makePeriod } from '../../testing/fixtures';
import type { CycleModel, CyclePhase, DayKey } from '../../core/model/types';
import { CycleRegularityChart } from './CycleRegularityChart';
import { FlowPatternChart } from './FlowPatternChart';
import { MoodByPhaseChart } from './MoodByPhaseChart';

/**
 * The starts lie 27 and 30 days apart (3 to 30 January, then 30 January to 29 February in a leap
 * year), so the three periods close exactly two cycles. The lengths, the spread and the bar count
 * expected below all follow from these dates.
 */
const periods = [
  makePeriod({ startDate: '2024-01-03' }),
  makePeriod({ startDate: '2024-01-30', isWithdrawalBleed: true }),
  makePeriod({ startDate: '2024-02-29' }),
];

describe('CycleRegularityChart', () => {
  it('draws a bar per cycle with its length and month, and notes withdrawal bleeds', () => {
    // The second cycle opens with the withdrawal bleed, which is enough for the note to appear
    // although the first cycle is a natural one.
    const { container } = renderWithI18n(<CycleRegularityChart cycles={computeCycles(periods)} />);
    expect(screen.getByText('27 to 30 days, a spread of 3')).toBeInTheDocument();
    expect(screen.getByText('Includes withdrawal bleeds, which are not natural cycles.')).toBeInTheDocument();
    // The pattern is anchored only at its end, because the spoken name begins with the title and
    // the range and closes with the list of lengths, oldest first.
    const chart = screen.getByRole('img', { name: /Cycle lengths: 27, 30$/ });
    expect(chart.querySelectorAll('rect')).toHaveLength(2);
    expect(within(chart).getAllByText('Jan')).toHaveLength(2); // both cycles start in January
    expect(within(chart).getByText('35d')).toBeInTheDocument(); // the top of the scale
    // The average is the only line element the card draws, so a plain tag query finds it.
    expect(container.querySelector('line')).toHaveAttribute('stroke-dasharray', '4 4');
  });
});

describe('FlowPatternChart', () => {
  it('shows its empty state when the periods have no flow logged', () => {
    // Without logs the pattern has fewer than the two points a curve needs, so the card shows its
    // hint although three periods were passed in.
    renderWithI18n(<FlowPatternChart logs={{}} periods={periods} />);
    expect(screen.getByText('Log more period flow data to see patterns.')).toBeInTheDocument();
  });

  it('marks the peak and writes a day number under each point', () => {
    // All three entries fall in the first period, on its days 1 to 3. That is why the label says
    // one period while three are given, and why the heavy entry of 4 January is the peak on day 2.
    const logs = makeLogs(
      makeEntry('2024-01-03', { flow: 'medium' }),
      makeEntry('2024-01-04', { flow: 'heavy' }),
      makeEntry('2024-01-05', { flow: 'light' }),
    );
    renderWithI18n(<FlowPatternChart logs={logs} periods={periods} />);
    const chart = screen.getByRole('img', { name: 'Flow Pattern. Based on 1 period. Heaviest on day 2' });
    expect(['1', '2', '3'].map((day) => within(chart).getByText(day))).toHaveLength(3);
    // Both circles belong to the one peak, a ring with a dot inside it. The other points get no
    // marker.
    expect(chart.querySelectorAll('circle')).toHaveLength(2);
  });

  it('counts only the periods with flow, and notes a withdrawal bleed only when its flow is drawn', () => {
    // Flow in the first period (not a withdrawal bleed) and the third; none in the withdrawal bleed.
    const logs = makeLogs(
      makeEntry('2024-01-03', { flow: 'medium' }),
      makeEntry('2024-01-04', { flow: 'heavy' }),
      makeEntry('2024-02-29', { flow: 'light' }),
    );
    const { rerender } = renderWithI18n(<FlowPatternChart logs={logs} periods={periods} />);
    expect(screen.getByText('Based on 2 periods')).toBeInTheDocument();
    expect(screen.queryByText('Includes withdrawal bleeds, which are not natural cycles.')).toBeNull();
    // 31 January is the second day of the bleed that starts on 30 January. The new key is merged
    // beside the earlier logs, so the same chart goes from two drawn periods to three and gains
    // the note.
    rerender(<FlowPatternChart logs={{ ...logs, ...makeLogs(makeEntry('2024-01-31', { flow: 'light' })) }} periods={periods} />);
    expect(screen.getByText('Based on 3 periods')).toBeInTheDocument();
    expect(screen.getByText('Includes withdrawal bleeds, which are not natural cycles.')).toBeInTheDocument();
  });
});

describe('MoodByPhaseChart', () => {
  const start = '2024-01-03';
  const model: Pick<CycleModel, 'at'> = {
    at: (day: DayKey) => ({ phase: (day < addDays(start, 5) ? 'menstrual' : null) as CyclePhase }) as ReturnType<CycleModel['at']>,
  };

  it('shows the leading mood of a phase with its share, and no data elsewhere', () => {
    // Calm is two of the three logged moods, and 2 / 3 rounds to the 67% expected below.
    const logs = makeLogs(makeEntry(start, { mood: ['calm', 'calm', 'sad'] }));
    renderWithI18n(<MoodByPhaseChart logs={logs} cycles={computeCycles(periods)} cycleModel={model} />);
    // Two cycles are given, but only the first has a mood logged.
    expect(screen.getByText('Based on 1 cycle')).toBeInTheDocument();
    // Calm comes from the mood catalogue, so both its label and its colour are the catalogue's and
    // not those of a custom tag.
    expect(screen.getByText('Calm')).toHaveStyle({ color: '#7598a0' });
    expect(screen.getByText('67% of the time')).toBeInTheDocument();
    const empty = screen.getAllByText('Not enough data in this range.');
    expect(empty).toHaveLength(3);
    // A sentence at the body size, never shrunk to fit one line as a mood's name is.
    expect(empty.every((text) => text.classList.contains('mood-phases__none') && text.closest('.fit-text') === null)).toBe(true);
  });

  it('counts custom moods that differ only in case as one, shown as first spelt', () => {
    // Folded together, the two spellings make two of three moods, so 67%. Counted apart, each of
    // the three moods would hold a third and the share would be 33%.
    const logs = makeLogs(makeEntry(start, { mood: ['Restless', 'calm'] }), makeEntry(addDays(start, 1), { mood: ['restless'] }));
    renderWithI18n(<MoodByPhaseChart logs={logs} cycles={computeCycles(periods)} cycleModel={model} />);
    expect(screen.getByText('Restless')).toBeInTheDocument();
    expect(screen.getByText('67% of the time')).toBeInTheDocument();
  });

  // Two ways to reach a cycle count of zero: no cycles at all, and two cycles whose only entry
  // holds a symptom but no mood. Both must give the hint and leave out the "Based on" label.
  it.each([
    ['without cycles', {}, []],
    ['when no cycle has a mood logged', makeLogs(makeEntry(start, { symptoms: ['Cramps'] })), computeCycles(periods)],
  ])('asks for mood data %s', (_label, logs, cycles) => {
    renderWithI18n(<MoodByPhaseChart logs={logs} cycles={cycles} cycleModel={model} />);
    expect(screen.getByText('Log mood data across your cycle to see emotional patterns.')).toBeInTheDocument();
    expect(screen.queryByText(/^Based on/)).toBeNull();
  });
});

/*
 * Checks how measured blocks are dealt onto pages, how a planned page becomes stretches of the
 * laid-out report, and when letter spacing is taken off. The planning tests need no layout:
 * blocks, plans and pictures are plain numbers, so each break can be worked out by hand. The
 * spacing test does need a document, because the function reads computed styles and writes inline
 * ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReportPicture } from './reportPaint';
import { planPages, planSlices, unspaceJoinedScript, type PageBlock, type PagePlan } from './reportPages';

/** Blocks stacked without gaps, from their heights; `k` marks one kept with the next, `r` a row under a 20 px table head. */
function stack(...layout: string[]): PageBlock[] {
  let top = 0;
  return layout.map((entry) => {
    // Parsing stops at the first letter, so '40r' gives 40 and the suffix is read only by the
    // endsWith tests below.
    const height = Number.parseInt(entry, 10);
    const block = { top, bottom: top + height, keepWithNext: entry.endsWith('k'), headAbove: entry.endsWith('r') ? 20 : 0 };
    top += height;
    return block;
  });
}

const pageOf = (plans: PagePlan[]) => plans.map((plan) => [plan.first, plan.last]);

describe('planPages', () => {
  // In the first case block 2 would bring the page to 120 px, so it moves on. The second page then
  // holds 20 + 40 + 40 = 100 px, exactly the limit, because its first row brings the table head
  // along.
  it.each([
    ['rows are never cut: a row that does not fit opens the next page', stack('40', '40r', '40r', '40r'), 100, [[0, 1], [2, 3]]],
    ['a row that fits exactly stays', stack('50', '50r', '30r'), 100, [[0, 1], [2, 2]]],
    // The head (k) and the table head (k) stay with the first row: all three move to the next page.
    ['a cycle head with its table head never ends a page', stack('60', '15k', '20k', '30r', '30r'), 100, [[0, 0], [1, 4]]],
    ['a run of kept blocks taller than a page is cut between its blocks', stack('50k', '50k', '50'), 100, [[0, 1], [2, 2]]],
    ['a block taller than a page gets a page of its own', stack('30', '250', '30'), 100, [[0, 0], [1, 1], [2, 2]]],
  ])('%s', (_label, blocks, limit, expected) => {
    expect(pageOf(planPages(blocks, limit))).toEqual(expected);
  });

  it('counts the repeated table head on a page that a table runs on to', () => {
    // Without the repeated head (20 px), rows 2 to 4 (75 px) would fit on the second page.
    const plans = planPages(stack('45', '45r', '25r', '25r', '25r'), 90);
    // Block 2 opens the second page: 20 + 25 + 25 = 70, and one more row would make 95, over 90.
    expect(plans.map((plan) => [plan.first, plan.last, plan.repeatsHead, plan.height])).toEqual([
      [0, 1, false, 90],
      [2, 3, true, 70],
      [4, 4, true, 45],
    ]);
  });

  it('keeps every block and each in order, whatever the heights', () => {
    // Heights run from 5 to 94 px and no two kept blocks are adjacent, so the tallest group is
    // under 190 px. Every group therefore fits 300 px, which the height check at the end depends
    // on.
    const blocks = stack(...Array.from({ length: 200 }, (_, index) => `${5 + ((index * 37) % 90)}${index % 7 === 0 ? 'k' : 'r'}`));
    const plans = planPages(blocks, 300);
    expect(plans.map((plan) => plan.first)).toEqual([0, ...plans.slice(0, -1).map((plan) => plan.last + 1)]);
    expect(plans.at(-1)?.last).toBe(199);
    expect(plans.every((plan) => plan.height <= 300)).toBe(true);
  });
});

function reportFixture(): HTMLElement {
  const root = document.createElement('div');
  root.id = 'report-content';
  root.className = 'report-page report-page--print';
  root.innerHTML = `
    <header class="report-page__header">Header</header>
    <section class="report-cycle">
      <div class="report-cycle__head">Cycle #1</div>
      <table class="report-table"><thead><tr><th>#</th></tr></thead>
        <tbody><tr><td>1</td></tr><tr><td>2</td></tr><tr><td>3</td></tr></tbody></table>
    </section>
    <footer class="report-page__footer">Footer</footer>`;
  document.body.append(root);
  return root;
}

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

/** A picture of lines of text 14 px tall every 15 px from `top` to `bottom`. */
function linesOf(top: number, bottom: number): ReportPicture {
  const runs = [];
  for (let y = top; y + 14 <= bottom; y += 15) {
    runs.push({ x: 0, y, width: 100, height: 14, text: 'line', font: '11px sans-serif', color: '#000', letterSpacing: 'normal', rtl: false });
  }
  return { boxes: [], runs, words: [] };
}

describe('planSlices', () => {
  const empty: ReportPicture = { boxes: [], runs: [], words: [] };

  it('draws a plan that fits as one stretch, under the repeated table head', () => {
    const blocks = [
      { top: 0, bottom: 30, keepWithNext: false, headAbove: 0 },
      { top: 500, bottom: 540, keepWithNext: false, headAbove: 20, headTop: 100 },
      { top: 540, bottom: 580, keepWithNext: false, headAbove: 20, headTop: 100 },
    ];
    // The 80 px of rows are within 300 - 20 = 280, so one page is enough, with the rows set 20 px
    // down to clear the head.
    expect(planSlices(blocks, { first: 1, last: 2, repeatsHead: true, height: 100 }, empty, 300)).toEqual([
      [
        { from: 100, to: 120, top: 0 },
        { from: 500, to: 580, top: 20 },
      ],
    ]);
  });

  it('runs a block taller than a page on over pages, each cut below a whole line', () => {
    // A row 1000 px tall under a 20 px head, on pages of 300 px: 280 px of it a page, less what would cut a line.
    const blocks = [{ top: 40, bottom: 1040, keepWithNext: false, headAbove: 20, headTop: 0 }];
    const pages = planSlices(blocks, { first: 0, last: 0, repeatsHead: true, height: 1020 }, linesOf(40, 1040), 300);
    const stretches = pages.map((slices) => slices.at(-1)!);
    // The first page may reach 40 + 280 = 320. The last line that fits ends at 309, and the cut
    // falls 1 px lower, in the gap before the next line. After 850 only 190 px are left, so they
    // go on one page.
    expect(stretches.map((slice) => [slice.from, slice.to])).toEqual([
      [40, 310],
      [310, 580],
      [580, 850],
      [850, 1040],
    ]);
    // Every page starts with the head and stays within the limit; no line of text is cut.
    expect(pages.every((slices) => slices[0]!.from === 0 && slices.at(-1)!.top === 20)).toBe(true);
    expect(stretches.every((slice) => slice.to - slice.from <= 280)).toBe(true);
    const runs = linesOf(40, 1040).runs;
    const cut = runs.filter((run) => stretches.some((slice) => run.y < slice.to && run.y + run.height > slice.to && slice.to < 1040));
    expect(cut).toEqual([]);
  });

  it('cuts at the limit where no line ends in the lower half of the page', () => {
    // With no runs the best line end stays at the start of the page, short of the halfway mark, so
    // cutBefore falls back to the full 300 px. Using that line end instead would give pages 1 px
    // tall.
    const blocks = [{ top: 0, bottom: 700, keepWithNext: false, headAbove: 0 }];
    const pages = planSlices(blocks, { first: 0, last: 0, repeatsHead: false, height: 700 }, empty, 300);
    expect(pages).toEqual([[{ from: 0, to: 300, top: 0 }], [{ from: 300, to: 600, top: 0 }], [{ from: 600, to: 700, top: 0 }]]);
  });
});

describe('unspaceJoinedScript', () => {
  it('takes the letter spacing off capitals styled texts in Arabic script, in any language', () => {
    const style = document.createElement('style');
    // The spacing has to be in force here, because the function looks at the computed value and
    // skips a span that is already 'normal'.
    style.textContent = '.report-caps { letter-spacing: 0.04em; }';
    document.head.append(style);
    const root = reportFixture();
    root.lang = 'en';
    root.insertAdjacentHTML(
      'beforeend',
      '<span class="report-caps">گزارش بالینی</span><span class="report-caps">التقرير</span><span class="report-caps">Clinical</span>',
    );
    unspaceJoinedScript(root);
    // Only inline styles are read: an empty value means the Latin span was left alone and keeps
    // the style sheet's spacing.
    expect([...root.querySelectorAll<HTMLElement>('.report-caps')].map((span) => span.style.letterSpacing)).toEqual([
      'normal',
      'normal',
      '',
    ]);
  });
});

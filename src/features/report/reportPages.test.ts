import { afterEach, describe, expect, it } from 'vitest';
import { buildPage, planPages, unspaceJoinedScript, type PageBlock, type PagePlan } from './reportPages';

/** Blocks stacked without gaps, from their heights; `k` marks one kept with the next, `r` a row under a 20 px table head. */
function stack(...layout: string[]): PageBlock[] {
  let top = 0;
  return layout.map((entry) => {
    const height = Number.parseInt(entry, 10);
    const block = { top, bottom: top + height, keepWithNext: entry.endsWith('k'), headAbove: entry.endsWith('r') ? 20 : 0 };
    top += height;
    return block;
  });
}

const pageOf = (plans: PagePlan[]) => plans.map((plan) => [plan.first, plan.last]);

describe('planPages', () => {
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
    expect(plans.map((plan) => [plan.first, plan.last, plan.repeatsHead, plan.height])).toEqual([
      [0, 1, false, 90],
      [2, 3, true, 70],
      [4, 4, true, 45],
    ]);
  });

  it('keeps every block and each in order, whatever the heights', () => {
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

describe('buildPage', () => {
  // Blocks in order: header, cycle head, table head, rows 1 to 3, footer.
  const elementsOf = (root: HTMLElement) => [
    ...root.querySelectorAll('header, .report-cycle__head, thead, tbody > tr, footer'),
  ];

  it('puts copies of the planned blocks into copies of their containers', () => {
    const root = reportFixture();
    const page = buildPage(root, elementsOf(root), { first: 0, last: 3, repeatsHead: false, height: 0 });
    expect(page.querySelector('header')?.textContent).toBe('Header');
    expect([...page.querySelectorAll('section > .report-cycle__head, section > table > thead')]).toHaveLength(2);
    expect([...page.querySelectorAll('tbody > tr')].map((row) => row.textContent)).toEqual(['1']);
    expect(page.querySelector('footer')).toBeNull();
    expect(page.className).toBe('report-page report-page--print');
    // The blocks are copied, never moved out of the laid-out copy.
    expect(root.querySelectorAll('tbody > tr')).toHaveLength(3);
  });

  it('repeats the table head above the rows a table runs on with', () => {
    const root = reportFixture();
    const page = buildPage(root, elementsOf(root), { first: 4, last: 6, repeatsHead: true, height: 0 });
    const table = page.querySelector('table');
    expect(table?.firstElementChild?.tagName).toBe('THEAD');
    expect([...page.querySelectorAll('tbody > tr')].map((row) => row.textContent)).toEqual(['2', '3']);
    expect(page.querySelector('.report-cycle__head')).toBeNull();
    expect(page.lastElementChild?.tagName).toBe('FOOTER');
  });
});

describe('unspaceJoinedScript', () => {
  it('takes the letter spacing off capitals styled texts in Arabic script, in any language', () => {
    const style = document.createElement('style');
    style.textContent = '.report-caps { letter-spacing: 0.04em; }';
    document.head.append(style);
    const root = reportFixture();
    root.lang = 'en';
    root.insertAdjacentHTML(
      'beforeend',
      '<span class="report-caps">گزارش بالینی</span><span class="report-caps">التقرير</span><span class="report-caps">Clinical</span>',
    );
    unspaceJoinedScript(root);
    expect([...root.querySelectorAll<HTMLElement>('.report-caps')].map((span) => span.style.letterSpacing)).toEqual([
      'normal',
      'normal',
      '',
    ]);
  });
});

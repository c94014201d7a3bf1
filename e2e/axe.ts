// Accessibility checks inside the page: axe-core from node_modules (never from a
// network), and a walk with the Tab key that finds controls the keyboard cannot reach.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

/** The impacts a screen must never have. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

declare global {
  interface Window {
    axe?: { run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> };
  }
}

/**
 * Puts axe-core into the page. It is evaluated through the debugging protocol
 * rather than added as a script tag: the app's content-security policy refuses
 * inline scripts, as it should.
 */
async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => typeof window.axe === 'object')) return;
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(axeSource);
}

/**
 * Runs axe on the whole page and returns its serious and critical violations,
 * one line each (rule, impact, the first few elements), labelled with `screen`.
 */
export async function seriousViolations(page: Page, screen: string): Promise<string[]> {
  await injectAxe(page);
  const violations = await page.evaluate(async () => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target.map(String), failureSummary: node.failureSummary })),
    }));
  });
  return violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => {
      const where = violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(', ');
      // The first element's reason (for contrast: both colours and the ratio) makes a failure readable without a rerun.
      const why = violation.nodes[0]?.failureSummary?.split('\n')[1]?.trim() ?? '';
      return `${screen}: ${violation.id} (${violation.impact}) ${violation.help} at ${where}${why ? ` (${why})` : ''}`;
    });
}

// Runs in the page: tags every visible, enabled control inside `scope` with a
// number and tells how many there are. Members of a composite widget that are
// taken out of the Tab order on purpose (roving focus: tabs, radio groups) count
// as reached once one member of their widget is reached.
const TAG_CONTROLS = `(scopeSelector) => {
  const scope = document.querySelector(scopeSelector) ?? document.body;
  const selector = 'a[href], button, input, select, textarea, summary, [role="button"], [role="switch"], [role="checkbox"], [role="tab"], [role="radio"], [role="link"], [tabindex]:not([tabindex="-1"])';
  const controls = [...scope.querySelectorAll(selector)].filter((element) => {
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    if (element.disabled || element.getAttribute('aria-disabled') === 'true') return false;
    if (element.type === 'hidden') return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  });
  controls.forEach((element, index) => element.setAttribute('data-keyboard-check', String(index)));
  return controls.length;
}`;

const DESCRIBE_CONTROL = `(element) => {
  const name = element.getAttribute('aria-label') || element.textContent?.trim().slice(0, 40) || element.getAttribute('placeholder') || '';
  return element.tagName.toLowerCase() + (element.getAttribute('role') ? '[role=' + element.getAttribute('role') + ']' : '') + ' "' + name + '"';
}`;

/**
 * Presses Tab from the top of `scope` until focus comes round again and returns
 * the visible controls it never reached (described by tag, role and name).
 */
export async function controlsNotReachedByTab(page: Page, scope = 'body', maxPresses = 400): Promise<string[]> {
  const count = (await page.evaluate(`(${TAG_CONTROLS})(${JSON.stringify(scope)})`)) as number;
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const reached = new Set<string>();
  const groupsReached = new Set<string>();
  let first: string | null = null;
  for (let press = 0; press < maxPresses; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      const group = element.closest('[role="tablist"], [role="radiogroup"], [role="grid"], [role="toolbar"]');
      return {
        id: element.getAttribute('data-keyboard-check'),
        group: group ? String([...document.querySelectorAll('[role]')].indexOf(group)) : null,
        key: element.outerHTML.slice(0, 200) + String([...document.querySelectorAll('*')].indexOf(element)),
      };
    });
    if (focused === null) continue;
    if (focused.key === first) break;
    first ??= focused.key;
    if (focused.id !== null) reached.add(focused.id);
    if (focused.group !== null) groupsReached.add(focused.group);
  }
  const missed = (await page.evaluate(
    `(() => {
      const describe = ${DESCRIBE_CONTROL};
      const reached = new Set(${JSON.stringify([...reached])});
      const groups = new Set(${JSON.stringify([...groupsReached])});
      const all = [...document.querySelectorAll('[role]')];
      return [...document.querySelectorAll('[data-keyboard-check]')].filter((element) => {
        if (reached.has(element.getAttribute('data-keyboard-check'))) return false;
        const group = element.closest('[role="tablist"], [role="radiogroup"], [role="grid"], [role="toolbar"]');
        return !(group && element.getAttribute('tabindex') === '-1' && groups.has(String(all.indexOf(group))));
      }).map(describe);
    })()`,
  )) as string[];
  await page.evaluate(() => document.querySelectorAll('[data-keyboard-check]').forEach((element) => element.removeAttribute('data-keyboard-check')));
  if (count === 0) return [];
  return missed;
}

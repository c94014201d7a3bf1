// Measures the hit area of every visible control on screen the way a finger meets it: from the
// control's middle outwards, as far as a tap still lands on that control (and not on a
// neighbour drawn over it or beside it). So a drawing smaller than its hit area counts by its
// hit area, and a neighbour that reaches into it cuts it short.
import type { Page } from 'playwright-core';

export interface HitArea {
  /** A short description: the control's role or tag, its name and a CSS path. */
  control: string;
  width: number;
  height: number;
  /** One of the main controls, which need 44 × 44 CSS px; the others need 24 × 24. */
  main: boolean;
}

/** The least hit area of every control, and of the main ones, in CSS pixels (WCAG 2.5.8 and 2.5.5). */
export const LEAST_HIT_PX = 24;
export const LEAST_MAIN_HIT_PX = 44;

/** The hit areas of the visible controls under `scope`, each scrolled to the middle of the view first. */
export async function measureHitAreas(page: Page, scope: string): Promise<HitArea[]> {
  return (await page.evaluate(`(${MEASURE_IN_PAGE})(${JSON.stringify(scope)})`)) as HitArea[];
}

/** The controls whose hit area is too small, as readable lines. */
export function tooSmall(areas: readonly HitArea[], screen: string): string[] {
  return areas
    .filter((area) => {
      const least = area.main ? LEAST_MAIN_HIT_PX : LEAST_HIT_PX;
      return area.width < least || area.height < least;
    })
    .map((area) => `${screen}: ${area.control} is ${area.width} × ${area.height}, needs ${area.main ? LEAST_MAIN_HIT_PX : LEAST_HIT_PX}`);
}

const MEASURE_IN_PAGE = String.raw`async function (scope) {
  var root = document.querySelector(scope);
  if (!root) return [{ control: 'scope ' + scope + ' not found', width: 0, height: 0, main: false }];
  var CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="tab"], [role="checkbox"], [role="spinbutton"], [role="slider"]';
  var REACH = 60;

  function isMain(element) {
    var role = element.getAttribute('role');
    if (role === 'switch' || role === 'tab' || role === 'spinbutton') return true;
    if (element.classList.contains('stepper-row__button')) return true;
    if (element.closest('.calendar-card__grid') && element.hasAttribute('data-day')) return true;
    if (element.closest('.pin-screen') && (element.tagName === 'INPUT' || element.type === 'submit')) return true;
    return false;
  }

  // A field inside a label is tapped through the label: the label is its hit area.
  function targetOf(element) {
    if ((element.tagName === 'INPUT' || element.tagName === 'SELECT') && element.closest('label')) return element.closest('label');
    return element;
  }

  function describe(element) {
    var name = (element.getAttribute('aria-label') || element.textContent || element.getAttribute('placeholder') || '').replace(/\s+/g, ' ').trim().slice(0, 32);
    var parts = [];
    for (var node = element; node && node !== document.body && parts.length < 3; node = node.parentElement) {
      var part = node.tagName.toLowerCase();
      var classes = (typeof node.className === 'string' ? node.className : '').trim().split(/\s+/).filter(Boolean);
      if (classes.length) part += '.' + classes[0];
      parts.unshift(part);
    }
    return (element.getAttribute('role') || element.tagName.toLowerCase()) + ' "' + name + '" at ' + parts.join(' > ');
  }

  function lands(target, x, y) {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    var hit = document.elementFromPoint(x, y);
    return !!hit && (hit === target || target.contains(hit));
  }

  function reach(target, x, y, dx, dy) {
    var distance = 0;
    while (distance < REACH && lands(target, x + dx * (distance + 1), y + dy * (distance + 1))) distance += 1;
    return distance;
  }

  var frame = function () { return new Promise(function (resolve) { requestAnimationFrame(function () { resolve(); }); }); };
  var found = [];
  var seen = new Set();
  var controls = root.querySelectorAll(CONTROLS);
  for (var index = 0; index < controls.length; index++) {
    var control = controls[index];
    if (control.closest('[aria-hidden="true"], [inert]')) continue;
    if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    var target = targetOf(control);
    if (seen.has(target)) continue;
    seen.add(target);
    var box = target.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    target.scrollIntoView({ block: 'center', inline: 'center' });
    await frame();
    box = target.getBoundingClientRect();
    var x = Math.round(box.left + box.width / 2), y = Math.round(box.top + box.height / 2);
    // A control that takes no taps while disabled is measured by its box, the size it has once enabled.
    if (getComputedStyle(target).pointerEvents === 'none') {
      found.push({ control: describe(control), width: Math.round(box.width), height: Math.round(box.height), main: isMain(control) });
      continue;
    }
    if (!lands(target, x, y)) {
      found.push({ control: describe(control) + ' (covered at its middle)', width: 0, height: 0, main: isMain(control) });
      continue;
    }
    var width = 1 + reach(target, x, y, -1, 0) + reach(target, x, y, 1, 0);
    var height = 1 + reach(target, x, y, 0, -1) + reach(target, x, y, 0, 1);
    found.push({ control: describe(control), width: width, height: height, main: isMain(control) });
  }
  return found;
}`;

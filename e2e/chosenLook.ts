// Measures how a chosen chip, bubble or circle stands out from an unchosen one of its kind
// (WCAG 1.4.11): the contrast of their fills, or of their rings where both have one of at
// least 2 px, whichever is larger. A shadow or a slight shift counts for nothing.
import type { Page } from 'playwright-core';

export interface ChosenLook {
  /** The kind of control: its first class name. */
  kind: string;
  chosen: string;
  unchosen: string;
  /** The larger of the fill and the ring contrast, rounded to two places. */
  contrast: number;
}

/**
 * For every kind of visible `[aria-pressed]` control under `scope` that shows both states,
 * the first chosen and the first unchosen one compared. Kinds shown in one state only are
 * left out; the caller makes sure both states are on screen.
 */
export async function chosenLooks(page: Page, scope: string): Promise<ChosenLook[]> {
  return (await page.evaluate(`(${CHECK_IN_PAGE})(${JSON.stringify(scope)})`)) as ChosenLook[];
}

/** Kinds whose chosen look stands out by less than 3:1, as readable lines. */
export function weakChosenLooks(looks: readonly ChosenLook[], label: string): string[] {
  return looks
    .filter((look) => look.contrast < 3)
    .map((look) => `${label}: ${look.kind} chosen "${look.chosen}" against "${look.unchosen}" only ${look.contrast}:1`);
}

const CHECK_IN_PAGE = String.raw`function (scope) {
  var root = document.querySelector(scope);
  if (!root) return [];

  function parse(text) {
    var m = text.match(/rgba?\(([^)]+)\)/);
    if (m) {
      var parts = m[1].split(/[ ,\/]+/).filter(Boolean).map(Number);
      return { r: parts[0], g: parts[1], b: parts[2], a: parts.length > 3 ? parts[3] : 1 };
    }
    m = text.match(/color\(srgb ([^)]+)\)/);
    if (m) {
      var values = m[1].split(/[ \/]+/).filter(Boolean).map(Number);
      return { r: values[0] * 255, g: values[1] * 255, b: values[2] * 255, a: values.length > 3 ? values[3] : 1 };
    }
    return { r: 0, g: 0, b: 0, a: 0 };
  }

  function over(top, bottom) {
    var a = top.a + bottom.a * (1 - top.a);
    if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
    var mix = function (x, y) { return (x * top.a + y * bottom.a * (1 - top.a)) / a; };
    return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: a };
  }

  // The colour an element's own fill shows: its background over those of its ancestors.
  function fillOf(element) {
    var layers = [];
    for (var node = element; node; node = node.parentElement) {
      layers.push(parse(getComputedStyle(node).backgroundColor));
    }
    var colour = { r: 255, g: 255, b: 255, a: 1 };
    for (var i = layers.length - 1; i >= 0; i--) colour = over(layers[i], colour);
    return colour;
  }

  function ringOf(element, fill) {
    var style = getComputedStyle(element);
    var width = parseFloat(style.borderTopWidth);
    if (style.borderTopStyle === 'none' || width < 2) return null;
    return over(parse(style.borderTopColor), fill);
  }

  function luminance(c) {
    var channel = function (v) { v = v / 255; return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
    return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
  }

  function contrast(x, y) {
    var a = luminance(x), b = luminance(y);
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  }

  var kinds = {};
  var controls = root.querySelectorAll('[aria-pressed]');
  for (var index = 0; index < controls.length; index++) {
    var control = controls[index];
    if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    var kind = (typeof control.className === 'string' ? control.className : '').trim().split(/\s+/)[0] || control.tagName.toLowerCase();
    var entry = kinds[kind] || (kinds[kind] = {});
    var state = control.getAttribute('aria-pressed') === 'true' ? 'chosen' : 'unchosen';
    if (!entry[state]) entry[state] = control;
  }

  var found = [];
  for (var name in kinds) {
    var pair = kinds[name];
    if (!pair.chosen || !pair.unchosen) continue;
    var fillA = fillOf(pair.chosen), fillB = fillOf(pair.unchosen);
    var best = contrast(fillA, fillB);
    var ringA = ringOf(pair.chosen, fillA) || fillA, ringB = ringOf(pair.unchosen, fillB) || fillB;
    if (ringOf(pair.chosen, fillA) || ringOf(pair.unchosen, fillB)) best = Math.max(best, contrast(ringA, ringB));
    found.push({
      kind: name,
      chosen: (pair.chosen.textContent || pair.chosen.getAttribute('aria-label') || '').trim().slice(0, 30),
      unchosen: (pair.unchosen.textContent || pair.unchosen.getAttribute('aria-label') || '').trim().slice(0, 30),
      contrast: Math.round(best * 100) / 100,
    });
  }
  return found;
}`;

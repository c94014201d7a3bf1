// Finds text the layout cuts off: every visible element with text of its own whose text is wider
// or taller than a box that hides the rest (overflow hidden or clip, an ellipsis, a line clamp), or
// that spills out of its own box or out of a clipping ancestor onto whatever lies beside it.
import type { Page } from 'playwright-core';

export interface ClippedText {
  /** A short CSS path to the element, enough to find it in the markup. */
  selector: string;
  text: string;
  reason: string;
}

/** Offenders under `scope` (the whole page by default), as "reason: "text" at selector" lines. */
export async function findClippedText(page: Page, scope = 'body'): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The browser's own checks run as a plain script: nothing of the test's bundling leaks into the page.
  const found = (await page.evaluate(`(${CHECK_IN_PAGE})(${JSON.stringify(scope)})`)) as ClippedText[];
  return found.map((item) => `${item.reason}: "${item.text}" at ${item.selector}`);
}

/** Slack for sub-pixel rounding, in CSS pixels. */
const SLACK = 1;

const CHECK_IN_PAGE = String.raw`function (scope) {
  var SLACK = ${SLACK};
  var root = document.querySelector(scope);
  if (!root) return [{ selector: scope, text: '', reason: 'scope not found' }];
  var hides = function (value) { return value === 'hidden' || value === 'clip'; };
  var scrolls = function (value) { return value === 'auto' || value === 'scroll'; };

  function ownText(element) {
    var text = '';
    for (var node = element.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === 3) text += node.nodeValue;
    }
    return text.replace(/\s+/g, ' ').trim();
  }

  function ownTextRect(element) {
    var range = document.createRange();
    var left = Infinity, right = -Infinity, top = Infinity, bottom = -Infinity;
    for (var node = element.firstChild; node; node = node.nextSibling) {
      if (node.nodeType !== 3 || !node.nodeValue.trim()) continue;
      range.selectNodeContents(node);
      var rects = range.getClientRects();
      for (var i = 0; i < rects.length; i++) {
        var r = rects[i];
        if (r.width === 0 && r.height === 0) continue;
        left = Math.min(left, r.left); right = Math.max(right, r.right);
        top = Math.min(top, r.top); bottom = Math.max(bottom, r.bottom);
      }
    }
    return left === Infinity ? null : { left: left, right: right, top: top, bottom: bottom };
  }

  // Screen-reader-only text is clipped on purpose: a box of a pixel, or a clip over it.
  function hiddenOnPurpose(element) {
    var own = element.getBoundingClientRect();
    if (own.width <= 2 || own.height <= 2) return true;
    for (var node = element; node && node !== document.body; node = node.parentElement) {
      var style = getComputedStyle(node);
      if ((style.clip && style.clip !== 'auto') || style.clipPath !== 'none') return true;
    }
    return false;
  }

  function pathOf(element) {
    var parts = [];
    for (var node = element; node && node !== document.body && parts.length < 4; node = node.parentElement) {
      var part = node.tagName.toLowerCase();
      if (node.id) part += '#' + node.id;
      var classes = (typeof node.className === 'string' ? node.className : '').trim().split(/\s+/).filter(Boolean);
      if (classes.length) part += '.' + classes.slice(0, 2).join('.');
      parts.unshift(part);
      if (node.id) break;
    }
    return parts.join(' > ');
  }

  var found = [];
  var elements = root.querySelectorAll('*');
  for (var index = 0; index < elements.length; index++) {
    var element = elements[index];
    if (element instanceof SVGElement || element.tagName === 'OPTION' || element.tagName === 'SCRIPT' || element.tagName === 'STYLE') continue;
    var text = ownText(element);
    if (!text) continue;
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (hiddenOnPurpose(element)) continue;
    var style = getComputedStyle(element);
    var short = text.length > 60 ? text.slice(0, 57) + '...' : text;
    var report = function (reason) { found.push({ selector: pathOf(element), text: short, reason: reason }); };

    if (hides(style.overflowX) && element.scrollWidth > element.clientWidth + SLACK) {
      report((style.textOverflow === 'ellipsis' ? 'cut by an ellipsis' : 'cut off at the side') +
        ' (' + element.scrollWidth + ' px of text in ' + element.clientWidth + ' px)');
      continue;
    }
    if (hides(style.overflowY) && element.scrollHeight > element.clientHeight + SLACK) {
      report('cut off below (' + element.scrollHeight + ' px of text in ' + element.clientHeight + ' px)');
      continue;
    }
    var textBox = ownTextRect(element);
    if (!textBox) continue;
    var box = element.getBoundingClientRect();
    if (textBox.left < box.left - SLACK || textBox.right > box.right + SLACK) {
      report('spills out of its box at the side (' + Math.round(textBox.right - textBox.left) + ' px of text in ' + Math.round(box.width) + ' px)');
      continue;
    }
    if (textBox.top < box.top - SLACK || textBox.bottom > box.bottom + SLACK) {
      report('spills out of its box below (' + Math.round(textBox.bottom - textBox.top) + ' px of text in ' + Math.round(box.height) + ' px)');
      continue;
    }
    // A clipping ancestor cuts what spills into it; a scrolling one only hides what is scrolled away.
    for (var parent = element.parentElement; parent && parent !== document.documentElement; parent = parent.parentElement) {
      var parentStyle = getComputedStyle(parent);
      if (parentStyle.display === 'contents') continue;
      if (scrolls(parentStyle.overflowX) || scrolls(parentStyle.overflowY)) break;
      var outer = parent.getBoundingClientRect();
      var cutX = hides(parentStyle.overflowX) && (textBox.left < outer.left - SLACK || textBox.right > outer.right + SLACK);
      var cutY = hides(parentStyle.overflowY) && (textBox.top < outer.top - SLACK || textBox.bottom > outer.bottom + SLACK);
      if (cutX || cutY) {
        report('cut off by ' + pathOf(parent));
        break;
      }
    }
  }
  return found;
}`;

// Finds text the layout cuts off: every visible element with text of its own whose text is wider
// or taller than a box that hides the rest (overflow hidden or clip, an ellipsis, a line clamp), or
// that spills out of its own box or out of a clipping ancestor onto whatever lies beside it; a word
// that the layout breaks across two lines without a hyphen; the placeholder of an empty one-line
// field that is wider than the field; text of a chart's drawing that its drawing cuts off; and any
// text drawn under the smallest readable size, whether its type or a scaling made it so.
import type { Page } from 'playwright-core';

/**
 * The record the page script hands back to Node. The script builds these objects by hand inside a
 * string, and the cast on the result of `page.evaluate` is not checked, so the compiler sees no
 * link between the two: renaming or adding a field here means editing every `found.push` and the
 * `scope not found` return in the script too. The fields hold plain strings, so they survive the
 * trip out of the browser. An element yields at most one record, because the loop moves on after
 * its first problem; a text that is both too small and cut off is listed only as too small.
 */
export interface ClippedText {
  /** A short CSS path to the element, enough to find it in the markup. */
  selector: string;
  /**
   * What is quoted depends on the check. Most records hold the element's own text nodes, joined,
   * with whitespace collapsed, and above 60 characters shortened to the first 57 plus three dots.
   * A broken word is given alone with a bar at the break, such as `Kalen|der`; a word whose first
   * break follows a hyphen, a soft hyphen or a slash is passed over. A placeholder is quoted
   * whole. A drawing's text falls back to its full `textContent` when nested elements hold the
   * letters. It is empty when the scope matched nothing.
   */
  text: string;
  /**
   * The kind of problem, mostly followed by the measured numbers so that a failing test shows by
   * how much the text misses. Overflow compares with a slack of 1 px: 121 px of text in a 120 px
   * box passes, 122 px gives `cut off at the side (122 px of text in 120 px)`. Size is the
   * computed font size times the scaling, with a quarter pixel of tolerance under 11: type of 12
   * px scaled to 0.9 is drawn at 10.8 px and passes, scaled to 0.8 it is drawn at 9.6 px and gives
   * `drawn under 11 px (9.6 px)`.
   */
  reason: string;
}

/** Offenders under `scope` (the whole page by default), as "reason: "text" at selector" lines. */
export async function findClippedText(page: Page, scope = 'body'): Promise<string[]> {
  // Text measured in a fallback font has other widths than in the final one, so measuring waits
  // until the fonts being loaded are ready. Without this the same page could pass or fail
  // depending on how fast its fonts arrive. The promise resolves to the page's font set, which is
  // of no use in Node, so it is mapped to undefined. Only fonts are waited for: the measurement
  // that follows is a single snapshot, and the caller must already have brought the page to the
  // language, width and content it wants checked.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The browser's own checks run as a plain script: nothing of the test's bundling leaks into the page.
  const found = (await page.evaluate(`(${CHECK_IN_PAGE})(${JSON.stringify(scope)})`)) as ClippedText[];
  // An empty array means no problem was found, so a test can compare the result with `[]` and get
  // readable lines when it fails, for example `cut by an ellipsis (180 px of text in 120 px):
  // "Kalender" at div.card > span.title`. The lines keep document order, as the script walks the
  // elements in that order. A scope that matches nothing also produces a line, `scope not found:
  // "" at .card`, so a mistyped selector fails the test instead of passing as a page without
  // problems.
  return found.map((item) => `${item.reason}: "${item.text}" at ${item.selector}`);
}

/** Slack for sub-pixel rounding, in CSS pixels. */
const SLACK = 1;

/** The smallest size a text may be drawn at, in CSS pixels. */
const MIN_TEXT_PX = 11;

/**
 * The script is sent as text, so it can use nothing from this module except the two limits, which
 * are pasted in when the constant is built and must therefore be declared above it. `String.raw`
 * keeps the backslashes: in an ordinary template `\s` would arrive as `s` and the patterns would
 * match the wrong characters. Backticks and dollar-brace sequences cannot be used freely inside.
 * The scope's descendants are examined, not the scope element itself. Checks run from size through
 * broken words, own overflow and own box to clipping ancestors, and that last walk ends at the
 * first scrolling ancestor.
 */
const CHECK_IN_PAGE = String.raw`function (scope) {
  var SLACK = ${SLACK};
  var MIN_TEXT_PX = ${MIN_TEXT_PX};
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
      var classes = (node.getAttribute('class') || '').trim().split(/\s+/).filter(Boolean);
      if (classes.length) part += '.' + classes.slice(0, 2).join('.');
      parts.unshift(part);
      if (node.id) break;
    }
    return parts.join(' > ');
  }

  // Whether this browser hyphenates by itself (it has a dictionary): then a break inside a word of
  // an element set to hyphens: auto carries a hyphen the text does not hold, and counts as one.
  var probe = document.createElement('div');
  probe.lang = 'de';
  probe.style.cssText = 'position:absolute;visibility:hidden;width:60px;font:16px sans-serif;hyphens:auto;overflow-wrap:normal';
  probe.textContent = 'Donaudampfschifffahrtsgesellschaft';
  document.body.appendChild(probe);
  var browserHyphenates = probe.getClientRects().length > 0 && lineCount(probe.firstChild, 0, probe.firstChild.length) > 1;
  probe.remove();

  function lineCount(node, start, end) {
    var range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    var tops = [];
    var rects = range.getClientRects();
    for (var i = 0; i < rects.length; i++) {
      if (rects[i].width === 0) continue;
      if (!tops.some(function (top) { return Math.abs(top - rects[i].top) < 2; })) tops.push(rects[i].top);
    }
    return tops.length;
  }

  // Characters after which a line may break inside a run of letters and still read right.
  var BREAKS_WELL_AFTER = '-\u2010\u2011\u00AD/';
  // Scripts that break between any two characters by their own rules.
  var BREAKS_ANYWHERE = /[\u3000-\u9FFF\uAC00-\uD7AF\uFF00-\uFFEF]/;

  // The first word of a text node that the layout breaks between two of its letters, with a bar at the break.
  function brokenWord(node) {
    var text = node.nodeValue;
    if (lineCount(node, 0, text.length) < 2) return null;
    var word = /\S+/g, match;
    while ((match = word.exec(text))) {
      if (BREAKS_ANYWHERE.test(match[0])) continue;
      var start = match.index, end = start + match[0].length;
      if (lineCount(node, start, end) < 2) continue;
      var range = document.createRange();
      var lastTop = null;
      for (var i = start; i < end; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        var rect = range.getBoundingClientRect();
        if (rect.width === 0) continue;
        if (lastTop !== null && Math.abs(rect.top - lastTop) >= 2) {
          if (BREAKS_WELL_AFTER.indexOf(text[i - 1]) !== -1) break;
          return text.slice(start, i) + '|' + text.slice(i, end);
        }
        lastTop = rect.top;
      }
    }
    return null;
  }

  // A canvas measures a placeholder in the font the field draws it with.
  var measure = document.createElement('canvas').getContext('2d');
  function placeholderCut(field) {
    if (field.tagName !== 'INPUT' || !field.placeholder || field.value) return null;
    if (['text', 'search', 'email', 'url', 'tel', 'password', 'number', ''].indexOf(field.type) === -1) return null;
    var style = getComputedStyle(field, '::placeholder');
    var own = getComputedStyle(field);
    measure.font = style.font || own.font;
    var width = measure.measureText(field.placeholder).width;
    var room = field.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    return width > room + SLACK ? 'placeholder cut (' + Math.round(width) + ' px of text in ' + Math.round(room) + ' px)' : null;
  }

  // The size the glyphs are drawn at: the type's size times any scaling of the element.
  function drawnSize(element, style) {
    var size = parseFloat(style.fontSize);
    var laidOut = element.offsetWidth;
    var shown = element.getBoundingClientRect().width;
    return laidOut > 0 && shown > 0 ? size * (shown / laidOut) : size;
  }

  // A text of a drawing: cut by the drawing's edge (a drawing shows nothing beyond its box), or
  // drawn under the smallest size once the drawing is scaled to its place on the page.
  function svgTextProblem(text) {
    if (!text.checkVisibility() || !(text.textContent || '').trim()) return null;
    var svg = text.ownerSVGElement;
    var matrix = text.getScreenCTM();
    if (!svg || !matrix) return null;
    var size = parseFloat(getComputedStyle(text).fontSize) * Math.sqrt(matrix.a * matrix.a + matrix.b * matrix.b);
    if (size < MIN_TEXT_PX - 0.25) return 'drawn under ' + MIN_TEXT_PX + ' px (' + size.toFixed(1) + ' px)';
    var box = text.getBoundingClientRect();
    var frame = svg.getBoundingClientRect();
    if (box.left < frame.left - SLACK || box.right > frame.right + SLACK || box.top < frame.top - SLACK || box.bottom > frame.bottom + SLACK) {
      return 'cut off by its drawing (' + Math.round(box.width) + ' px of text, ' + Math.round(Math.max(frame.left - box.left, box.right - frame.right, 0)) + ' px outside)';
    }
    return null;
  }

  var found = [];
  var elements = root.querySelectorAll('*');
  for (var index = 0; index < elements.length; index++) {
    var element = elements[index];
    if (element instanceof SVGTextElement) {
      var drawn = svgTextProblem(element);
      if (drawn) found.push({ selector: pathOf(element), text: ownText(element) || element.textContent.trim(), reason: drawn });
      continue;
    }
    if (element instanceof SVGElement || element.tagName === 'OPTION' || element.tagName === 'SCRIPT' || element.tagName === 'STYLE') continue;
    if (element.tagName === 'INPUT' && element.checkVisibility()) {
      var cut = placeholderCut(element);
      if (cut) found.push({ selector: pathOf(element), text: element.placeholder, reason: cut });
      continue;
    }
    var text = ownText(element);
    if (!text) continue;
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (hiddenOnPurpose(element)) continue;
    var style = getComputedStyle(element);
    var short = text.length > 60 ? text.slice(0, 57) + '...' : text;
    var report = function (reason) { found.push({ selector: pathOf(element), text: short, reason: reason }); };

    var size = drawnSize(element, style);
    if (size < MIN_TEXT_PX - 0.25) {
      report('drawn under ' + MIN_TEXT_PX + ' px (' + size.toFixed(1) + ' px)');
      continue;
    }

    if (!(browserHyphenates && style.hyphens === 'auto')) {
      var broken = null;
      for (var child = element.firstChild; child && !broken; child = child.nextSibling) {
        if (child.nodeType === 3 && child.nodeValue.trim()) broken = brokenWord(child);
      }
      if (broken) {
        found.push({ selector: pathOf(element), text: broken, reason: 'a word broken without a hyphen' });
        continue;
      }
    }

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

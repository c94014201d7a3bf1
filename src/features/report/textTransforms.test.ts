/*
 * These tests run `bakeTextTransforms` on small pages under a real style sheet, since it reads
 * computed styles. Each builds a page, bakes it and checks the written-out text, then the first,
 * third and fourth call the returned undo and compare text and inline style with the start. The
 * second mixes elements that must change with ones that must not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bakeTextTransforms } from './textTransforms';

/**
 * The element has to be attached to the document, or the class rules in the head would not reach
 * its computed style.
 */
function pageWithStyle(html: string): HTMLElement {
  const style = document.createElement('style');
  style.textContent = '.up { text-transform: uppercase; } .low { text-transform: lowercase; }';
  document.head.append(style);
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

// Without this the style sheets and pages of earlier tests would pile up in the shared document.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('bakeTextTransforms', () => {
  it('writes out a conversion that changes the length and puts everything back', () => {
    // The inline style repeats the class so that undo has a non-empty value to restore. "Größe"
    // has 5 code units and "GRÖSSE" 6, so it is baked.
    const element = pageWithStyle('<span class="up" style="text-transform: uppercase">Größe</span>');
    const span = element.querySelector('span')!;
    const undo = bakeTextTransforms(element);
    expect(span.textContent).toBe('GRÖSSE');
    expect(span.style.textTransform).toBe('none');
    undo();
    expect(span.textContent).toBe('Größe');
    expect(span.style.textTransform).toBe('uppercase');
  });

  it('leaves texts alone whose conversion keeps their length, and untransformed ones', () => {
    const element = pageWithStyle('<b class="up">Cycle</b><i class="low">İSTANBUL</i><em>straße</em>');
    const undo = bakeTextTransforms(element);
    expect(element.querySelector('b')!.textContent).toBe('Cycle');
    expect(element.querySelector('b')!.style.textTransform).toBe('');
    // The default mapping lower-cases the dotted capital I to two code units.
    expect(element.querySelector('i')!.textContent).toBe('i̇stanbul');
    expect(element.querySelector('em')!.textContent).toBe('straße');
    undo();
    expect(element.querySelector('i')!.textContent).toBe('İSTANBUL');
  });

  it('writes out every text of a parent whose style it removes', () => {
    // React renders "{label}: {name}" as separate text nodes of one parent.
    const element = pageWithStyle('<span class="up"></span>');
    const span = element.querySelector('span')!;
    // Just "Strauß" grows, from 6 to 7 units, yet its two siblings must be converted with it.
    span.append('Patient ID', ': ', 'Strauß');
    const undo = bakeTextTransforms(element);
    expect(span.textContent).toBe('PATIENT ID: STRAUSS');
    undo();
    expect(span.textContent).toBe('Patient ID: Strauß');
    expect(span.childNodes).toHaveLength(3);
  });

  it('restores the first inline style of a parent with several baked texts', () => {
    const element = pageWithStyle('<p class="up">ß<br>ß</p>');
    const paragraph = element.querySelector('p')!;
    // The second text records "none" as its old style, so undoing in forward order would leave
    // "none" behind.
    const undo = bakeTextTransforms(element);
    expect(paragraph.textContent).toBe('SSSS');
    undo();
    expect(paragraph.textContent).toBe('ßß');
    expect(paragraph.style.textTransform).toBe('');
  });
});

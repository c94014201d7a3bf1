// The case conversions of `text-transform` that the page capture would draw wrong, written out.
/**
 * Writes out the case conversions of `text-transform` whose result changes the
 * text's length (a German sharp s becomes "SS"), which the page capture would
 * otherwise draw with the wrong letters. Such a text's parent loses its style,
 * so all of that parent's texts are written out. The returned function puts
 * back every text and style it changed.
 */
export function bakeTextTransforms(element: HTMLElement): () => void {
  const view = element.ownerDocument.defaultView;
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);

  // Every style is read before any is changed: once a parent's first text is baked its
  // transform reads "none", and its other texts would be captured unconverted.
  const transformed: { node: Text; parent: HTMLElement; upper: boolean }[] = [];
  for (const node of nodes) {
    const parent = node.parentElement;
    if (!parent || !view) continue;
    const transform = view.getComputedStyle(parent).textTransform;
    if (transform === 'uppercase' || transform === 'lowercase') {
      transformed.push({ node, parent, upper: transform === 'uppercase' });
    }
  }

  // The default Unicode mapping, as the style applies it, not a language's own.
  const convert = (text: string, upper: boolean) => (upper ? text.toUpperCase() : text.toLowerCase());
  const parentsToBake = new Set<HTMLElement>();
  for (const { node, parent, upper } of transformed) {
    if (convert(node.data, upper).length !== node.data.length) parentsToBake.add(parent);
  }

  const undo: (() => void)[] = [];
  for (const { node, parent, upper } of transformed) {
    // A parent loses its style for all its texts, so its same-length texts are written out too.
    if (!parentsToBake.has(parent)) continue;
    const stored = node.data;
    const oldInline = parent.style.textTransform;
    node.data = convert(stored, upper);
    parent.style.textTransform = 'none';
    undo.push(() => {
      node.data = stored;
      parent.style.textTransform = oldInline;
    });
  }
  return () => {
    // Backwards, so a parent with several baked texts gets its first-remembered style back last.
    for (let index = undo.length - 1; index >= 0; index -= 1) undo[index]?.();
  };
}

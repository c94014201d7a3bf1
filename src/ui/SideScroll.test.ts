import { scrollHint } from './SideScroll';

describe('scrollHint', () => {
  // A box 300 px wide over content 500 px wide: 200 px to scroll.
  it.each([
    ['content that fits', 0, 300, false, 'none'],
    ['at the start, left to right', 0, 500, false, 'right'],
    ['in the middle', 100, 500, false, 'both'],
    ['at the end, left to right', 200, 500, false, 'left'],
    ['just short of the end (sub-pixel)', 199.5, 500, false, 'left'],
    // Right to left the position runs from 0 at the right edge to -200 at the left.
    ['at the start, right to left', 0, 500, true, 'left'],
    ['at the end, right to left', -200, 500, true, 'right'],
  ] as const)('%s', (_label, left, scrollWidth, rtl, expected) => {
    expect(scrollHint(left, scrollWidth, 300, rtl)).toBe(expected);
  });
});

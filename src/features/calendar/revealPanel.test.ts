import { revealAboveBar, revealScrollDelta } from './revealPanel';

describe('revealScrollDelta', () => {
  // A view from 0 to 700 px (the bar's top), with the 12 px margin.
  const view = { top: 0, bottom: 700 };
  it.each([
    ['a panel already in view', { top: 400, bottom: 650 }, 0],
    ['a panel below the fold that fits: its bottom rises above the bar', { top: 600, bottom: 900 }, 212],
    ['a panel just under the bar', { top: 500, bottom: 689 }, 1],
    ['a panel taller than the view: its top comes up', { top: 600, bottom: 1500 }, 588],
    ['a panel above the view comes down', { top: -200, bottom: 100 }, -212],
  ])('%s', (_label, panel, expected) => {
    expect(revealScrollDelta(panel, view)).toBe(expected);
  });
});

describe('revealAboveBar', () => {
  function boxed(top: number, bottom: number): HTMLElement {
    const element = document.createElement('div');
    element.getBoundingClientRect = () => ({ top, bottom, left: 0, right: 390, width: 390, height: bottom - top, x: 0, y: top, toJSON: () => null });
    return element;
  }

  // A column from 84 to 844 px over a bar at 778, scrolled 59 px; the panel stands 627-759, in view as it is.
  function scene() {
    const scroller = boxed(84, 844);
    scroller.scrollTop = 59;
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
    return { scroller, scrollTo, panel: boxed(627, 759), bar: boxed(778, 844) };
  }

  it('leaves a panel in view where it is', () => {
    const { scroller, scrollTo, panel, bar } = scene();
    revealAboveBar(panel, scroller, bar, true);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('places the panel against where a scroll under way ends, which would carry it under the bar', () => {
    const { scroller, scrollTo, panel, bar } = scene();
    // Scrolled to the top, the panel stands 686-818: its bottom rises to 12 px above the bar.
    revealAboveBar(panel, scroller, bar, true, 0);
    expect(scrollTo).toHaveBeenCalledWith({ top: 52, behavior: 'smooth' });
  });
});

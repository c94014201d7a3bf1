/*
 * Drives the navigation hook through a fake app lifecycle, so a test can emit a back press and
 * read back both the hook's state and the lifecycle calls it made. State changes go through the
 * hook's own setters, and presses go through the one listener it registers. The cases cover the
 * order a press follows: open overlays, then an open sub-view, then the way back to the calendar,
 * then leaving the app. They also pin when the remembered return view is dropped and how long the
 * listener lives.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { createFakeAppLifecycle, installAppLifecycle, type FakeAppLifecycle } from '../platform/appLifecycle';
import { pushBackHandler } from '../ui/backHandlers';
import { useNavigation } from './useNavigation';

let lifecycle: FakeAppLifecycle;
let restore: () => void;

beforeEach(() => {
  lifecycle = createFakeAppLifecycle();
  restore = installAppLifecycle(lifecycle);
});
afterEach(() => restore());

async function renderNavigation() {
  const hook = renderHook(() => useNavigation());
  // The hook registers its listener in an effect and through a promise, so a press emitted before
  // this count reaches 1 could go unheard.
  await waitFor(() => expect(lifecycle.listenerCount()).toBe(1));
  // The press changes state from outside React, so act applies the updates before the next
  // expectation reads them.
  const press = () => act(() => lifecycle.emitBackButton());
  return { ...hook, press };
}

describe('useNavigation', () => {
  it('starts on the calendar with the main sub-view and no previous view', async () => {
    const { result } = await renderNavigation();
    expect(result.current).toMatchObject({ view: 'calendar', subView: 'main', previousView: undefined });
  });

  it('records the view on screen as the previous view', async () => {
    const { result } = await renderNavigation();
    act(() => result.current.setView('trends'));
    act(() => result.current.setView('settings'));
    expect(result.current).toMatchObject({ view: 'settings', previousView: 'trends' });
  });

  it('returns a sub-view opened from the calendar to the calendar, one opened from the list to the list', async () => {
    const { result, press } = await renderNavigation();
    act(() => result.current.openSubViewFrom('calendar', 'data_management'));
    expect(result.current).toMatchObject({ view: 'settings', subView: 'data_management', previousView: 'calendar' });
    press();
    expect(result.current).toMatchObject({ view: 'calendar', subView: 'main' });

    // The press above used up the remembered return view, so this second round closes to the
    // settings list and not to the calendar.
    act(() => result.current.setView('settings'));
    act(() => result.current.setSubView('data_management'));
    press();
    expect(result.current).toMatchObject({ view: 'settings', subView: 'main' });
  });

  // Opening from the calendar remembers it as the return view. Resetting to 'main' must clear
  // that, otherwise the press after 'predictions' would land on the calendar.
  it('forgets the return view once the bar resets the sub-view, so a later sub-view closes to the list', async () => {
    const { result, press } = await renderNavigation();
    act(() => result.current.openSubViewFrom('calendar', 'data_management'));
    // The gear of the bottom bar, then another sub-view from the list.
    act(() => result.current.setSubView('main'));
    act(() => result.current.setSubView('predictions'));
    press();
    expect(result.current).toMatchObject({ view: 'settings', subView: 'main' });
  });

  // From 'trends' the previous view is already 'calendar', recorded by setView. A back step that
  // went through setView would turn it into 'trends'.
  it.each(['trends', 'lab', 'notifications', 'settings'] as const)('goes back from %s to the calendar', async (view) => {
    const { result, press } = await renderNavigation();
    act(() => result.current.setView(view));
    press();
    expect(result.current.view).toBe('calendar');
    // The back step keeps the previous view as it was.
    expect(result.current.previousView).toBe('calendar');
    expect(lifecycle.callsOf('exitApp')).toHaveLength(0);
  });

  it('leaves the app from the calendar with nothing open', async () => {
    const { press } = await renderNavigation();
    press();
    expect(lifecycle.callsOf('exitApp')).toHaveLength(1);
  });

  it('takes overlays first, newest first, then acts on the view', async () => {
    const { result, press } = await renderNavigation();
    act(() => result.current.setView('trends'));
    const closed: string[] = [];
    const removers: Array<() => void> = [];
    const open = (name: string) => {
      // The handler takes itself off the stack when it runs, so the second press finds the month
      // picker on top and the third finds no overlay and reaches the view.
      const remove = pushBackHandler(() => {
        closed.push(name);
        remove();
      });
      removers.push(remove);
    };
    open('month picker');
    open("what's new");
    press();
    press();
    expect(closed).toEqual(["what's new", 'month picker']);
    expect(result.current.view).toBe('trends');
    press();
    expect(result.current.view).toBe('calendar');
    removers.forEach((remove) => remove());
  });

  it('keeps one back listener across state changes, so one press acts once', async () => {
    const { result, press } = await renderNavigation();
    act(() => result.current.setView('settings'));
    act(() => result.current.setSubView('predictions'));
    act(() => result.current.setView('trends'));
    // Gives a registration queued by the state changes a turn to run before the counts are read.
    await Promise.resolve();
    // This counts registrations over the whole test, while listenerCount shows those still alive;
    // together they rule out a listener that was swapped for another.
    expect(lifecycle.callsOf('onBackButton')).toHaveLength(1);
    expect(lifecycle.listenerCount()).toBe(1);
    // From trends with sub-view "predictions": one press only closes the sub-view.
    press();
    expect(result.current).toMatchObject({ view: 'trends', subView: 'main' });
  });

  it('removes its listener when it goes', async () => {
    const { unmount } = await renderNavigation();
    unmount();
    // Removal is asynchronous: the effect's cleanup starts it without waiting, so the count may
    // drop after unmount returns.
    await waitFor(() => expect(lifecycle.listenerCount()).toBe(0));
  });
});

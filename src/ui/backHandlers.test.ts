/*
 * Exercises the page-wide stack of back handlers: which handler a press calls, which entry a
 * remover takes out, and what an empty stack answers. The stack is module state shared by the
 * tests, so they push through a helper that records each remover, and the clean-up after each test
 * runs them all.
 */
import { backHandlerCount, pushBackHandler, runTopBackHandler } from './backHandlers';

describe('back-handler stack', () => {
  const removers: Array<() => void> = [];
  const push = (handler: () => void) => {
    const remove = pushBackHandler(handler);
    removers.push(remove);
    return remove;
  };
  afterEach(() => {
    // Taking the list empty while calling its removers keeps old ones from piling up; a remover
    // the test already called does nothing here.
    removers.splice(0).forEach((remove) => remove());
  });

  it('calls only the newest handler on each press', () => {
    const calls: string[] = [];
    push(() => calls.push('older'));
    const removeNewer = push(() => calls.push('newer'));
    expect(runTopBackHandler()).toBe(true);
    expect(calls).toEqual(['newer']);
    removeNewer();
    runTopBackHandler();
    expect(calls).toEqual(['newer', 'older']);
  });

  it('keeps the newer handler on top when an older one is removed first', () => {
    const calls: string[] = [];
    const removeOlder = push(() => calls.push('older'));
    push(() => calls.push('newer'));
    removeOlder();
    expect(backHandlerCount()).toBe(1);
    runTopBackHandler();
    expect(calls).toEqual(['newer']);
  });

  it('removes one occurrence per push, and a second removal is harmless', () => {
    const handler = vi.fn();
    const first = push(handler);
    push(handler);
    // Both entries hold the same function, so without the remover's own guard the second call
    // would take the other entry and leave 0.
    first();
    first();
    expect(backHandlerCount()).toBe(1);
  });

  it('reports an empty stack', () => {
    expect(runTopBackHandler()).toBe(false);
  });
});

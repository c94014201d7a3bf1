/*
 * Checks how a Chromium trace is split into categories of time and how the renderer's main thread
 * is found, on one small hand-made trace that both tests share.
 */
import { findMainThread, mainThreadTime, type TraceEvent } from './mainThread';

const MAIN = { pid: 1, tid: 10 };

/**
 * Trace events count in microseconds, so `span('Layout', 10, 11)` gets a `ts` of 10000 and a `dur`
 * of 1000.
 */
function span(name: string, startMs: number, endMs: number, thread = MAIN): TraceEvent {
  return { name, ph: 'X', ts: startMs * 1000, dur: (endMs - startMs) * 1000, ...thread };
}

describe("a trace's main-thread time", () => {
  const events: TraceEvent[] = [
    { name: 'thread_name', ph: 'M', ts: 0, args: { name: 'CrRendererMain' }, ...MAIN },
    { name: 'bench:ready', ph: 'R', ts: 20_000, ...MAIN },
    span('ParseHTML', 0, 2),
    // A script run that compiles a function lazily and forces a layout.
    span('EvaluateScript', 4, 14),
    span('V8.CompileLazy', 5, 7),
    span('Layout', 10, 11),
    // Cut at the window's end.
    span('FunctionCall', 18, 25),
    // Another thread's parsing is not the main thread's.
    span('v8.parseOnBackground', 0, 15, { pid: 1, tid: 11 }),
  ];

  it("gives each event its own time, less what is nested in it, and the rest of the window as idle", () => {
    // The script run lasts 10 ms, less 2 compiling and 1 in layout, which leaves 7. The call from
    // 18 to 25 adds only the 2 before the window ends.
    expect(mainThreadTime(events, MAIN, 0, 20_000)).toEqual({
      compile: 2,
      script: 7 + 2,
      render: 1,
      parseHtml: 2,
      pageSetUp: 0,
      other: 0,
      idle: 20 - 2 - 10 - 2,
    });
  });

  it('finds the renderer thread that holds the mark', () => {
    expect(findMainThread(events, 'bench:ready')).toEqual(MAIN);
    expect(findMainThread(events, 'no such mark')).toBeUndefined();
  });
});

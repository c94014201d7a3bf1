// Where a page's main thread spent a span of time, from a Chromium trace: each trace
// event's own time (its duration less that of the events nested in it) goes to compiling or running scripts,
// style and layout, HTML parsing or other work; what no task covers is idle, the thread
// waiting for the network, the crypto thread, timers or the next frame.
// The categories go by event name; names this does not know count as other work.

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export interface MainThreadTime {
  /** Parsing and compiling JavaScript (what a code cache spares). */
  compile: number;
  /** Running JavaScript, garbage collection included. */
  script: number;
  /** Style, layout, paint and compositing updates. */
  render: number;
  parseHtml: number;
  /** Committing the navigation, creating the document and its JavaScript context. */
  pageSetUp: number;
  /** Tasks' own time outside the above (scheduling, loading, the event loop). */
  other: number;
  /** No task running. */
  idle: number;
}

const SCRIPT = /^(v8[.\w]*|V8\.\w+|EvaluateScript|FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks|MajorGC|MinorGC|BlinkGC\.\w+|ScriptCompiled|CompileScript|CompileModule|ParseScriptOnBackground|XHRReadyStateChange|CppGC\.\w+|v8\.\w+)$/;
const RENDER = /^(UpdateLayoutTree|RecalculateStyles|Layout|PrePaint|Paint|PaintImage|Layerize|UpdateLayer|UpdateLayerTree|Commit|CompositeLayers|ParseAuthorStyleSheet|HitTest|IntersectionObserverController::computeIntersections|LocalFrameView::RunPostLifecycleSteps|LocalFrameView::UpdateAllLifecyclePhases|UpdateLifecycle|Document::UpdateStyleAndLayoutTree|Decode Image|ImageDecodeTask|InvalidateLayout|ScrollLayer|PaintSetup)$/;

const PAGE_SET_UP = /^(LocalWindowProxy::|V8\.DeserializeContext|ContextCreatedNotification|InstallConditionalFeatures|DocumentLoader::|NavigationBodyLoader::|CommitLoad|DecodedDataDocumentParser::|HTMLDocumentParser::|LocalFrame::|FrameLoader::|RenderFrameImpl::)/;

// V8's and Blink's names for parsing and compiling a script or a module, and for reading or
// making its code cache.
const COMPILE = /(compile|Compile|ParseScript|ParseFunction|ParseProgram|parseOnBackground|CodeCache|codeCache|PreParse)/;

function categoryOf(name: string): keyof Omit<MainThreadTime, 'idle'> {
  if (name === 'ParseHTML') return 'parseHtml';
  if (COMPILE.test(name)) return 'compile';
  if (PAGE_SET_UP.test(name)) return 'pageSetUp';
  if (SCRIPT.test(name) || name.startsWith('v8.') || name.startsWith('V8.')) return 'script';
  if (RENDER.test(name)) return 'render';
  return 'other';
}

interface Span {
  name: string;
  start: number;
  end: number;
}

/** The renderer main thread that holds the user-timing mark `markName`. */
export function findMainThread(events: readonly TraceEvent[], markName: string): { pid: number; tid: number } | undefined {
  const mark = events.find((event) => event.name === markName);
  if (!mark) return undefined;
  const main = events.find(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.pid === mark.pid && event.args?.name === 'CrRendererMain',
  );
  return main ? { pid: main.pid, tid: main.tid } : undefined;
}

/** The trace clock (µs) of a user-timing mark. */
export function markTime(events: readonly TraceEvent[], markName: string): number | undefined {
  return events.find((event) => event.name === markName)?.ts;
}

function spansOf(events: readonly TraceEvent[], thread: { pid: number; tid: number }): Span[] {
  const spans: Span[] = [];
  const open: TraceEvent[] = [];
  for (const event of events) {
    if (event.pid !== thread.pid || event.tid !== thread.tid) continue;
    if (event.ph === 'X' && typeof event.dur === 'number') spans.push({ name: event.name, start: event.ts, end: event.ts + event.dur });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begin = open.pop();
      if (begin) spans.push({ name: begin.name, start: begin.ts, end: event.ts });
    }
  }
  // Parents before their children: earlier start first, and the longer of two that start together.
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** The main thread's time between `from` and `to` (trace clock, µs), in milliseconds. */
export function mainThreadTime(events: readonly TraceEvent[], thread: { pid: number; tid: number }, from: number, to: number): MainThreadTime {
  const time: MainThreadTime = { compile: 0, script: 0, render: 0, parseHtml: 0, pageSetUp: 0, other: 0, idle: 0 };
  const stack: Span[] = [];
  let busy = 0;
  // Each span's own time: its clipped length less its children's clipped lengths.
  const own = new Map<Span, number>();
  for (const span of spansOf(events, thread)) {
    const start = Math.max(span.start, from);
    const end = Math.min(span.end, to);
    while (stack.length > 0 && (stack.at(-1) as Span).end <= span.start) stack.pop();
    const parent = stack.at(-1);
    // A child that outlives its parent is cut at the parent's end (trace clocks round).
    const childEnd = parent ? Math.min(end, parent.end) : end;
    const length = Math.max(0, childEnd - start);
    own.set(span, (own.get(span) ?? 0) + length);
    if (parent) own.set(parent, (own.get(parent) ?? 0) - length);
    else busy += length;
    stack.push(span);
  }
  for (const [span, micros] of own) time[categoryOf(span.name)] += Math.max(0, micros) / 1000;
  time.idle = Math.max(0, (to - from - busy) / 1000);
  return time;
}

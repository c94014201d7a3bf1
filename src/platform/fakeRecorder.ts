// Shared bookkeeping for the in-memory fakes: every call is recorded and any
// method can be told to fail, so tests reach the native failure paths too.

interface RecordedCall<M extends string = string> {
  readonly method: M;
  readonly args: readonly unknown[];
}

export interface FakeRecorder<M extends string> {
  readonly calls: RecordedCall<M>[];
  /** Makes every later call of `method` reject with `error` (a fixed message when none); `null` heals it. */
  fail(method: M, error?: unknown): void;
  /** Records the call and throws when the method was told to fail. */
  enter(method: M, args: readonly unknown[]): void;
  callsOf(method: M): readonly (readonly unknown[])[];
}

export function createRecorder<M extends string>(): FakeRecorder<M> {
  const calls: RecordedCall<M>[] = [];
  const failures = new Map<M, unknown>();
  return {
    calls,
    fail(method, error) {
      if (error === null) failures.delete(method);
      else failures.set(method, error ?? new Error(`fake ${method} failed`));
    },
    enter(method, args) {
      calls.push({ method, args });
      if (failures.has(method)) throw failures.get(method);
    },
    callsOf(method) {
      return calls.filter((call) => call.method === method).map((call) => call.args);
    },
  };
}

/** Runs a fake's synchronous work and hands its outcome back as a promise, like a plug-in would. */
export function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

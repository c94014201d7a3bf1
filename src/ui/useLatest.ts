// The newest value of a prop or state in a ref, for callbacks and effects that run later
// (after an await, from a timer or a native listener) and must not see a stale render's value.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

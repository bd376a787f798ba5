import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the latest `value`, so callbacks and effects can stay stable (screens
 * list them in effect dependencies) and still see this render's props. Updated in a layout
 * effect: before any effect or event of the same commit reads it.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

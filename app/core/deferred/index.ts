export { afterPaint } from './afterPaint';
export { deferComponent, lazyModule } from './deferComponent';
export type { DeferredComponent, LazyModule } from './deferComponent';
export { fetchScreenAhead, setScreenFetcher, type AheadScreen } from './screenAhead';
export { ensureSharedCode } from './sharedCode';
export { useAfterPaint } from './useAfterPaint';
export { whenIdle } from './whenIdle';

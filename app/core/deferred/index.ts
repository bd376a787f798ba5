export { afterPaint } from './afterPaint';
export { deferComponent, lazyModule } from './deferComponent';
export { fetchScreenAhead, setScreenFetcher, type AheadScreen } from './screenAhead';
export { prefetchSharedCode } from './sharedCode';
export { useAfterPaint } from './useAfterPaint';
export { whenIdle } from './whenIdle';

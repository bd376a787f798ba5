export { afterPaint } from './afterPaint';
export { deferComponent, lazyModule } from './deferComponent';
export type { DeferredComponent, LazyModule } from './deferComponent';
export { ensureSharedCode, prefetchSharedCode } from './sharedCode';
export { useAfterPaint } from './useAfterPaint';
export { whenIdle } from './whenIdle';

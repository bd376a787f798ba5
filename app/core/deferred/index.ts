export { afterPaint } from './afterPaint';
export { deferComponent, lazyModule } from './deferComponent';
export { prefetchSharedCode } from './sharedCode';
export { useAfterPaint } from './useAfterPaint';
export { whenIdle } from './whenIdle';

export { afterPaint } from './afterPaint';
export { deferComponent, lazyModule } from './deferComponent';
export { useAfterPaint } from './useAfterPaint';
export { whenIdle } from './whenIdle';

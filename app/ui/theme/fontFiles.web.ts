// The same faces as fontFiles.ts, compressed as WOFF2 (a third of the TTF's bytes): made from the
// font kit's files when the bundler starts (scripts/web-fonts.mjs), never kept in the repository.
/* eslint-disable @typescript-eslint/no-require-imports -- an asset, as the bundler takes it; the lint preset's list of asset types lacks WOFF2 */
export const Manrope_400Regular: number = require('@/assets/fonts/web/Manrope_400Regular.woff2');
export const Manrope_500Medium: number = require('@/assets/fonts/web/Manrope_500Medium.woff2');
export const Manrope_600SemiBold: number = require('@/assets/fonts/web/Manrope_600SemiBold.woff2');
export const Manrope_700Bold: number = require('@/assets/fonts/web/Manrope_700Bold.woff2');

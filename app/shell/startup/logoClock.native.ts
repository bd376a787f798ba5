/** Natively the logo is first drawn by the start-up screen itself: its timeline starts there. */
export function logoElapsedMs(): number {
  return 0;
}

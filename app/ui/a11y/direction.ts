// Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic presentation forms.
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
// Latin, Greek, Cyrillic and the other left-to-right scripts a shop is likely to show.
const LTR = /[A-Za-z\u00C0-\u024F\u0370-\u052F\u1E00-\u1FFF]/;

/**
 * The direction of a text by its first letter that has one, as a browser's `dir="auto"`
 * decides it; digits, spaces and signs have none. No such letter: none.
 */
export function textDirection(text: string | null | undefined): 'rtl' | 'ltr' | null {
  if (!text) return null;
  for (const char of text) {
    if (RTL.test(char)) return 'rtl';
    if (LTR.test(char)) return 'ltr';
  }
  return null;
}

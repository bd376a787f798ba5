import { useReactiveVar } from '@apollo/client/react';

import { appLanguageVar } from '@/core/locale';

/**
 * Spoken names of controls that show no text. Kept apart from the translation table, which a
 * shop may replace whole from remote configuration: these must stay complete whatever it holds.
 */
const EN = {
  back: 'Go back',
  close: 'Close',
  search: 'Search',
  clearSearch: 'Clear search',
  suggestions: 'Search suggestions',
  previous: 'Previous',
  next: 'Next',
  filter: 'Filter',
  menu: 'Open menu',
  currency: 'Change currency',
  country: 'Change country',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  checkbox: 'Select',
  product: 'Open product',
  collection: 'Open collection',
  update: 'Update the app',
  home: 'Home',
  cart: 'Cart',
  explore: 'Explore',
  profile: 'Profile',
  wishlist: 'Wishlist',
  addToWishlist: 'Add to wishlist',
  removeFromWishlist: 'Remove from wishlist',
  add: 'Add',
  remove: 'Remove',
  edit: 'Edit',
  delete: 'Delete',
  chat: 'Live chat',
  decreaseQuantity: 'Decrease quantity',
  increaseQuantity: 'Increase quantity',
  removeItem: 'Remove item',
  removeCode: 'Remove code',
  loading: 'Loading',
  menuTitle: 'Menu',
  checkout: 'Checkout',
  closeCheckout: 'Close checkout',
  /** Joins a former price to the price: "USD 12.00, was USD 20.00". */
  wasPrice: 'was',
};

export type A11yLabels = typeof EN;

const AR: A11yLabels = {
  back: 'رجوع',
  close: 'إغلاق',
  search: 'بحث',
  clearSearch: 'مسح البحث',
  suggestions: 'اقتراحات البحث',
  previous: 'السابق',
  next: 'التالي',
  filter: 'تصفية',
  menu: 'فتح القائمة',
  currency: 'تغيير العملة',
  country: 'تغيير البلد',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  checkbox: 'تحديد',
  product: 'فتح المنتج',
  collection: 'فتح المجموعة',
  update: 'تحديث التطبيق',
  home: 'الرئيسية',
  cart: 'السلة',
  explore: 'استكشاف',
  profile: 'الملف الشخصي',
  wishlist: 'قائمة الأمنيات',
  addToWishlist: 'أضف إلى قائمة الأمنيات',
  removeFromWishlist: 'أزل من قائمة الأمنيات',
  add: 'إضافة',
  remove: 'إزالة',
  edit: 'تعديل',
  delete: 'حذف',
  chat: 'الدردشة المباشرة',
  decreaseQuantity: 'إنقاص الكمية',
  increaseQuantity: 'زيادة الكمية',
  removeItem: 'إزالة المنتج',
  removeCode: 'إزالة الرمز',
  loading: 'جارٍ التحميل',
  menuTitle: 'القائمة',
  checkout: 'الدفع',
  closeCheckout: 'إغلاق الدفع',
  wasPrice: 'بدلاً من',
};

export const a11yLabels = { EN, AR } as const;

/**
 * Web dialogs take their spoken name from `aria-label`, which the native modal's props do not
 * declare; the web renderer passes it through to the dialog element.
 */
export function dialogName(name: string | undefined): object {
  return name ? { 'aria-label': name } : {};
}

/**
 * A price as one spoken phrase: the price, then the former one it replaces ("USD 12.00, was
 * USD 20.00"). Drawn, the former price comes first and struck through, which a reader cannot
 * hear.
 */
export function pricePhrase(labels: A11yLabels, price: string, former?: string | null): string {
  return former ? `${price}, ${labels.wasPrice} ${former}` : price;
}

/** The control names in the shopper's language; redraws when the language changes. */
export function useA11yLabels(): A11yLabels {
  const language = useReactiveVar(appLanguageVar);
  return language.isoCode === 'AR' ? AR : EN;
}

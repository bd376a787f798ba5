export { ar } from './ar';
export { en, type TRANSLATIONS } from './en';
export { fillText, locales, useAppText, useAppTranslations } from './useAppTranslations';

export { ar } from './ar';
export { en, type TRANSLATIONS } from './en';
export { chooseTranslations, locales, useAppText, useAppTranslations } from './useAppTranslations';

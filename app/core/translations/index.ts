export { ar } from './ar';
export { en, type TRANSLATIONS } from './en';
export {
  chooseTranslations,
  fillText,
  locales,
  useAppText,
  useAppTranslations,
} from './useAppTranslations';

export { ar } from './ar';
export { en, type TRANSLATIONS } from './en';
export {
  chooseTranslations,
  locales,
  useAppTranslations,
  useTextOrBuiltIn,
} from './useAppTranslations';

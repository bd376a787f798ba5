/** The remote configuration keys the app reads. */
export const ConfigKeys = {
  HomeSections: 'home_sections',
  CollectionSections: 'collection_sections',
  ENTranslations: 'en_translations',
  ARTranslations: 'ar_translations',
} as const;

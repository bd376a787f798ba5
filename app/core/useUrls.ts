import { useMemo } from 'react';

import { useAppLocale } from '@/core/locale';
import { WEB_URL } from '@/core/settings';

export type ShopUrls = {
  base: string;
  need_help: string;
  custom_order: string;
  privacy_policy: string;
  terms_conditions: string;
};

/** The shop's page addresses for a language; English pages sit at the site root. */
export function getUrls(languageCode: string, webUrl: string = WEB_URL): ShopUrls {
  // The configured address is used as given: a trailing "/" stays.
  const base = languageCode === 'EN' ? webUrl : `${webUrl}/${languageCode.toLowerCase()}`;
  return {
    base,
    need_help: `${base}/pages/app-need-help`,
    custom_order: `${base}/pages/custom-order`,
    privacy_policy: `${base}/pages/app-privacy-policy`,
    terms_conditions: `${base}/pages/app-terms-conditions`,
  };
}

/** The shop's page addresses in the selected language; redraws when the language changes. */
export function useUrls(): ShopUrls {
  const { appLanguage } = useAppLocale();
  return useMemo(() => getUrls(appLanguage.isoCode), [appLanguage.isoCode]);
}

import { useCallback } from 'react';

import { useAppTranslations } from '@/core/translations';
import { type ShopUrls, useUrls } from '@/core/useUrls';
import { type RootScreenProps, WEB_VIEW_TITLE_KEYS } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { WebPageView } from './WebPageView';

/** The page of the shop's site an address shows, by the key it is titled with, if any. */
function pageKeyOf(address: string, urls: ShopUrls) {
  const place = (url: string) => {
    try {
      const parsed = new URL(url);
      return `${parsed.origin}${parsed.pathname.replace(/\/+$/, '')}`;
    } catch {
      return undefined;
    }
  };
  const shown = place(address);
  return shown ? WEB_VIEW_TITLE_KEYS.find((key) => place(urls[key]) === shown) : undefined;
}

/**
 * A page of the shop's site. The route's `source` and every other parameter but `title` go to
 * the web view as they are; the view itself keeps them to the shop's site. When a link inside
 * leads to another of the pages the app names (privacy to terms), the header and the address
 * follow it, so a reload or a shared address opens the page that is shown.
 */
export function WebViewScreen({ navigation, route }: RootScreenProps<'WebView'>) {
  const { title, onLoadEnd, source, ...webViewProps } = route.params;
  const { webview_screen } = useAppTranslations();
  const urls = useUrls();
  const headerTitle = title ? webview_screen.titles?.[title] : undefined;
  const onPageChange = useCallback(
    (address: string) => {
      const key = pageKeyOf(address, urls);
      if (key && key !== title) navigation.setParams({ title: key });
    },
    [urls, title, navigation],
  );
  return (
    <PageWrapper testID="screen-WebView">
      <Header title={typeof headerTitle === 'string' ? headerTitle : undefined} />
      <WebPageView
        {...webViewProps}
        source={source}
        title={typeof headerTitle === 'string' ? headerTitle : undefined}
        onLoadEnd={onLoadEnd}
        onPageChange={onPageChange}
      />
    </PageWrapper>
  );
}

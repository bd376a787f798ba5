import { useAppTranslations } from '@/core/translations';
import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { WebPageView } from './WebPageView';

/**
 * A page of the shop's site. The route's `source` and every other parameter but `title` go to
 * the web view as they are; the view itself keeps them to the shop's site.
 */
export function WebViewScreen({ route }: RootScreenProps<'WebView'>) {
  const { title, onLoadEnd, source, ...webViewProps } = route.params;
  const { webview_screen } = useAppTranslations();
  const headerTitle = title ? webview_screen.titles?.[title] : undefined;
  return (
    <PageWrapper testID="screen-WebView">
      <Header title={typeof headerTitle === 'string' ? headerTitle : undefined} />
      <WebPageView
        {...webViewProps}
        source={source}
        title={typeof headerTitle === 'string' ? headerTitle : undefined}
        onLoadEnd={onLoadEnd}
      />
    </PageWrapper>
  );
}

import { useAppTranslations } from '@/core/translations';
import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { CollectionSectionFeatures } from './CollectionSectionFeatures';
import { CollectionsFeature } from './CollectionsFeature';

export function CollectionsScreen({ route }: RootScreenProps<'Collections'>) {
  const { general } = useAppTranslations();
  const { isSection, title, query } = route.params ?? {};
  return (
    <PageWrapper safeArea testID="screen-Collections">
      <Header title={title || general.all_categories_text} />
      {isSection ? <CollectionSectionFeatures /> : <CollectionsFeature query={query} />}
    </PageWrapper>
  );
}

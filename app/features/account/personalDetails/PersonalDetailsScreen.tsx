import { useAppTranslations } from '@/core/translations';
import { Header, PageWrapper } from '@/ui';

import { PersonalDetailsFeature } from './PersonalDetailsFeature';

export function PersonalDetailsScreen() {
  const { personal_details_screen } = useAppTranslations();
  return (
    <PageWrapper safeArea testID="screen-PersonalDetails">
      <Header title={personal_details_screen.title} />
      <PersonalDetailsFeature />
    </PageWrapper>
  );
}

import { useAppTranslations } from '@/core/translations';
import type { JumpTo } from '@/shell/tabs/BottomRoutes';
import { Header, PageWrapper } from '@/ui';

import { ProfileFeature } from './ProfileFeature';

type Props = { jumpTo: JumpTo };

/** The profile tab; its back button returns to the home tab. */
export function ProfileScreen({ jumpTo }: Props) {
  const { profile_screen } = useAppTranslations();
  return (
    <PageWrapper testID="screen-Profile">
      <Header title={profile_screen.title} onGoBack={() => jumpTo('TabHome')} />
      <ProfileFeature />
    </PageWrapper>
  );
}

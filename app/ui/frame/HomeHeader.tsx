import { type ReactNode, useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { useAppTranslations } from '@/core/translations';
import {
  getInstalledVersion,
  getLatestVersion,
  getStoreUrl,
  isNewerVersion,
} from '@/core/versionCheck/versionCheck';

import { useA11yLabels } from '../a11y/labels';
import { IconButton } from '../controls/IconButton';
import { IcMenu, IcSearch } from '../icons/icons';
import { Box, Text } from '../primitives/Box';
import { useWindowPercent } from '../responsive';
import { BaseHeader } from './BaseHeader';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import { showErrorSnackbar } from '../snackbar/snackbar';
import { FontWeight, getFontFamily } from '../theme/theme';

export type HomeHeaderProps = {
  onSearch?: () => void;
  onMenuPress?: () => void;
  /** Drawn at the header's end: the display-currency picker, which the kit does not own. */
  currencySelector?: ReactNode;
};

/** True once the store is known to hold a newer version; checked once per mounted header. */
function useNewerVersion(): boolean {
  const [newer, setNewer] = useState(false);
  useEffect(() => {
    let mounted = true;
    getLatestVersion()
      .then((latest) => {
        if (mounted && isNewerVersion(latest, getInstalledVersion())) setNewer(true);
      })
      // A failed lookup shows nothing: the banner is an offer, not a requirement.
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);
  return newer;
}

/** The home tab's header: update banner, menu button, search entry and currency flag. */
export function HomeHeader({ onSearch, onMenuPress, currencySelector }: HomeHeaderProps) {
  const t = useAppTranslations();
  const labels = useA11yLabels();
  const newer = useNewerVersion();
  const { hp } = useWindowPercent();

  const openStore = () => {
    getStoreUrl()
      .then((url) => Linking.openURL(url).catch(() => {}))
      .catch(() => showErrorSnackbar(t.general?.went_wrong_text));
  };

  return (
    <Box>
      {newer ? (
        <Box
          testID="update-banner"
          flexDirection="row"
          alignItems="center"
          justifyContent="space-between"
          bg="primary"
          px="m"
          py="s"
        >
          <Text color="onPrimary" flexShrink={1}>
            {t.general?.update_text}
          </Text>
          <AnimatedRipple showRipple={false} hitSlop={12} onPress={openStore}>
            <Text color="onPrimary" style={{ fontFamily: getFontFamily(FontWeight.Bold) }}>
              {t.general?.update_cta}
            </Text>
          </AnimatedRipple>
        </Box>
      ) : null}
      <BaseHeader>
        <IconButton
          testID="home-menu"
          showRipple={false}
          accessibilityLabel={labels.menu}
          icon={<IcMenu />}
          onPress={onMenuPress}
        />
        <AnimatedRipple
          testID="home-search"
          hitSlop={{ top: 8, bottom: 8 }}
          showRipple={false}
          accessibilityLabel={t.search_screen?.search_text || labels.search}
          flex={1}
          mx="s"
          height={hp(3.5)}
          bg="inputSurface"
          borderRadius="s"
          flexDirection="row"
          alignItems="center"
          px="s"
          onPress={onSearch}
        >
          <IcSearch />
          <Text color="textHint" ml="s">
            {t.search_screen?.search_text}
          </Text>
        </AnimatedRipple>
        <Box alignItems="center" justifyContent="center">
          {currencySelector}
        </Box>
      </BaseHeader>
    </Box>
  );
}

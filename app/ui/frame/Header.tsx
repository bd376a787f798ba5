import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { BaseHeader } from './BaseHeader';
import { useA11yLabels } from '../a11y/labels';
import { IconButton } from '../controls/IconButton';
import { IcArrowLeft, IcFilter, IcSearch } from '../icons/icons';
import { Box, Text } from '../primitives/Box';
import { MIN_TOUCH_TARGET, useWindowPercent } from '../responsive';

export type HeaderProps = {
  title?: string;
  /** Replaces going back one screen. */
  onGoBack?: () => void;
  onFilter?: () => void;
  onSearch?: () => void;
};

/** The page header: back button, optional title, optional filter and search buttons. */
export function Header({ title, onGoBack, onFilter, onSearch }: HeaderProps) {
  const labels = useA11yLabels();
  const { wp } = useWindowPercent();
  // Read without throwing, so a header outside a navigator (a modal, a test) still draws.
  const navigation = useContext(NavigationContext);

  const goBack = () => {
    if (onGoBack) onGoBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <BaseHeader>
      <IconButton
        testID="header-back"
        accessibilityLabel={labels.back}
        // A share of a phone's width; a wide window keeps it at a phone's size.
        size={Math.min(wp(8), MIN_TOUCH_TARGET)}
        bg="primary"
        icon={<IcArrowLeft color="onPrimary" />}
        onPress={goBack}
      />
      <Box flex={1} mx="s">
        {title ? (
          <Text variant="headerTitle" numberOfLines={1}>
            {title}
          </Text>
        ) : null}
      </Box>
      {onFilter ? (
        <IconButton
          testID="header-filter"
          accessibilityLabel={labels.filter}
          icon={<IcFilter width={16} height={16} />}
          onPress={onFilter}
        />
      ) : null}
      {onSearch ? (
        <IconButton
          testID="header-search"
          accessibilityLabel={labels.search}
          size={35}
          icon={<IcSearch width={20} height={20} color="primary" />}
          onPress={onSearch}
        />
      ) : null}
    </BaseHeader>
  );
}

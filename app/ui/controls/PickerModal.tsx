import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformSelect } from '@/core/platform';

import { PickerHeader, type PickerHeaderProps } from './PickerHeader';
import { dialogName } from '../a11y/labels';
import { PressCard } from '../cards/Card';
import { AppImage } from '../media/AppImage';
import { Box, Text } from '../primitives/Box';

/**
 * A picker's modal settings. Closing carries no event: the close button, the phone's back
 * button and a choice all ask the same.
 */
export type PickerModalSettings = Omit<ModalProps, 'children' | 'onRequestClose'> & {
  onRequestClose?: () => void;
};

export type PickerModalProps = PickerModalSettings &
  Pick<PickerHeaderProps, 'title' | 'search' | 'onSearch' | 'searchTestID'> & {
    /** The list of choices, under the title and search row. */
    children: ReactNode;
  };

/** A full-screen picker: title, close button and search field above its list of choices. */
export function PickerModal({
  title,
  search,
  onSearch,
  searchTestID,
  onRequestClose,
  children,
  ...modalProps
}: PickerModalProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal onRequestClose={onRequestClose} {...dialogName(title)} {...modalProps}>
      <Box
        flex={1}
        bg="background"
        style={{ paddingTop: platformSelect({ ios: insets.top }) ?? 0 }}
      >
        <PickerHeader
          title={title}
          search={search}
          onSearch={onSearch}
          onClose={onRequestClose}
          searchTestID={searchTestID}
        />
        {children}
      </Box>
    </Modal>
  );
}

export type PickerRowProps = {
  testID: string;
  /** What a screen reader says for the row. */
  accessibilityLabel: string;
  label: string;
  /** The flag's address; without one the row keeps the flag's room empty. */
  flag: string | undefined;
  flagTestID?: string;
  onPress: () => void;
};

const FLAG = { width: 30, height: 25 };

/** One choice of a picker: a flag and its text. */
export function PickerRow({
  testID,
  accessibilityLabel,
  label,
  flag,
  flagTestID,
  onPress,
}: PickerRowProps) {
  return (
    <PressCard
      testID={testID}
      containerProps={{ mx: 'm', my: 's' }}
      borderRadius="s"
      bg="background"
      flexDirection="row"
      alignItems="center"
      p="m"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    >
      {flag ? (
        <AppImage testID={flagTestID} source={{ uri: flag }} contentFit="contain" style={FLAG} />
      ) : (
        <Box width={FLAG.width} height={FLAG.height} />
      )}
      <Text ml="s">{label}</Text>
    </PressCard>
  );
}

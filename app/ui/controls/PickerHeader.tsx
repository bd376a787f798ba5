import { IconButton } from './IconButton';
import { TextInput } from './TextInput';
import { useA11yLabels } from '../a11y/labels';
import { IcCross, IcSearch } from '../icons/icons';
import { Box, Text } from '../primitives/Box';

export type PickerHeaderProps = {
  title: string | undefined;
  search: string;
  onSearch: (text: string) => void;
  onClose: (() => void) | undefined;
  searchTestID: string;
};

/** Title row with a close button and the search field above a picker's list. */
export function PickerHeader({
  title,
  search,
  onSearch,
  onClose,
  searchTestID,
}: PickerHeaderProps) {
  const labels = useA11yLabels();
  return (
    <>
      <Box flexDirection="row" alignItems="center" justifyContent="space-between" px="m" py="s">
        <Text fontSize={18} flexShrink={1}>
          {title}
        </Text>
        <IconButton
          accessibilityLabel={labels.close}
          icon={<IcCross />}
          onPress={() => onClose?.()}
        />
      </Box>
      <Box px="m" pb="s">
        <TextInput
          testID={searchTestID}
          value={search}
          onChangeText={onSearch}
          icon={<IcSearch />}
          keyboardType="web-search"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={labels.search}
        />
      </Box>
    </>
  );
}

/*
 * Lets the shopper type a text and shows the products found for the one last submitted. Two states
 * split the work: `text` follows the typing and feeds the field, while `query` changes on submit
 * and is what `SearchFeature` receives. Both start empty, so the first search goes out with an
 * empty text as soon as the screen opens.
 */
import { useState } from 'react';
import { SlideInLeft } from 'react-native-reanimated';

import { useAppTranslations } from '@/core/translations';
import type { RootScreenProps } from '@/shell/navigation/types';
import {
  AnimatedBox,
  BaseHeader,
  Box,
  IcArrowLeft,
  IconButton,
  IcSearch,
  PageWrapper,
  TextInput,
  useA11yLabels,
  useAppTheme,
  wp,
} from '@/ui';

import { SearchFeature } from './SearchFeature';

const FIELD_HEIGHT = 40;

export function SearchScreen({ navigation }: RootScreenProps<'Search'>) {
  const theme = useAppTheme();
  const labels = useA11yLabels();
  const { search_screen } = useAppTranslations();
  // Keeping this apart from `query` means a keystroke redraws the field without starting a new
  // search.
  const [text, setText] = useState('');
  // Only the keyboard's search key submits; the same text again changes nothing.
  const [query, setQuery] = useState('');

  return (
    <PageWrapper safeArea testID="screen-Search">
      <BaseHeader>
        <AnimatedBox entering={SlideInLeft} mr="s">
          <IconButton
            testID="search-back"
            accessibilityLabel={labels.back}
            size={wp(8)}
            bg="primary"
            icon={<IcArrowLeft color={theme.colors.white} />}
            onPress={() => {
              // With no earlier screen to return to, the press does nothing instead of dispatching
              // a back action that no navigator can handle.
              if (navigation.canGoBack()) navigation.goBack();
            }}
          />
        </AnimatedBox>
        <Box flex={1}>
          <TextInput
            testID="search-field"
            height={FIELD_HEIGHT}
            icon={<IcSearch width={16} height={16} color={theme.colors.placeholder} />}
            placeholder={search_screen.search_text}
            returnKeyLabel={search_screen.search_text}
            returnKeyType="search"
            enterKeyHint="search"
            autoFocus
            autoCorrect={false}
            value={text}
            onChangeText={setText}
            onSubmitEditing={(event) => setQuery(event.nativeEvent.text ?? text)}
          />
        </Box>
      </BaseHeader>
      <SearchFeature query={query} />
    </PageWrapper>
  );
}

import { useEffect, useRef, useState } from 'react';
import { SlideInLeft } from 'react-native-reanimated';

import { useAppTranslations } from '@/core/translations';
import type { RootScreenProps } from '@/shell/navigation/types';
import {
  AnimatedBox,
  BaseHeader,
  Box,
  IcArrowLeft,
  IconButton,
  IcCross,
  IcSearch,
  PageWrapper,
  TextInput,
  type TextInputHandle,
  useA11yLabels,
  wp,
} from '@/ui';

import { SearchFeature } from './SearchFeature';

const FIELD_HEIGHT = 40;

/** Typing searches once the shopper pauses this long, so each letter does not send a request. */
export const TYPING_PAUSE_MS = 350;

export function SearchScreen({ navigation }: RootScreenProps<'Search'>) {
  const labels = useA11yLabels();
  const { search_screen } = useAppTranslations();
  const [text, setText] = useState('');
  // The text searched for: after a pause in typing, or at once on the keyboard's search key.
  // The same text again changes nothing; the results drop answers for an older text.
  const [query, setQuery] = useState('');
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const field = useRef<TextInputHandle>(null);
  useEffect(() => () => clearTimeout(pause.current), []);

  const type = (value: string) => {
    setText(value);
    clearTimeout(pause.current);
    pause.current = setTimeout(() => setQuery(value), TYPING_PAUSE_MS);
  };
  const searchNow = (value: string) => {
    clearTimeout(pause.current);
    setText(value);
    setQuery(value);
  };

  return (
    <PageWrapper safeArea testID="screen-Search">
      <BaseHeader>
        <AnimatedBox entering={SlideInLeft} mr="s">
          <IconButton
            testID="search-back"
            accessibilityLabel={labels.back}
            size={wp(8)}
            bg="primary"
            icon={<IcArrowLeft color="onPrimary" />}
            onPress={() => {
              if (navigation.canGoBack()) navigation.goBack();
            }}
          />
        </AnimatedBox>
        <Box flex={1}>
          <TextInput
            testID="search-field"
            height={FIELD_HEIGHT}
            icon={<IcSearch width={16} height={16} color="placeholder" />}
            placeholder={search_screen.search_text}
            returnKeyLabel={search_screen.search_text}
            returnKeyType="search"
            enterKeyHint="search"
            autoFocus
            autoCorrect={false}
            ref={field}
            value={text}
            onChangeText={type}
            onSubmitEditing={(event) => searchNow(event.nativeEvent.text ?? text)}
            accessory={
              text === '' ? null : (
                <IconButton
                  testID="search-clear"
                  accessibilityLabel={labels.clearSearch}
                  icon={<IcCross width={14} height={14} color="placeholder" />}
                  onPress={() => {
                    searchNow('');
                    field.current?.focus();
                  }}
                />
              )
            }
          />
        </Box>
      </BaseHeader>
      <SearchFeature query={query} />
    </PageWrapper>
  );
}

import { Platform, type Role } from 'react-native';

import { useAppTranslations } from '@/core/translations';
import { Box, IcSearch, MIN_TOUCH_TARGET, PressBox, Text, useA11yLabels } from '@/ui';

import type { Suggestion } from './suggestions';

export type SearchSuggestionsProps = {
  /** The list's element id on the web, which the field points at; each option's id starts with it. */
  listId: string;
  suggestions: Suggestion[];
  /** The option the arrow keys reached, or -1. */
  active: number;
  onChoose: (suggestion: Suggestion) => void;
};

/** The element id of the option at `index`, for the field's active descendant. */
export const optionId = (listId: string, index: number) => `${listId}-${index}`;

// A list box on the web; native readers know no such role and read a list of options.
const LIST_ROLE = (Platform.OS === 'web' ? 'listbox' : 'list') as Role;

/** What the shop suggests for the typed text, each option opening what it names. */
export function SearchSuggestions({
  listId,
  suggestions,
  active,
  onChoose,
}: SearchSuggestionsProps) {
  const labels = useA11yLabels();
  const { search_screen } = useAppTranslations();
  if (suggestions.length === 0) return null;
  return (
    <Box
      testID="search-suggestions"
      nativeID={listId}
      role={LIST_ROLE}
      accessibilityLabel={labels.suggestions}
      bg="background"
      borderBottomWidth={1}
      borderColor="border"
      py="s"
    >
      {suggestions.map((suggestion, index) => {
        const title = suggestion.kind === 'query' ? suggestion.text : suggestion.title;
        const kind =
          suggestion.kind === 'product'
            ? search_screen.suggestion_product
            : suggestion.kind === 'collection'
              ? search_screen.suggestion_collection
              : null;
        return (
          <PressBox
            key={suggestion.key}
            nativeID={optionId(listId, index)}
            role="option"
            aria-selected={index === active}
            // The name holds the words shown, in their order, so it can be said as seen.
            accessibilityLabel={kind ? `${title} ${kind}` : title}
            // The field keeps the keyboard: arrows move through the options, Tab leaves the list.
            tabIndex={Platform.OS === 'web' ? -1 : undefined}
            onPress={() => onChoose(suggestion)}
            flexDirection="row"
            alignItems="center"
            px="m"
            minHeight={MIN_TOUCH_TARGET}
            bg={index === active ? 'selectedSurface' : 'background'}
          >
            {suggestion.kind === 'query' ? (
              <Box mr="s">
                <IcSearch width={14} height={14} color="placeholder" />
              </Box>
            ) : null}
            {/* One line of text, the kind nested after the title, so both read as shown. */}
            <Text variant="body" flex={1} numberOfLines={1}>
              {title}
              {kind ? <Text color="textMuted">{` ${kind}`}</Text> : null}
            </Text>
          </PressBox>
        );
      })}
    </Box>
  );
}

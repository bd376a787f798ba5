import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { SlideInLeft } from 'react-native-reanimated';

import { usePredictiveSearch } from '@/api';
import { useAppTranslations } from '@/core/translations';
import type { RootScreenProps } from '@/shell/navigation/types';
import {
  AnimatedBox,
  BaseHeader,
  Box,
  IcArrowLeft,
  IconButton,
  IcCross,
  IcFilter,
  IcSearch,
  PageWrapper,
  TextInput,
  type TextInputHandle,
  useA11yLabels,
  wp,
} from '@/ui';

import { SearchFeature } from './SearchFeature';
import { optionId, SearchSuggestions } from './SearchSuggestions';
import { moveActive, readSuggestions, type Suggestion } from './suggestions';
import {
  DEFAULT_SORT,
  readApplied,
  readSort,
  SEARCH_SORT_CHOICES,
  type SortChoice,
} from '../shared/productFilters';

const FIELD_HEIGHT = 40;

/** Typing searches once the shopper pauses this long, so each letter does not send a request. */
export const TYPING_PAUSE_MS = 350;
/** Suggestions follow the typing more closely than the results. */
export const SUGGEST_PAUSE_MS = 200;
/** Suggestions of each kind (completions, products, collections). */
export const SUGGESTIONS_PER_KIND = 3;
const LIST_ID = 'search-suggestions';

/** An address may carry any order: one a search does not offer is its relevance. */
function searchSort(value: unknown): SortChoice {
  const choice = readSort(value);
  return SEARCH_SORT_CHOICES.some((c) => c.key === choice) ? choice : DEFAULT_SORT;
}

export function SearchScreen({ navigation, route }: RootScreenProps<'Search'>) {
  const labels = useA11yLabels();
  const { search_screen } = useAppTranslations();
  // The text searched for, its filters and order live in the route, so the web address carries
  // them (shared, reloaded, kept by Back). Typing replaces the route's text, after a pause in
  // typing or at once on the keyboard's search key.
  const query = route.params?.q ?? '';
  const [text, setText] = useState(query);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const field = useRef<TextInputHandle>(null);

  const filterKey = JSON.stringify(route.params?.filter ?? null);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list's text is its identity
  const applied = useMemo(() => readApplied(route.params?.filter), [filterKey]);
  const sort = searchSort(route.params?.sort);
  // Read when a pause ends, after renders the timer's closure did not see.
  const searched = useRef(query);
  useEffect(() => {
    searched.current = query;
  }, [query]);
  // The filters belong to the text searched: a new text starts without them, in the same order.
  // The same text again changes nothing.
  const setQuery = (value: string) => {
    if (value === searched.current) return;
    searched.current = value;
    navigation.setParams({ q: value || undefined, filter: undefined });
  };
  const [sheetOpen, setSheetOpen] = useState(false);
  const onApply = (next: string[], nextSort: SortChoice) =>
    navigation.setParams({
      filter: next.length ? next : undefined,
      sort: nextSort === DEFAULT_SORT ? undefined : nextSort,
    });

  const [suggest] = usePredictiveSearch();
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  // Shown while the shopper types; choosing, searching, Escape or an empty field closes them.
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const suggestPause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each ask opens a generation: an answer for an older text never replaces a newer one's.
  const asked = useRef(0);
  useEffect(
    () => () => {
      clearTimeout(pause.current);
      clearTimeout(suggestPause.current);
    },
    [],
  );

  const closeSuggestions = () => {
    clearTimeout(suggestPause.current);
    asked.current += 1;
    setSuggestions([]);
    setOpen(false);
    setActive(-1);
  };
  const askSuggestions = (value: string) => {
    const current = ++asked.current;
    if (value.trim() === '') {
      setSuggestions([]);
      return;
    }
    void suggest({ variables: { query: value.trim(), limit: SUGGESTIONS_PER_KIND } }).then(
      ({ data, error }) => {
        if (current !== asked.current) return;
        // A failed ask shows none: the results below still follow the text.
        setSuggestions(error ? [] : readSuggestions(data?.predictiveSearch));
        setActive(-1);
      },
    );
  };

  const type = (value: string) => {
    setText(value);
    clearTimeout(pause.current);
    pause.current = setTimeout(() => setQuery(value), TYPING_PAUSE_MS);
    clearTimeout(suggestPause.current);
    setOpen(value.trim() !== '');
    setActive(-1);
    suggestPause.current = setTimeout(() => askSuggestions(value), SUGGEST_PAUSE_MS);
  };
  const searchNow = (value: string) => {
    clearTimeout(pause.current);
    closeSuggestions();
    setText(value);
    setQuery(value);
  };
  const choose = (suggestion: Suggestion) => {
    if (suggestion.kind === 'query') return searchNow(suggestion.text);
    closeSuggestions();
    if (suggestion.kind === 'product') {
      navigation.navigate('ProductDetails', { productId: suggestion.id, title: suggestion.title });
    } else {
      navigation.navigate('CollectionProducts', {
        collectionId: suggestion.id,
        title: suggestion.title,
      });
    }
  };
  const shown = open && text.trim() !== '' ? suggestions : [];
  // The field stays a combo box on the web: arrows move through the options it points at.
  const comboProps =
    Platform.OS === 'web'
      ? {
          role: 'combobox' as const,
          'aria-autocomplete': 'list',
          'aria-expanded': shown.length > 0,
          'aria-controls': shown.length > 0 ? LIST_ID : undefined,
          'aria-activedescendant': active >= 0 ? optionId(LIST_ID, active) : undefined,
        }
      : {};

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
            {...(comboProps as object)}
            onKeyPress={(event) => {
              const { key } = event.nativeEvent;
              if ((key === 'ArrowDown' || key === 'ArrowUp') && shown.length > 0) {
                event.preventDefault();
                setActive((at) => moveActive(at, key, shown.length));
              } else if (key === 'Escape' && shown.length > 0) {
                closeSuggestions();
              }
            }}
            onSubmitEditing={(event) => {
              const chosen = active >= 0 ? shown[active] : undefined;
              if (chosen) choose(chosen);
              else searchNow(event.nativeEvent.text ?? text);
            }}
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
        {query.trim() !== '' ? (
          <Box ml="s">
            <IconButton
              testID="header-filter"
              accessibilityLabel={labels.filter}
              icon={<IcFilter width={16} height={16} />}
              onPress={() => {
                closeSuggestions();
                setSheetOpen(true);
              }}
            />
          </Box>
        ) : null}
      </BaseHeader>
      <SearchSuggestions listId={LIST_ID} suggestions={shown} active={active} onChoose={choose} />
      <SearchFeature
        query={query}
        applied={applied}
        sort={sort}
        onApply={onApply}
        sheetOpen={sheetOpen}
        onCloseSheet={() => setSheetOpen(false)}
      />
    </PageWrapper>
  );
}

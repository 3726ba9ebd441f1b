import { Ionicons } from '@/frame/ui/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  Text,
  type TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, SPACING, makeStyles, useAppTheme } from '../theme';
import { SearchBar } from '../ui/SearchBar';
import { ListRow, type IconName } from './ListRow';
import { RowSeparator } from './RowSeparator';
import {
  filterItems,
  keyText,
  listItems,
  normalize,
  searchedFields,
  type ListItem,
} from './searchFilter';

// Focus only once the sheet has slid in, so the keyboard does not push a moving panel.
const AUTO_FOCUS_DELAY_MS = 320;

export type SearchableListProps<T extends ListItem> = {
  /** The items; anything that is not a list counts as an empty one. */
  data: readonly T[] | null | undefined;
  /** The field that identifies an item. Default "id". */
  keyField?: string;
  /** The field shown as a row's label. Default "label". */
  labelField?: string;
  /** The field shown under the label; searched too. */
  subLabelField?: string;
  /** Further fields the search looks at, e.g. a full phone number behind a masked one. */
  searchFields?: readonly string[];
  /** The search text, for a screen that keeps it itself (it then outlives the sheet). */
  query?: string;
  /** The search text's setter; when given, the list uses `query` instead of its own text. */
  setQuery?: (text: string) => void;
  /** Called with the chosen item. The list never closes the sheet: this callback does. */
  onSelect?: (item: T) => void;
  /** The chosen item's key; compared as text, so 7 marks the item whose key is "7". */
  selectedKey?: string | number | null;
  /** The empty state's text. Default "No results". */
  emptyText?: string;
  /** An icon drawn at the start of every row. */
  iconName?: IconName;
  /** Leave out the search box. */
  hideSearch?: boolean;
  /** Focus the search box once the sheet has slid in. */
  autoFocus?: boolean;
  /** The hint in the empty search box. Default "Search...". */
  placeholder?: string;
  /**
   * The rows are the choices of a pick-one list: radios to screen readers, the one whose key is
   * `selectedKey` checked. Without it they are buttons, and the chosen one only shows its mark.
   */
  choices?: boolean;
};

/**
 * The pick-one list inside a sheet: a search box blind to letter case, runs of spaces and
 * punctuation, the rows with a mark on the chosen one, and an empty state. The keyboard's search
 * key picks the only item listed.
 */
export function SearchableList<T extends ListItem>({
  data,
  keyField = 'id',
  labelField = 'label',
  subLabelField,
  searchFields,
  query: outsideQuery,
  setQuery: setOutsideQuery,
  onSelect,
  selectedKey,
  emptyText = 'No results',
  iconName,
  hideSearch = false,
  autoFocus = false,
  placeholder = 'Search...',
  choices = false,
}: SearchableListProps<T>) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [ownQuery, setOwnQuery] = useState('');
  const held = typeof setOutsideQuery === 'function';
  const query = held ? (outsideQuery ?? '') : ownQuery;
  const setQuery = held ? setOutsideQuery : setOwnQuery;

  const items = useMemo(() => listItems(data) as T[], [data]);
  const q = normalize(query);
  // Callers pass the field list inline; compare it by content so the filter is not redone.
  const fieldsKey = searchedFields(labelField, subLabelField, searchFields).join('\u0000');
  const listed = useMemo(
    () => filterItems(items, q, fieldsKey === '' ? [] : fieldsKey.split('\u0000')),
    [items, q, fieldsKey],
  );

  // Rows keep one press handler for the list's life, so they redraw only for their own inputs.
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  }, [onSelect]);
  const choose = useCallback((item: T) => {
    Keyboard.dismiss();
    onSelectRef.current?.(item);
  }, []);

  const onSubmit = () => {
    if (listed.length === 1) choose(listed[0]);
  };

  const input = useRef<TextInput>(null);
  // Only the first drawing focuses the box; the pending focus goes with the list.
  const focusOnMount = useRef(autoFocus && !hideSearch);
  useEffect(() => {
    if (!focusOnMount.current) return;
    const timer = setTimeout(() => input.current?.focus(), AUTO_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const selectedText =
    selectedKey === null || selectedKey === undefined ? undefined : String(selectedKey);

  const renderItem: ListRenderItem<T> = ({ item }) => {
    const sub = subLabelField ? textOf(item[subLabelField]) : '';
    return (
      <ListRow
        item={item}
        label={textOf(item[labelField])}
        sub={sub}
        choice={choices}
        selected={selectedText !== undefined && keyText(item, keyField) === selectedText}
        onPress={choose}
        iconName={iconName}
      />
    );
  };

  return (
    <View style={styles.container}>
      {hideSearch ? null : (
        <SearchBar
          inputRef={input}
          value={query}
          onChangeText={setQuery}
          placeholder={placeholder}
          onSubmitEditing={onSubmit}
          // The empty state has a "Clear search" of its own.
          clearLabel="Clear search text"
          style={styles.searchBox}
        />
      )}
      <FlatList
        data={listed}
        renderItem={renderItem}
        keyExtractor={(item, index) => keyText(item, keyField) ?? String(index)}
        extraData={selectedText}
        ItemSeparatorComponent={RowSeparator}
        initialNumToRender={20}
        // A tap on a row counts while the keyboard is up; dragging the list puts it away.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="search-outline" size={ICON_SIZE.xxl} color={colors.textLight} />
            <Text style={styles.emptyText}>{emptyText}</Text>
            {q !== '' ? (
              <Pressable
                onPress={() => setQuery('')}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="Clear search"
              >
                <Text style={styles.clearLink}>Clear search</Text>
              </Pressable>
            ) : null}
          </View>
        }
      />
    </View>
  );
}

/** A field's value as shown in a row: nothing shows as empty. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const useStyles = makeStyles(({ colors, dark }) => ({
  container: { flexShrink: 1, minHeight: 0 },
  searchBox: {
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
    marginBottom: SPACING.sm,
    backgroundColor: dark ? colors.dividerColor : colors.background,
  },
  content: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.sm, paddingBottom: SPACING.sm },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xxxl },
  emptyText: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.body,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  clearLink: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.primary },
}));

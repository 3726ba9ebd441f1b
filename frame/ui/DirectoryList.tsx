import { Stack, type Href } from 'expo-router';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddButton } from '../AuthStack';
import { PageLoader } from '../PageLoader';
import { DialogCard } from '../sheet/DialogCard';
import { Sheet } from '../sheet/Sheet';
import { useSheet } from '../sheet/useSheet';
import { showAlert } from '../platform/alert';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';
import { useExclusive } from '../useExclusive';
import { AccessDenied } from './AccessDenied';
import { FixedRowList } from './FixedRowList';
import { Ionicons } from './icons';
import { SearchBar } from './SearchBar';
import { TileOver, TileSpace } from './TileOver';
import { shownName, wordEnd } from './wordEnd';

// An avatar, a 15-point name over a 12-point line, with padding and the gap under each row.
export const DIRECTORY_ROW_HEIGHT = 72;
const AVATAR = 40;
// The row's border and padding, where its initial is drawn.
const ROW_INSET = 13;

/**
 * The page of a business's directory (customers, vendors): the stack's add button while the
 * right is held, the search field, then the list. Without the right it draws only a spinner
 * while the rights load, then the refusal, and no add button.
 */
export function DirectoryScreen({
  allowed,
  rightsLoading,
  deniedMessage,
  addHref,
  addLabel,
  search,
  onSearch,
  searchHint,
  children,
}: {
  allowed: boolean;
  rightsLoading: boolean;
  deniedMessage: string;
  addHref: Href;
  addLabel: string;
  search: string;
  onSearch: (text: string) => void;
  searchHint: string;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const header = (
    <Stack.Screen
      options={{
        headerRight: allowed
          ? () => <AddButton href={addHref} label={addLabel} color={colors.textPrimary} />
          : () => null,
      }}
    />
  );
  if (!allowed) {
    return (
      <>
        {header}
        {rightsLoading ? <PageLoader /> : <AccessDenied message={deniedMessage} />}
      </>
    );
  }
  return (
    <View style={styles.screen}>
      {header}
      <SearchBar
        value={search}
        onChangeText={onSearch}
        placeholder={searchHint}
        style={styles.search}
      />
      {children}
    </View>
  );
}

/** The named spinner that stands in the list's place while its first read runs. */
export function DirectorySpinner({ label }: { label: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <ActivityIndicator style={styles.spinner} color={colors.primary} accessibilityLabel={label} />
  );
}

/**
 * One entry of a directory, a button: the initial in its circle, the name over `line`, and
 * `end` (a chevron or a badge) at the far side. The button is named by what it shows, in order:
 * `label` (the name, or what stands for a missing one), `line`, then `endText` (what `end` says,
 * if anything). The initial is drawn beside the button, over the room the row keeps for it.
 */
export function DirectoryRow({
  initial,
  name,
  label,
  line,
  end,
  endText,
  onPress,
}: {
  initial: string;
  name: string;
  label: string;
  line: string;
  end: ReactNode;
  endText?: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const avatar = (
    <View style={styles.avatar}>
      <Text style={styles.avatarText}>{initial}</Text>
    </View>
  );
  return (
    <View style={styles.slot}>
      <TileOver tile={avatar} left={ROW_INSET} style={styles.fill}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={shownName(label, line, endText)}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <TileSpace size={AVATAR} />
          <View style={styles.rowText}>
            <Text style={styles.name} numberOfLines={1}>
              {wordEnd(name)}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              {endText && line ? wordEnd(line) : line}
            </Text>
          </View>
          {end}
        </Pressable>
      </TileOver>
    </View>
  );
}

/** The chevron at the end of a row that opens its entry. */
export function DirectoryChevron() {
  const { colors } = useAppTheme();
  return <Ionicons name="chevron-forward" size={ICON_SIZE.mdPlus} color={colors.textLight} />;
}

/**
 * A directory's rows, virtualised: rows of one fixed height, so a business with thousands of
 * entries draws only the ones in view. `keyOf` gives an entry's id; one without an id is keyed
 * by its place.
 */
export function DirectoryList<T>({
  entries,
  keyOf,
  renderRow,
  empty,
  refreshControl,
}: {
  entries: readonly T[];
  keyOf: (entry: T) => string | number | undefined;
  renderRow: (entry: T) => ReactElement;
  empty: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const styles = useStyles();
  return (
    <FixedRowList
      data={entries}
      keyExtractor={(entry, index) => {
        const key = keyOf(entry);
        return key === undefined ? `at-${index}` : String(key);
      }}
      renderItem={({ item }) => renderRow(item)}
      rowHeight={DIRECTORY_ROW_HEIGHT}
      batch={12}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      ListEmptyComponent={empty}
    />
  );
}

/**
 * The open entry of a directory and its deletion. `open` shows the details; `close` does
 * nothing while a delete runs. `confirmDelete` asks first (the system alert with "Cancel" and
 * "Delete"), sends one request however often it is pressed, shows `failure(error)` in an
 * "Error" alert when it fails (the details stay open), else waits for `after` and closes.
 */
export function useDirectoryDetails<T>({
  title,
  question,
  remove,
  failure,
  after,
}: {
  title: string;
  question: (entry: T) => string;
  remove: (entry: T) => Promise<unknown>;
  failure: (error: unknown) => string;
  after: () => Promise<unknown> | void;
}) {
  const [selected, setSelected] = useState<T | null>(null);
  const [isOpen, setOpen] = useState(false);
  const deletion = useExclusive();

  const open = (entry: T) => {
    setSelected(entry);
    setOpen(true);
  };
  const close = () => {
    if (!deletion.isRunning()) setOpen(false);
  };
  const confirmDelete = async () => {
    const entry = selected;
    if (entry === null || deletion.isRunning()) return;
    const choice = await showAlert(title, question(entry), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);
    if (choice !== 'Delete') return;
    await deletion.run(async () => {
      try {
        await remove(entry);
      } catch (error) {
        void showAlert('Error', failure(error));
        return;
      }
      await after();
      setOpen(false);
    });
  };

  return {
    /** The entry the details show; null once nothing is open. */
    shown: isOpen ? selected : null,
    open,
    close,
    /** Closes without the guard: the edit form takes over. */
    leave: () => setOpen(false),
    deleting: deletion.busy,
    confirmDelete: () => void confirmDelete(),
  };
}

/**
 * An entry's details over the directory, drawn only while open so a closed one leaves nothing
 * behind to read or press: the title and "Close", the initial, name and `below` it, the
 * entry's own rows, then its edit button and "Delete". `look` is a centred dialog or a sheet
 * from the bottom with its grab bar. While deleting, "Delete" is busy: a spinner, or
 * `deletingLabel` in its place where one is given.
 */
export function DirectoryDetails({
  title,
  look,
  onClose,
  initial,
  name,
  below,
  children,
  editLabel,
  onEdit,
  deleting,
  deletingLabel,
  onDelete,
}: {
  title: string;
  look: 'dialog' | 'sheet';
  onClose: () => void;
  initial: string;
  name: string;
  below: ReactNode;
  children: ReactNode;
  editLabel: string;
  onEdit: () => void;
  deleting: boolean;
  deletingLabel?: string;
  onDelete: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const sheet = look === 'sheet';
  const deleteLabel = deleting && deletingLabel ? deletingLabel : 'Delete';
  const content = (
    <>
      <View style={[styles.hero, !sheet && styles.heroInDialog]}>
        <View style={styles.heroAvatar}>
          <Text style={styles.heroInitial}>{initial}</Text>
        </View>
        <Text style={styles.heroName}>{name}</Text>
        {typeof below === 'string' ? <Text style={styles.line}>{below}</Text> : below}
      </View>
      {children}
      <View style={styles.actions}>
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel={editLabel}
          style={[styles.action, styles.edit]}
        >
          <Ionicons name="create-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
          <Text style={[styles.actionText, styles.editText]}>{editLabel}</Text>
        </Pressable>
        <Pressable
          onPress={onDelete}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          accessibilityState={{ disabled: deleting, busy: deleting }}
          aria-disabled={deleting}
          aria-busy={deleting}
          style={[styles.action, styles.delete, deleting && styles.deleting]}
        >
          {deleting && !deletingLabel ? (
            <ActivityIndicator size="small" color={colors.error} />
          ) : (
            <>
              <Ionicons name="trash-outline" size={ICON_SIZE.mdPlus} color={colors.error} />
              <Text style={[styles.actionText, styles.deleteText]}>{deleteLabel}</Text>
            </>
          )}
        </Pressable>
      </View>
    </>
  );
  if (!sheet) {
    return (
      <DialogCard visible title={title} onClose={onClose} locked={deleting}>
        {/* One block, so the card's gap sits only under the title row. */}
        <View>{content}</View>
      </DialogCard>
    );
  }
  return (
    <DetailsSheet title={title} onClose={onClose} locked={deleting}>
      <View style={styles.sheetBody}>{content}</View>
    </DetailsSheet>
  );
}

/**
 * The details as a sheet from the bottom, open from the moment it is drawn. Its owner draws it
 * only while open, so once a drag has slid it shut the owner hears `onClose` as from "Close".
 */
function DetailsSheet({
  title,
  onClose,
  locked,
  children,
}: {
  title: string;
  onClose: () => void;
  locked: boolean;
  children: ReactNode;
}) {
  const sheet = useSheet();
  const insets = useSafeAreaInsets();
  const { open, shown } = sheet;
  const [opened, setOpened] = useState(false);
  useEffect(() => open(), [open]);
  if (shown && !opened) setOpened(true);
  useEffect(() => {
    if (opened && !shown) onClose();
  }, [opened, shown, onClose]);
  return (
    <Sheet {...sheet} onClose={onClose} locked={locked} insets={insets} title={title} maxH="92%">
      {children}
    </Sheet>
  );
}

const useStyles = makeStyles(({ colors, dark }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  search: { marginHorizontal: SPACING.lg, marginTop: SPACING.lg },
  spinner: { marginTop: SPACING.xxxl },
  list: { padding: SPACING.lg, paddingBottom: SPACING.huge },
  slot: { height: DIRECTORY_ROW_HEIGHT, paddingBottom: SPACING.sm },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.button,
    paddingHorizontal: SPACING.md,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.outlineColor,
    opacity: 1,
  },
  rowPressed: { opacity: 0.85 },
  fill: { flex: 1 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: RADIUS.large,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  avatarText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.button, color: colors.primary },
  rowText: { flex: 1, gap: SPACING.xxs },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  line: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textSecondary },

  sheetBody: { gap: SPACING.xs, paddingHorizontal: SPACING.lgPlus, paddingBottom: SPACING.lgPlus },

  hero: { alignItems: 'center', gap: SPACING.smMinus, paddingVertical: SPACING.lg },
  // The card's gap already stands between its title row and the hero.
  heroInDialog: { paddingTop: SPACING.xs },
  heroAvatar: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.sheet,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  heroInitial: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.display, color: colors.onFill },
  heroName: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.large, color: colors.textPrimary },
  actions: { flexDirection: 'row', gap: SPACING.smPlus, marginTop: SPACING.lgPlus },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.smMinus,
    borderRadius: RADIUS.field,
    minHeight: 46,
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  edit: { backgroundColor: colors.primaryTint },
  editText: { color: colors.primary },
  delete: { backgroundColor: colors.errorTint, opacity: 1 },
  deleting: { opacity: 0.6 },
  deleteText: { color: colors.error },
}));

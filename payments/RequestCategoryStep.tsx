/**
 * The wizard's second step: the business's categories as pills, a category's sub-categories
 * under it, and a row to create either on the spot.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { TEXT_FIELD_MAX_LENGTH } from '@/frame/constants';
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { readFailureText } from '@/frame/request/failureText';
import {
  FONT_SIZE,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Chip } from '@/frame/ui/Chip';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { TextField } from '@/frame/ui/TextField';
import { FieldLabel } from '@/frame/ui/WizardParts';

import type { AddRowKind } from './requestPaymentFlow';
import type { RequestPaymentModel } from './useRequestPayment';

/**
 * The wording of the two blocks, keyed by the same kind that the model uses for its add rows. The
 * link text also gives the close button its label: "Add category" becomes "Close add category".
 */
const ROWS = {
  category: {
    label: 'Category',
    link: 'Add category',
    placeholder: 'Category name...',
    empty: 'No categories yet. Add one below.',
  },
  subCategory: {
    label: 'Sub-category (optional)',
    link: 'Add sub-category',
    placeholder: 'Sub-category name...',
    empty: 'No sub-categories for this category.',
  },
} as const;

/**
 * The row for typing a new name. It keeps no state of its own: each key press is dispatched to the
 * model, and the name comes back from there.
 */
function AddRow({ model, kind }: { model: RequestPaymentModel; kind: AddRowKind }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Categories and sub-categories have separate entries in the model, so typing or saving in one
  // row leaves the other alone.
  const { name } = model.state.addRows[kind];
  // Tracked for each kind, so only the button whose entry is being created shows that it is
  // loading.
  const busy = model.adding[kind];
  const words = ROWS[kind];
  return (
    <View style={styles.addRow}>
      <View style={styles.addField}>
        <TextField
          label={words.placeholder}
          value={name}
          maxLength={TEXT_FIELD_MAX_LENGTH}
          onChangeText={(text) => model.dispatch({ type: 'addNameEdited', kind, name: text })}
        />
      </View>
      <Button
        label="Add"
        loading={busy}
        loadingLabel={`Adding ${kind === 'category' ? 'category' : 'sub-category'}`}
        onPress={() => model.addCategory(kind, name)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Close ${words.link.toLowerCase()}`}
        hitSlop={8}
        onPress={() => model.dispatch({ type: 'addRowToggled', kind, open: false })}
      >
        <Ionicons name="close" size={ICON_SIZE.lg} color={colors.textLight} />
      </Pressable>
    </View>
  );
}

/**
 * One labelled row of pills with its link and add row, used for both kinds. The caller supplies
 * the entries, the choice and what a press does, while the open state of the add row is looked up
 * by kind.
 */
function PillBlock({
  model,
  kind,
  entries,
  chosenId,
  onChoose,
}: {
  model: RequestPaymentModel;
  kind: AddRowKind;
  entries: readonly AccountCategory[];
  /**
   * Undefined while nothing is chosen. Ids are compared as strings, so 7 and "7" count as the same
   * entry, and an undefined choice becomes the word "undefined", which matches no ordinary id.
   */
  chosenId: string | number | undefined;
  onChoose: (id: string | number) => void;
}) {
  const styles = useStyles();
  const words = ROWS[kind];
  // The link only opens the add row; closing from within the block is left to the row's own cross.
  // While it is open the "none yet" note is hidden, because its hint to add one is already being
  // followed.
  const open = model.state.addRows[kind].open;
  // The pills and the add row do not exclude each other: existing entries stay visible and can be
  // chosen while a new one is typed below them.
  return (
    <View style={styles.block}>
      <View style={styles.blockHead}>
        <FieldLabel text={words.label} />
        <Pressable
          accessibilityRole="button"
          onPress={() => model.dispatch({ type: 'addRowToggled', kind, open: true })}
        >
          <Text style={styles.link}>{words.link}</Text>
        </Pressable>
      </View>
      {entries.length === 0 && !open ? <Text style={styles.note}>{words.empty}</Text> : null}
      {entries.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={words.label}
            style={styles.pills}
          >
            {entries.map((entry) => (
              <Chip
                key={String(entry.id)}
                label={entry.name ?? ''}
                selected={String(entry.id) === String(chosenId)}
                onPress={() => onChoose(entry.id)}
              />
            ))}
          </View>
        </ScrollView>
      ) : null}
      {open ? <AddRow model={model} kind={kind} /> : null}
    </View>
  );
}

/**
 * Settles loading and failure before drawing any block, and both only matter while there is no
 * category to show.
 */
export function RequestCategoryStep({ model }: { model: RequestPaymentModel }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { view, dispatch } = model;
  // A reload with categories already held skips the spinner, so the pills and a half-typed name
  // stay on screen.
  if (model.categoriesLoading && view.topLevel.length === 0) {
    return <ActivityIndicator color={colors.primary} accessibilityLabel="Loading categories" />;
  }
  // A failed read is never "no categories yet".
  if (model.categoriesFailed && view.topLevel.length === 0) {
    // Reached only with nothing to show. If a later read fails while categories are held, the step
    // goes on with those instead of blocking the wizard.
    return (
      <LoadError
        what="categories"
        error={{ message: readFailureText(model.categoriesError) }}
        onRetry={model.reloadCategories}
      />
    );
  }
  // The second block exists only once a category is chosen, since sub-categories belong to one.
  // Before that choice the step shows a single block; after it, the sub-categories of that
  // category appear below.
  return (
    <View style={styles.card}>
      <PillBlock
        model={model}
        kind="category"
        entries={view.topLevel}
        chosenId={view.category?.id}
        onChoose={(id) => dispatch({ type: 'categoryChosen', id })}
      />
      {view.category ? (
        <PillBlock
          model={model}
          kind="subCategory"
          entries={view.subCategories}
          chosenId={view.subCategory?.id}
          onChoose={(id) => dispatch({ type: 'subCategoryChosen', id })}
        />
      ) : null}
    </View>
  );
}

/**
 * The link spreads the label type first and sets its size afterwards; in the other order the
 * label's own size would win. The add row's field takes the width that the button and the cross
 * leave.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    gap: SPACING.lg,
    borderWidth: 1,
    borderRadius: RADIUS.card,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
    padding: SPACING.lg,
  },
  block: { gap: SPACING.sm },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { ...TYPE.label, fontSize: FONT_SIZE.small, color: colors.primary },
  note: { ...TYPE.caption, color: colors.textSecondary },
  pills: { flexDirection: 'row', gap: SPACING.sm },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  addField: { flex: 1 },
}));

/*
 * Draws the choice of what a new budget limits: the whole wallet, single categories, or both. Each
 * card has a header that works as a tick box, and its body is drawn while that scope is on. Ticks,
 * amounts and draft lines live in the reducer state passed in, so the components here just draw it
 * and send events. The category card also depends on the category read, whose failure, loading and
 * empty cases are settled before any line is drawn.
 */
import { router } from 'expo-router';
import type { Dispatch } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '@/frame/theme';
import { AmountInput } from '@/frame/ui/AmountInput';
import { DirectorySpinner } from '@/frame/ui/DirectoryList';
import { FormCard } from '@/frame/ui/FormCard';
import { SectionLabel } from '@/frame/ui/SectionLabel';
import { wordEnd } from '@/frame/ui/wordEnd';

import { CategoriesFailed, CategoriesTotal } from './CategoriesTotal';
import { AddLineButton, DraftLineRows, type DraftPicker } from './DraftLineRows';
import { Glyph, type GlyphName } from '@/money/Glyph';
import { newBudgetTotals, type NewBudgetEvent, type NewBudgetState } from './newBudgetFlow';
import type { BudgetFormRead } from './useBudgetForm';

/**
 * `state` and `dispatch` belong to the new-budget reducer, `picker` opens the category choice for
 * draft lines, and `read` carries the categories and how their loading went. Both the scope and
 * its category part take the same set, so they work on the same drafts.
 */
type ScopeProps = {
  state: NewBudgetState;
  dispatch: Dispatch<NewBudgetEvent>;
  picker: DraftPicker;
  read: BudgetFormRead;
};

/** "What to limit": the whole wallet with its limit, and the categories with their lines. */
export function NewBudgetScope({ state, dispatch, picker, read }: ScopeProps) {
  // The two scopes are toggled by separate events and drawn independently, so both bodies can be
  // open at once. Switching one off removes its fields from the screen, but the typed limit is
  // held in `state.limit` and not in the input, so unmounting the field does not by itself clear
  // it.
  const styles = useStyles();
  return (
    <>
      <SectionLabel>What to limit</SectionLabel>
      <FormCard>
        <ScopeHeader
          title="Whole wallet"
          subtitle="One cap on everything paid out of this wallet."
          icon="wallet-outline"
          on={state.wholeWallet}
          onToggle={() => dispatch({ type: 'wholeWalletToggled' })}
        />
        {state.wholeWallet ? (
          <View style={styles.cardBody}>
            <AmountInput
              label="Wallet limit"
              value={state.limit}
              onChange={(limit) => dispatch({ type: 'limitTyped', limit })}
            />
          </View>
        ) : null}
      </FormCard>
      <FormCard style={styles.gapTop}>
        <ScopeHeader
          title="By category"
          subtitle="Cap individual categories. A parent category covers its sub-categories."
          icon="pricetags-outline"
          on={state.byCategory}
          onToggle={() => dispatch({ type: 'byCategoryToggled' })}
        />
        {state.byCategory ? (
          <View style={styles.linesBody}>
            <NewBudgetLines state={state} dispatch={dispatch} picker={picker} read={read} />
          </View>
        ) : null}
      </FormCard>
    </>
  );
}

/** The category lines, or why there are none to choose from. */
function NewBudgetLines({ state, dispatch, picker, read }: ScopeProps) {
  const styles = useStyles();
  // The order of the checks below matters. Failure comes first, so that a failed read offers a
  // retry and not a spinner or a claim that there are no categories. Loading comes next, and an
  // empty list is taken at its word after both are ruled out.
  const { categoriesRead, categoriesFailed, options } = read;
  if (categoriesFailed) {
    return (
      <CategoriesFailed
        error={categoriesRead.isError}
        onRetry={() => void categoriesRead.mutate()}
      />
    );
  }
  // Until the list is in, there is no telling whether the business has any.
  if (categoriesRead.isCategoriesLoading) return <DirectorySpinner label="Loading categories" />;
  // Without categories no line could be filled in, so the way to set them up takes the place of
  // the rows and the add button. The link pushes its screen on top, which leaves this form
  // underneath to come back to.
  if (options.length === 0) {
    return (
      <View style={styles.noCategories}>
        <Text style={styles.secondary}>This business has no categories yet.</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Set up categories"
          onPress={() => router.push('/account_categories')}
        >
          <Text style={styles.link}>Set up categories →</Text>
        </Pressable>
      </View>
    );
  }
  // Worked out from the state at each render, so the total follows the typed amounts. The add
  // button below compares the number of lines with the number of categories: with three categories
  // it shows at two lines and goes at three. A line still without a category counts too, so there
  // are never more lines added by it than categories to fill them.
  const { totalCents, limitCents } = newBudgetTotals(state);
  return (
    <>
      <DraftLineRows drafts={state.drafts} dispatch={dispatch} picker={picker} />
      {state.drafts.lines.length < options.length ? (
        <AddLineButton onPress={picker.addAndPick} />
      ) : null}
      <CategoriesTotal totalCents={totalCents} limitCents={limitCents} />
    </>
  );
}

/** A scope of the budget that can be switched on and off: its icon, texts and tick box. */
export function ScopeHeader({
  title,
  subtitle,
  icon,
  on,
  onToggle,
}: {
  title: string;
  subtitle: string;
  icon: GlyphName;
  on: boolean;
  onToggle: () => void;
}) {
  // The header keeps no tick of its own: `on` drives the checked state for screen readers, the
  // icon's colours and the box, so the three agree. The whole row is the press target, and the box
  // at its end is just a picture.
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={on}
      onPress={onToggle}
      style={layout.scope}
    >
      <View style={[layout.scopeIcon, on ? styles.iconOn : styles.iconOff]}>
        <Glyph name={icon} size={ICON_SIZE.mdPlus} color={on ? colors.onFill : colors.primary} />
      </View>
      <View style={layout.scopeTexts}>
        <Text style={styles.scopeTitle}>{wordEnd(title)}</Text>
        <Text style={styles.scopeSubtitle}>{subtitle}</Text>
      </View>
      <Glyph
        name={on ? 'checkbox' : 'square-outline'}
        size={ICON_SIZE.lgPlus}
        color={on ? colors.primary : colors.textLight}
      />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  scope: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md },
  scopeIcon: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scopeTexts: { flex: 1 },
});

/**
 * The colours that depend on the theme. The icon tile of a scope that is off uses the divider
 * colour in the dark theme and the primary tint in the light one; `iconOn` is the same in both.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  gapTop: { marginTop: SPACING.md },
  cardBody: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  linesBody: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.dividerColor },
  noCategories: { padding: SPACING.md, gap: SPACING.xs },
  secondary: { ...TYPE.body, color: colors.textSecondary },
  link: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.primary },
  iconOn: { backgroundColor: colors.primary },
  iconOff: { backgroundColor: dark ? colors.dividerColor : colors.primaryTint },
  scopeTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  scopeSubtitle: { ...TYPE.caption, color: colors.textLight },
}));

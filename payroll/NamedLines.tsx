/*
 * Edits a list of named amounts of one kind, with a row per line and a button that appends
 * another. The list belongs to the parent: editing, removing and adding each build a new array and
 * hand it to onChange, and the rows change once that array returns as the lines prop. The kind
 * selects the wording from LINE_KINDS; the handling of the lines is the same whichever kind is
 * given.
 */
import { Pressable, Text, View } from 'react-native';

import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { AmountInput } from '@/frame/ui/AmountInput';
import { Ionicons } from '@/frame/ui/icons';
import { TextField } from '@/frame/ui/TextField';

import {
  LINE_KINDS,
  NAME_MAX,
  newLine,
  type AdjustmentLine,
  type LineKind,
} from './payrollAdjustments';
import { useEditorStyles } from './editorStyles';

/** An employee's named allowances or deductions for the period, each named and with its amount. */
export function NamedLines({
  kind,
  lines,
  onChange,
}: {
  kind: LineKind;
  /**
   * The key, not the name or the position, identifies a line. Two lines sharing a key would be
   * edited and removed together.
   */
  lines: readonly AdjustmentLine[];
  onChange: (lines: AdjustmentLine[]) => void;
}) {
  const styles = useEditorStyles();
  const { colors } = useAppTheme();
  const meta = LINE_KINDS[kind];
  // Copies the line whose key matches and merges the change into it, leaving the other line
  // objects as they were. The name field caps its text twice, by maxLength and by the slice to
  // NAME_MAX before the change gets here.
  const edit = (key: string, change: Partial<AdjustmentLine>) =>
    onChange(lines.map((line) => (line.key === key ? { ...line, ...change } : line)));
  return (
    <View style={styles.box}>
      <Text style={styles.boxTitle}>{meta.title}</Text>
      <Text style={styles.hint}>{meta.hint}</Text>
      {lines.map((line) => (
        <View key={line.key} style={styles.lineRow}>
          <TextField
            dense
            label="Name"
            placeholder={meta.placeholder}
            maxLength={NAME_MAX}
            value={line.name}
            onChangeText={(name: string) => edit(line.key, { name: name.slice(0, NAME_MAX) })}
            style={styles.lineName}
          />
          <AmountInput
            label="KES"
            value={line.amount}
            onChange={(amount) => edit(line.key, { amount })}
            style={styles.lineAmount}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${meta.label.toLowerCase()} ${line.name}`.trim()}
            onPress={() => onChange(lines.filter((other) => other.key !== line.key))}
            hitSlop={8}
          >
            <Ionicons name="close-circle-outline" size={ICON_SIZE.lgPlus} color={colors.error} />
          </Pressable>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={() => onChange([...lines, newLine()])}
        style={styles.add}
      >
        <Ionicons name="add" size={ICON_SIZE.mdPlus} color={colors.primary} />
        <Text style={styles.addText}>{meta.add}</Text>
      </Pressable>
    </View>
  );
}

/*
 * Draws a payslip as a narrow paper receipt in a fixed-width font. receiptLines turns the payslip
 * into a flat list of typed lines, and the components here give each kind its look, so wording and
 * order are decided there and appearance here.
 */
import { Platform, Text, View } from 'react-native';

import { FONT_SIZE, LINE_HEIGHT, makeStyles, PRINT_COLORS, RADIUS, SPACING } from '@/frame/theme';

import type { PayslipDetail } from '@/hr/payrollTypes';
import { receiptLines, type ReceiptLine } from './payslipReceipt';

/**
 * iOS has no font family called monospace, so it names Courier; other platforms take the generic
 * name.
 */
const MONO = Platform.select({ ios: 'Courier', default: 'monospace' });

/** One receipt line: the label takes the width the value leaves; the value keeps its own. */
function Pair({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  const styles = useStyles();
  // The label is the flexible side, so a long one wraps within its column while the amount stays
  // at the right edge.
  return (
    <View style={styles.pair}>
      <Text style={[styles.text, styles.pairLabel, bold && styles.bold]}>{`${label} `}</Text>
      <Text style={[styles.text, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

/** The dashed separator between the receipt's blocks. */
function Rule() {
  const styles = useStyles();
  return <View style={styles.rule} />;
}

function Line({ line }: { line: ReceiptLine }) {
  const styles = useStyles();
  // Testing kind narrows the line to the fields that kind carries. A kind added to ReceiptLine
  // needs a case here, or it falls through the switch and draws nothing.
  switch (line.kind) {
    case 'rule':
      return <Rule />;
    case 'pair':
      return <Pair label={line.label} value={line.value} bold={line.bold} />;
    case 'heading':
      return (
        <Text accessibilityRole="header" style={[styles.text, styles.bold]}>
          {line.text}
        </Text>
      );
    case 'centre':
      // The flags are optional, and one left out adds no style. The footer style comes after the
      // base text style so that its colour wins.
      return (
        <Text
          style={[
            styles.text,
            styles.centre,
            line.bold && styles.bold,
            line.spaced && styles.spaced,
            line.footer && styles.footer,
          ]}
        >
          {line.text}
        </Text>
      );
  }
}

/** A payslip drawn as a narrow receipt, in light paper colours whatever the theme. */
export function PayslipReceipt({ slip }: { slip: PayslipDetail }) {
  const styles = useStyles();
  // The index can serve as key because the lines are rebuilt as a whole and hold no state of their
  // own.
  return (
    <View style={styles.paper}>
      {receiptLines(slip).map((line, index) => (
        <Line key={index} line={line} />
      ))}
    </View>
  );
}

/**
 * The paper fills a narrow screen but stops at 340: in a space 300 wide it takes 300, in one 800
 * wide it takes 340 and sits in the centre.
 */
const useStyles = makeStyles(({ colors }) => ({
  paper: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 340,
    padding: SPACING.lg,
    borderRadius: RADIUS.xsmall,
    backgroundColor: colors.onFill,
  },
  text: {
    fontFamily: MONO,
    fontSize: FONT_SIZE.caption,
    lineHeight: LINE_HEIGHT.xs,
    color: PRINT_COLORS.text,
  },
  bold: { fontWeight: '700' },
  centre: { textAlign: 'center' },
  spaced: { letterSpacing: 3 },
  footer: { color: colors.statusNeutral },
  pair: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  pairLabel: { flex: 1 },
  rule: {
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.statusNeutral,
    marginVertical: SPACING.smMinus,
  },
}));

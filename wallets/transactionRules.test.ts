/*
 * Checks the display rules of a wallet transaction: direction and signed amount, status colours,
 * references and masked free text. Many cases pass missing, oddly cased or wrongly typed fields,
 * for which the rules must still give a usable text or colour. The card's colour comes from
 * transactionRules, while the detail badge's comes from the theme's statusTone and toneColors, so
 * the colour table holds the two side by side.
 */
import { lightTheme, statusTone, toneColors } from '@/frame/theme';

import {
  cardStatusColor,
  displayReference,
  MINUS_SIGN,
  rowReference,
  shownDescription,
  shownInitiator,
  signedAmount,
  STATUS_AMBER,
  STATUS_GREEN,
  STATUS_RED,
  transactionDirection,
} from './transactionRules';

/**
 * The formatted amount has a no-break space after KES. A plain space would look the same in the
 * expected texts but fail the comparison.
 */
const NBSP = '\u00A0';

describe('direction and signed amount', () => {
  // The type is compared exactly, so "deposit" counts as money out, unlike statuses, whose case is
  // ignored.
  it.each<[string, { type?: string; amount?: string | number }, boolean, string]>([
    ['a deposit is money in', { type: 'DEPOSIT', amount: 1500 }, true, `+ KES${NBSP}1,500.00`],
    [
      'a payment is money out',
      { type: 'PAYMENT', amount: '250.5' },
      false,
      `${MINUS_SIGN} KES${NBSP}250.50`,
    ],
    [
      'a deposit in lower case is money out',
      { type: 'deposit', amount: 10 },
      false,
      `${MINUS_SIGN} KES${NBSP}10.00`,
    ],
    ['no type is money out', { amount: '10' }, false, `${MINUS_SIGN} KES${NBSP}10.00`],
    [
      'a numeric text formats like the number',
      { type: 'DEPOSIT', amount: '1500' },
      true,
      `+ KES${NBSP}1,500.00`,
    ],
    ['a missing amount formats as 0', { type: 'DEPOSIT' }, true, `+ KES${NBSP}0.00`],
  ])('%s', (_name, transaction, moneyIn, text) => {
    const direction = transactionDirection(transaction.type);
    expect(direction.moneyIn).toBe(moneyIn);
    expect(direction.colorKey).toBe(moneyIn ? 'secondary' : 'error');
    expect(direction.arrow).toBe(moneyIn ? 'arrow-down' : 'arrow-up');
    expect(signedAmount(transaction)).toBe(text);
  });

  it('uses the minus sign, not a hyphen', () => {
    // Written as an escape because the two characters are hard to tell apart on screen.
    expect(MINUS_SIGN).toBe('\u2212');
  });

  it('colours statuses green, amber and red as the service does', () => {
    // The constants are read from the light theme, so changing its status colours fails here too.
    expect([STATUS_GREEN, STATUS_AMBER, STATUS_RED]).toEqual(['#3a8c38', '#b87c10', '#c0392b']);
  });
});

describe('status colours', () => {
  // Columns are the status, the card dot and the detail badge. The card knows just COMPLETED and
  // FAILED, so PAID is amber there but green on the badge.
  it.each<[unknown, string, string]>([
    ['COMPLETED', STATUS_GREEN, STATUS_GREEN],
    ['completed', STATUS_GREEN, STATUS_GREEN],
    ['PAID', STATUS_AMBER, STATUS_GREEN],
    ['SUCCESS', STATUS_AMBER, STATUS_GREEN],
    ['FAILED', STATUS_RED, STATUS_RED],
    ['PENDING', STATUS_AMBER, STATUS_AMBER],
    ['REVERSED', STATUS_AMBER, STATUS_AMBER],
    [undefined, STATUS_AMBER, STATUS_AMBER],
  ])('%s: card dot and detail badge', (status, card, detail) => {
    expect(cardStatusColor(status)).toBe(card);
    expect(toneColors(statusTone('transaction', status), lightTheme.colors).ink).toBe(detail);
  });
});

describe('references', () => {
  // Columns are the stored reference, its detail form and its row form. Only the detail form drops
  // the marker. The row form cuts after 22 characters: 26 letters become 22 plus "...", while
  // exactly 22 stay whole.
  it.each<[string, unknown, string, string]>([
    ['a mirrored reference', 'ZTX25060015-MIRROR', 'ZTX25060015', 'ZTX25060015-MIRROR'],
    ['two markers keep the second', 'A-MIRROR-MIRROR', 'A-MIRROR', 'A-MIRROR-MIRROR'],
    ['a marker in the middle', 'AB-MIRRORCD', 'ABCD', 'AB-MIRRORCD'],
    [
      'a long reference in a row',
      'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
      'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
      'ABCDEFGHIJKLMNOPQRSTUV...',
    ],
    [
      'exactly 22 characters',
      'ABCDEFGHIJKLMNOPQRSTUV',
      'ABCDEFGHIJKLMNOPQRSTUV',
      'ABCDEFGHIJKLMNOPQRSTUV',
    ],
    ['no reference', undefined, '', ''],
  ])('%s', (_name, reference, detail, row) => {
    expect(displayReference(reference)).toBe(detail);
    expect(rowReference(reference)).toBe(row);
  });
});

describe('masked free text', () => {
  it('hides e-mail addresses and phone numbers of who started it and of the description', () => {
    expect(shownInitiator({ initiated_by: 'brian.otieno@acme-traders.example' })).toBe(
      'br•••@acme-traders.example',
    );
    const description = shownDescription({ description: 'M-Pesa to +254790112233' });
    // The full number must be gone, yet its last three digits stay so a reader can recognise it.
    expect(description).not.toContain('790112233');
    expect(description).toContain('233');
  });

  it('shows nothing for a missing or odd field', () => {
    // An object must give an empty text, not "[object Object]".
    expect(shownInitiator({ initiated_by: { id: 3 } })).toBe('');
    expect(shownDescription({})).toBe('');
  });
});

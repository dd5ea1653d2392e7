/**
 * `GroceryParser`: the sums and words of grocery amounts. Two amounts without "/" add up as
 * decimal numbers (the sum is a number); when either holds "/" they add up as exact
 * fractions, printed back as a whole, proper or mixed number.
 */
import {
  addFractions,
  amountKind,
  formatFraction,
  fractionValue,
  parseAmount,
  readDecimal,
} from '../platform/fraction';
import { pluralize as pluralizeWord } from './pluralize';

function amountText(amount: unknown): string {
  return amount === undefined || amount === null ? '' : String(amount);
}

/**
 * Amounts the arithmetic cannot read ("a pinch") are kept, joined with " + ", so the list
 * still shows everything that was added.
 */
function joinUnreadable(a: unknown, b: unknown): string {
  const parts = [amountText(a).trim(), amountText(b).trim()].filter((t) => t !== '');
  return parts.join(' + ');
}

export class GroceryParser {
  /** The sum of two amounts: a number when neither text holds "/", else a text. */
  static addQuantity(a: unknown, b: unknown): number | string {
    const ta = amountText(a);
    const tb = amountText(b);
    if (!ta.includes('/') && !tb.includes('/')) {
      const x = readDecimal(a);
      const y = readDecimal(b);
      if (Number.isNaN(x) || Number.isNaN(y)) return joinUnreadable(a, b);
      return x + y;
    }
    const fa = parseAmount(a);
    const fb = parseAmount(b);
    if (!fa || !fb) return joinUnreadable(a, b);
    return formatFraction(addFractions(fa, fb));
  }

  /** The amount's value as a number (fractions as numerator over denominator); NaN when unreadable. */
  static quantityValue(amount: unknown): number {
    const kind = amountKind(amount);
    if (kind === 'number') return readDecimal(amount);
    const f = parseAmount(amount);
    return f ? fractionValue(f) : NaN;
  }

  /** The plural of a unit word. */
  static pluralize(word: string): string {
    return pluralizeWord(word);
  }
}

/**
 * Exact fraction arithmetic for grocery amounts (fraction.js underneath). Amounts are a
 * number or a text: whole ("2"), decimal ("0.5", ".25"), fraction ("3/4"), mixed ("1 1/2"),
 * any of them with blanks around, or empty ("" reads as 0).
 */
import Fraction from 'fraction.js';

export type AmountKind = 'number' | 'fraction' | 'mixed' | 'nan';

/** An exact fraction: whole numerator and positive denominator, the sign on the numerator. */
export interface ExactFraction {
  n: number;
  d: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The amount read as a decimal number (blanks around ignored, empty reads 0), or NaN. */
export function readDecimal(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  if (amount === undefined || amount === null) return 0;
  const text = String(amount).trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Which kind of amount this is. */
export function amountKind(amount: unknown): AmountKind {
  if (typeof amount === 'number') return Number.isFinite(amount) ? 'number' : 'nan';
  const text = amount === undefined || amount === null ? '' : String(amount);
  if (!Number.isNaN(readDecimal(text))) return 'number';
  if (/\d\s*\//.test(text)) return /\d\s+[+-]?\d/.test(text) ? 'mixed' : 'fraction';
  return 'nan';
}

/**
 * The text in the form fraction.js reads: blanks trimmed, none around "/", one between the
 * whole part and the fraction ("1 +1/2" reads as "1 1/2").
 */
function libraryText(text: string): string {
  return text
    .trim()
    .replace(/\s*\/\s*/g, '/')
    .replace(/\s+/g, ' ')
    .replace(/ \+(?=\d)/, ' ');
}

/** The amount as an exact fraction in lowest terms, or no value when it is none of the amount forms. */
export function parseAmount(amount: unknown): ExactFraction | undefined {
  if (amountKind(amount) === 'nan') return undefined;
  const input = typeof amount === 'number' ? amount : libraryText(amount == null ? '' : String(amount));
  try {
    return fromLib(new Fraction(input === '' ? 0 : input));
  } catch {
    // fraction.js refuses what is not a fraction ("1/", "1/0", "1 2 3/4")
    return undefined;
  }
}

function toFraction(f: ExactFraction): Fraction {
  return new Fraction(f.n, f.d);
}

function fromLib(f: Fraction): ExactFraction {
  return { n: Number(f.s * f.n), d: Number(f.d) };
}

/** The exact sum, reduced to lowest terms. */
export function addFractions(a: ExactFraction, b: ExactFraction): ExactFraction {
  return fromLib(toFraction(a).add(toFraction(b)));
}

/** The fraction in lowest terms, the denominator positive. */
export function reduceFraction(f: ExactFraction): ExactFraction {
  return fromLib(toFraction(f));
}

/** The fraction's value as a number. */
export function fractionValue(f: ExactFraction): number {
  return f.n / f.d;
}

/**
 * The printed form: whole values as the whole number ("2"); values below 1 (in size) as
 * "n/d"; others as the whole part (cut toward zero), a blank and the proper rest ("1 1/2").
 */
export function formatFraction(f: ExactFraction): string {
  return toFraction(f).toFraction(true);
}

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

function fromDecimalText(text: string): ExactFraction | undefined {
  const t = text.trim();
  if (t === '') return { n: 0, d: 1 };
  if (!DECIMAL.test(t)) return undefined;
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const [whole, decimals = ''] = body.split('.');
  const d = 10 ** decimals.length;
  const n = Number(whole || '0') * d + Number(decimals || '0');
  return { n: negative ? -n : n, d };
}

function fromNumber(value: number): ExactFraction | undefined {
  if (!Number.isFinite(value)) return undefined;
  return fromDecimalText(String(value).includes('e') ? value.toFixed(12) : String(value));
}

function isWholeText(t: string): boolean {
  return /^[+-]?\d+$/.test(t);
}

/** The amount as an exact fraction, or no value when it is none of the amount forms. */
export function parseAmount(amount: unknown): ExactFraction | undefined {
  if (typeof amount === 'number') return fromNumber(amount);
  const text = (amount === undefined || amount === null ? '' : String(amount)).trim();
  const kind = amountKind(text);
  if (kind === 'number') return fromDecimalText(text);
  if (kind === 'nan') return undefined;
  let whole = 0;
  let rest = text;
  if (kind === 'mixed') {
    const m = /^(\S+)\s+(.*)$/.exec(text);
    if (!m || !isWholeText(m[1])) return undefined;
    whole = Number(m[1]);
    rest = m[2];
  }
  const parts = rest.split('/');
  if (parts.length !== 2) return undefined;
  const num = parts[0].trim().replace(/^\+/, '');
  const den = parts[1].trim().replace(/^\+/, '');
  if (!isWholeText(num) || !/^\d+$/.test(den) || Number(den) === 0) return undefined;
  const n = Number(num);
  const d = Number(den);
  return { n: whole * d + (whole < 0 ? -n : n), d };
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
  const { n, d } = reduceFraction(f);
  if (d === 1) return String(n);
  if (Math.abs(n) < d) return `${n}/${d}`;
  const whole = Math.trunc(n / d);
  return `${whole} ${Math.abs(n % d)}/${d}`;
}

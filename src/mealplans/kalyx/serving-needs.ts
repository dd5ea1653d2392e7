/**
 * Serving needs: the daily allowance per food group of each effective cycle, how a recipe's
 * servings keys count for those groups, the day's sums and a recipe's servings list.
 */
import { html, type TemplateResult } from 'lit-html';
import { warn } from '../../platform/log';

/** One food group of a needs entry: its name and its daily allowance text. */
export interface FoodGroup {
  name: string;
  servings: string;
}

/** A recipe's servings map: food group to amount text (or number). */
export type ServingsMap = Record<string, unknown>;

/** One row of the day's summary. */
export interface SummaryRow {
  /** The group's display name. */
  label: string;
  /** The sum of the day's amounts that count for the group. */
  sum: number;
  /** The group's allowance text, shown as it stands. */
  allowance: string;
}

/** Food groups that count for each other, in either direction. */
const PARTNERS: ReadonlyArray<readonly [string, string]> = [
  ['Cleansing Vegetables', 'Vegetables'],
  ['Fruits', 'Low-sugar fruits'],
  ['Probiotic Dairy Substitute', 'Probiotic foods'],
];

/** Group names shown under another name. */
const DISPLAY_NAMES: Readonly<Record<string, string>> = {
  'Probiotic Dairy Substitute': 'Probiotics',
};

/** Whether a recipe's servings key counts for a food group: the same name or partners. */
export function sameCategory(key: string, group: string): boolean {
  if (key === group) return true;
  return PARTNERS.some(([a, b]) => (key === a && group === b) || (key === b && group === a));
}

/** The name a food group (or servings key) is shown under. */
export function displayName(name: string): string {
  return Object.prototype.hasOwnProperty.call(DISPLAY_NAMES, name) ? DISPLAY_NAMES[name] : name;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Whether an amount reads as a decimal number (".25", "1.5 ", 0). */
function isDecimalAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && DECIMAL.test(value.trim());
}

/**
 * An amount as a decimal number. What does not read as one (a stray word, an empty text, no
 * value) counts as 0 and is noted in the log, so no sum ever turns into NaN.
 */
export function readAmount(value: unknown, key = ''): number {
  if (isDecimalAmount(value)) return Number(typeof value === 'string' ? value.trim() : value);
  warn(
    `Servings amount ${JSON.stringify(value) ?? String(value)}${key ? ` for ${key}` : ''} is not a number; counted as 0`,
  );
  return 0;
}

/** Rounds to two decimal places, halves away from zero. */
function roundToHundredths(value: number): number {
  const scaled = Number((Math.abs(value) * 100).toPrecision(12));
  const rounded = Math.round(scaled) / 100;
  return value < 0 ? -rounded : rounded;
}

/** Adds an amount to a running sum; a sum that is not whole is rounded to hundredths at once. */
export function addServing(sum: number, amount: number): number {
  const next = sum + amount;
  return Number.isInteger(next) ? next : roundToHundredths(next);
}

/** A sum as a plain decimal without trailing zeros: 2.5, 1, 3, 0.99. */
export function formatServingSum(sum: number): string {
  if (!Number.isFinite(sum) || Object.is(sum, -0)) return '0';
  return String(sum);
}

/**
 * The food groups of the needs entry for an effective cycle, found by position (cycle N is
 * the entry at N - 1). No value when the needs are missing, the cycle names no entry or the
 * entry holds no list of groups. Groups without a text name are left out.
 */
export function needsEntryFor(needs: unknown, selectedCycle: unknown): FoodGroup[] | undefined {
  if (!Array.isArray(needs)) return undefined;
  if (selectedCycle === null || selectedCycle === undefined || selectedCycle === '') return undefined;
  const position = Number(selectedCycle) - 1;
  if (!Number.isInteger(position) || position < 0 || position >= needs.length) return undefined;
  const items = needs[position]?.items;
  if (!Array.isArray(items)) return undefined;
  return items
    .filter((item) => item && typeof item.name === 'string')
    .map((item) => ({
      name: item.name as string,
      servings: item.servings == null ? '' : String(item.servings),
    }));
}

/**
 * The day's summary rows: one per food group in entry order, each the sum of the amounts of
 * the day's meals whose keys count for it. No rows (no value) when any meal time holds no
 * recipe.
 */
export function sumDayServings(
  groups: FoodGroup[],
  meals: Record<string, unknown> | undefined | null,
): SummaryRow[] | undefined {
  if (!meals || typeof meals !== 'object') return undefined;
  const sums = groups.map(() => 0);
  for (const recipe of Object.values(meals)) {
    if (!recipe || typeof recipe !== 'object') return undefined;
    const servings = (recipe as { servings?: unknown }).servings;
    if (!servings || typeof servings !== 'object') continue;
    groups.forEach((group, g) => {
      for (const [key, amount] of Object.entries(servings as ServingsMap)) {
        if (sameCategory(key, group.name)) sums[g] = addServing(sums[g], readAmount(amount, key));
      }
    });
  }
  return groups.map((group, g) => ({
    label: displayName(group.name),
    sum: sums[g],
    allowance: group.servings,
  }));
}

/** One item of a recipe's servings list. */
export interface ServingsItem {
  /** The key's display name. */
  label: string;
  /** The amount as the recipe stores it (or "0" for one that does not read as a number). */
  amount: string;
  /** The allowance of the group the key counts for. */
  allowance: string;
}

/**
 * A recipe's servings against an entry's groups: for each key in the map's order and each
 * group in entry order that it counts for, one item with the amount as stored. Keys that
 * count for no group are left out.
 */
export function recipeServingsItems(servings: unknown, groups: FoodGroup[] | undefined): ServingsItem[] {
  if (!groups || !servings || typeof servings !== 'object') return [];
  const items: ServingsItem[] = [];
  for (const [key, amount] of Object.entries(servings as ServingsMap)) {
    for (const group of groups) {
      if (!sameCategory(key, group.name)) continue;
      const shown = isDecimalAmount(amount) ? String(amount) : String(readAmount(amount, key));
      items.push({ label: displayName(key), amount: shown, allowance: group.servings });
    }
  }
  return items;
}

/** The servings pane's list: one item per entry, "Label: amount/allowance", shown as text. */
export function servingsList(items: ServingsItem[]): TemplateResult {
  const rows = items.map((i) => html`<li>${`${i.label}: ${i.amount}/${i.allowance}`}</li>`);
  // prettier-ignore
  return html`<ul>${rows}</ul>`;
}

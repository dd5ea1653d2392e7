/**
 * The amount line under a grocery row: the amount as stored and the unit, the unit in the
 * plural when the amount is above 1. "2" and "cup" give "2 cups "; each part keeps the blank
 * after it, and the line is '' when there is neither.
 */
import { GroceryParser } from './grocery-parser';

/** Whether an amount counts as given: a non-empty text ("0" too) or a number other than 0. */
function hasQuantity(quantity: unknown): quantity is string | number {
  if (typeof quantity === 'string') return quantity !== '';
  return typeof quantity === 'number' && quantity !== 0 && !Number.isNaN(quantity);
}

/**
 * The line of a record's `quantity` and `unit`. An amount the arithmetic cannot read ("a
 * pinch") is shown as stored, with the unit as stored; an amount or unit that is no text or
 * number (a damaged record) is left out.
 */
export function quantityAndUnit(record: { quantity?: unknown; unit?: unknown } | null | undefined): string {
  const quantity = record?.quantity;
  const unit = record?.unit;
  let line = '';
  const given = hasQuantity(quantity);
  if (given) line = `${quantity} `;
  if (typeof unit === 'string' && unit !== '') {
    const value = given ? GroceryParser.quantityValue(quantity) : 0;
    line += `${value > 1 ? GroceryParser.pluralize(unit) : unit} `;
  }
  return line;
}

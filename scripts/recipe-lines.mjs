// Turns an authored ingredient line ("1 1/2 cups baby spinach, chopped") into the
// amount, unit and grocery item that the catalogue stores beside the printed line.

/** Unit words as they may be printed, mapped to the singular stored in `unit`. */
export const UNIT_WORDS = {
  cup: 'cup',
  cups: 'cup',
  TBSP: 'TBSP',
  tsp: 'tsp',
  oz: 'oz',
  lb: 'lb',
  lbs: 'lb',
  clove: 'clove',
  cloves: 'clove',
  can: 'can',
  cans: 'can',
  slice: 'slice',
  slices: 'slice',
  pinch: 'pinch',
  bunch: 'bunch',
  head: 'head',
  stalk: 'stalk',
  stalks: 'stalk',
  sprig: 'sprig',
  sprigs: 'sprig',
  scoop: 'scoop',
  leaf: 'leaf',
  leaves: 'leaf',
};

const AMOUNT = /^(\d+ \d+\/\d+|\d+\/\d+|\d+(?:\.\d+)?)\s+/;
const SIZE_WORDS = /^(?:large|medium|small)\s+/;

/**
 * Splits one printed line. A "{text}" part names the grocery item when the printed words
 * differ from it (a singular "1 egg" that shops as "eggs"); it is left out of `content`.
 * Otherwise the item is the words after the amount and unit, up to the first comma, with
 * any bracketed note and a leading size word removed.
 */
export function parseIngredientLine(line) {
  const override = /\s*\{([^}]*)\}\s*$/.exec(line);
  const content = (override ? line.slice(0, override.index) : line).trim();
  let rest = content;
  let quantity = '';
  let unit = '';
  const amount = AMOUNT.exec(rest);
  if (amount) {
    quantity = amount[1];
    rest = rest.slice(amount[0].length);
    const word = /^(\S+)\s+/.exec(rest);
    if (word && Object.hasOwn(UNIT_WORDS, word[1])) {
      unit = UNIT_WORDS[word[1]];
      rest = rest.slice(word[0].length);
    }
  }
  let item = rest
    .split(',')[0]
    .replace(/\s*\([^)]*\)/g, '')
    .replace(SIZE_WORDS, '')
    .trim();
  if (override) item = override[1].trim();
  return { content, quantity, item, unit };
}

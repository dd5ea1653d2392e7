/**
 * `vennic.pluralize`: a rule-based English pluralizer for the grocery list's unit words.
 * The cooking units "tsp" and "tbsp" lead the uncountable words, so they keep their form
 * after an amount above 1, in any case ("TBSP" too).
 */
import { vennic } from './namespaces';

/**
 * Entries must be lower case, because `pluralize` looks up the lower-cased word; an entry with a
 * capital letter would never be found. A word listed here is returned exactly as it was typed.
 */
export const uncountableWords: readonly string[] = [
  'tsp',
  'tbsp',
  'aircraft',
  'advice',
  'blues',
  'corn',
  'molasses',
  'equipment',
  'gold',
  'information',
  'cotton',
  'jewelry',
  'kin',
  'legislation',
  'luck',
  'luggage',
  'moose',
  'music',
  'offspring',
  'rice',
  'silver',
  'trousers',
  'wheat',
  'bison',
  'bream',
  'breeches',
  'britches',
  'carp',
  'chassis',
  'clippers',
  'cod',
  'contretemps',
  'corps',
  'debris',
  'diabetes',
  'djinn',
  'eland',
  'elk',
  'flounder',
  'gallows',
  'graffiti',
  'headquarters',
  'herpes',
  'high',
  'homework',
  'innings',
  'jackanapes',
  'mackerel',
  'measles',
  'mews',
  'mumps',
  'news',
  'pincers',
  'pliers',
  'proceedings',
  'rabies',
  'salmon',
  'scissors',
  'sea',
  'series',
  'shears',
  'species',
  'swine',
  'trout',
  'tuna',
  'whiting',
  'wildebeest',
  'pike',
  'oats',
  'tongs',
  'dregs',
  'snuffers',
  'victuals',
  'tweezers',
  'vespers',
  'pinchers',
  'bellows',
  'cattle',
];

/**
 * Keys must be lower case for the same kind of lookup. These entries win over `pluralRules`, which
 * would give other forms: "ox" would match the x rule and become "oxes", and "mongoose" would
 * become "mongeese".
 */
export const irregularPlurals: Readonly<Record<string, string>> = {
  you: 'you',
  he: 'they',
  it: 'they',
  me: 'us',
  him: 'them',
  them: 'them',
  myself: 'ourselves',
  yourself: 'yourselves',
  himself: 'themselves',
  herself: 'themselves',
  itself: 'themselves',
  themself: 'themselves',
  oneself: 'oneselves',
  child: 'children',
  dwarf: 'dwarfs',
  mongoose: 'mongooses',
  mythos: 'mythoi',
  ox: 'oxen',
  soliloquy: 'soliloquies',
  trilby: 'trilbys',
  person: 'people',
  forum: 'forums',
  syllabus: 'syllabi',
  alumnus: 'alumni',
  genus: 'genera',
  viscus: 'viscera',
  stigma: 'stigmata',
};

/** Ordered rules: the first whose pattern matches replaces the matched part. */
export const pluralRules: readonly [RegExp, string][] = [
  [/man$/i, 'men'],
  [/([lm])ouse$/i, '$1ice'],
  [/tooth$/i, 'teeth'],
  [/goose$/i, 'geese'],
  [/foot$/i, 'feet'],
  [/zoon$/i, 'zoa'],
  [/([tcsx])is$/i, '$1es'],
  [/ix$/i, 'ices'],
  [/^(cod|mur|sil|vert)ex$/i, '$1ices'],
  [
    /^(agend|addend|memorand|millenni|dat|extrem|bacteri|desiderat|strat|candelabr|errat|ov|symposi)um$/i,
    '$1a',
  ],
  [/^(apheli|hyperbat|periheli|asyndet|noumen|phenomen|criteri|organ|prolegomen|\w+hedr)on$/i, '$1a'],
  [/^(alumn|alg|vertebr)a$/i, '$1ae'],
  [/([cs]h|ss|x)$/i, '$1es'],
  [/([aeo]l|[^d]ea|ar)f$/i, '$1ves'],
  [/([nlw]i)fe$/i, '$1ves'],
  [/([aeiou])y$/i, '$1ys'],
  [/(^[A-Z][a-z]*)y$/, '$1ys'],
  [/y$/i, 'ies'],
  [/([aeiou])o$/i, '$1os'],
  [
    /^(pian|portic|albin|generalissim|manifest|archipelag|ghett|medic|armadill|guan|octav|command|infern|phot|ditt|jumb|pr|dynam|ling|quart|embry|lumbag|rhin|fiasc|magnet|styl|alt|contralt|sopran|bass|crescend|temp|cant|sol|kimon)o$/i,
    '$1os',
  ],
  [/o$/i, 'oes'],
  [/s$/i, 'ses'],
];

/**
 * Built once when the module loads, for quick lookups; a word added to the array afterwards would
 * not be found.
 */
const uncountable = new Set(uncountableWords);

/** Carries an initial capital of the word over to its irregular plural. */
function matchCase(word: string, plural: string): string {
  // Looks at the first letter alone and capitalizes one letter, so "Ox" and "OX" both give "Oxen".
  return /^[A-Z]/.test(word) ? plural.charAt(0).toUpperCase() + plural.slice(1) : plural;
}

/** The plural of one word. */
export function pluralize(word: string): string {
  if (word === '' || word === undefined || word === null) return '';
  const w = String(word);
  if (/^[A-Z]$/.test(w)) return `${w}'s`;
  // Checked before the rules, whose "sh" and "x" endings would otherwise turn "swordfish" into
  // "swordfishes".
  if (/(fish|ois|sheep|deer|pox|itis)$/i.test(w)) return w;
  // Case matters here: "Japanese" is left alone, while "japanese" matches no rule and ends at the
  // plain s below.
  if (/^[A-Z][a-z]*ese$/.test(w)) return w;
  const lower = w.toLowerCase();
  if (uncountable.has(lower)) return w;
  // An own-property check, so a word such as "constructor" does not pick up a member inherited
  // from Object.prototype.
  if (Object.prototype.hasOwnProperty.call(irregularPlurals, lower))
    return matchCase(w, irregularPlurals[lower]);
  // Order decides: "day" meets the vowel-plus-y rule before the general y rule could make it
  // "daies", and "piano" meets its word list before the general o rule. The patterns carry no g
  // flag; with one, `test` would keep its position between calls and could miss a match.
  for (const [pattern, replacement] of pluralRules) {
    if (pattern.test(w)) return w.replace(pattern, replacement);
  }
  return `${w}s`;
}

declare module './namespaces' {
  interface VennicNamespace {
    pluralize: typeof pluralize;
  }
}
// Runs as a side effect of importing this module; the declaration above is type information and
// adds nothing at run time.
vennic.pluralize = pluralize;

// Builds the plan's recipe catalogue and its default week from the authored recipes in
// scripts/recipes-source/. Run: node scripts/make-recipes.mjs
// Fails on an unknown ingredient, serving code or meal time, or a repeated title, so the
// shipped files only ever hold what was written on purpose.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import basics from './recipes-source/basics.mjs';
import cycle1 from './recipes-source/cycle1.mjs';
import cycle2 from './recipes-source/cycle2.mjs';
import cycle3 from './recipes-source/cycle3.mjs';
import { ITEMS } from './recipes-source/items.mjs';
import { parseIngredientLine } from './recipe-lines.mjs';

const DATA_DIR = 'assets/mealplans/kalyx/data';
export const IMAGE_DIR = 'assets/mealplans/kalyx/recipe-images';
export const THUMB_DIR = 'assets/mealplans/kalyx/recipe-thumbnails';

/** Short codes of the authored servings, mapped to the food-group names the app compares. */
export const SERVING_CODES = {
  LP: 'Lean Protein',
  CV: 'Cleansing Vegetables',
  V: 'Vegetables',
  LF: 'Low-sugar fruits',
  F: 'Fruits',
  PF: 'Probiotic foods',
  FF: 'Friendly fats',
  NS: 'Natural Starches',
  C: 'Condiments',
  SN: 'Snacks',
  AL: 'Alcohol',
};

const MEAL_CODES = { B: 'breakfast', L: 'lunch', S: 'snack', D: 'dinner' };
export const MEAL_TIMES = ['breakfast', 'lunch', 'snack', 'dinner'];

/** File name of a recipe's pictures: its title in lower case, letters and digits only. */
export function pictureName(title) {
  return `${title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')}.jpg`;
}

function parseServings(text, title) {
  const servings = {};
  for (const part of text.trim().split(/\s+/)) {
    const m = /^([A-Z]+)(\d*\.?\d+)$/.exec(part);
    if (!m || !SERVING_CODES[m[1]]) throw new Error(`${title}: bad serving "${part}"`);
    servings[SERVING_CODES[m[1]]] = m[2];
  }
  return servings;
}

function parseMealtime(text, title) {
  const flags = { breakfast: false, lunch: false, snack: false, dinner: false };
  for (const code of text.trim().split(/\s+/)) {
    if (!MEAL_CODES[code]) throw new Error(`${title}: bad meal time "${code}"`);
    flags[MEAL_CODES[code]] = true;
  }
  return flags;
}

function makeIngredient(line, title) {
  const parsed = parseIngredientLine(line);
  const known = ITEMS[parsed.item];
  if (!known) throw new Error(`${title}: unknown item "${parsed.item}" in "${line}"`);
  return {
    category: known[0],
    content: parsed.content,
    quantity: parsed.quantity,
    item: parsed.item,
    unit: parsed.unit,
  };
}

/**
 * The catalogue in file order, and beside it, by id, what the recipe record leaves out:
 * the dish shape and coloured ingredients for its pictures, and its main meal time (the
 * first one written).
 */
export function buildCatalogue() {
  const sources = [
    ...cycle1.map((r) => ({ ...r, cycle: '1' })),
    ...cycle2.map((r) => ({ ...r, cycle: '2' })),
    ...cycle3.map((r) => ({ ...r, cycle: '3' })),
    ...basics,
  ];
  const titles = new Set();
  const recipes = [];
  const looks = new Map();
  sources.forEach((src, index) => {
    if (titles.has(src.t)) throw new Error(`repeated title "${src.t}"`);
    titles.add(src.t);
    const file = pictureName(src.t);
    const record = { id: index + 1 };
    if (src.cycle) record.cycle = src.cycle;
    record.title = src.t;
    if (src.m) record.mealtime = parseMealtime(src.m, src.t);
    if (src.s) record.servings = parseServings(src.s, src.t);
    record.ingredients = src.i.map((line) => makeIngredient(line, src.t));
    record.directions = src.d;
    record.thumbSrc = `${THUMB_DIR}/${file}`;
    record.imgSrc = `${IMAGE_DIR}/${file}`;
    recipes.push(record);
    const parts = record.ingredients
      .filter((ing) => ITEMS[ing.item][1])
      .map((ing) => ({ item: ing.item, colour: ITEMS[ing.item][1] }));
    const primary = src.m ? MEAL_CODES[src.m.trim()[0]] : undefined;
    looks.set(record.id, { shape: src.p ?? 'plate', parts, file, primary });
  });
  return { recipes, looks };
}

/** The fixed past week the default plans are written for (Monday to Sunday). */
export const DEFAULT_WEEK_START = new Date(2014, 0, 13);

/** The effective cycle of the cycle-4 days, one per day of the week, Monday first. */
const CYCLE4_PATTERN = [1, 3, 2, 1, 2, 3, 1];

function dayKey(date) {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  const yy = String(date.getFullYear() % 100).padStart(2, '0');
  return `${mm}-${dd}-${yy}`;
}

/** The effective cycle of a default plan: fixed for cycles 1 and 3, alternating for 2. */
export function effectiveCycle(cycle, dayIndex) {
  if (cycle === 1) return 1;
  if (cycle === 3) return 3;
  if (cycle === 2) return dayIndex % 2 === 0 ? 2 : 1;
  return CYCLE4_PATTERN[dayIndex];
}

function planRecipe(recipe) {
  const slug = recipe.imgSrc.slice(recipe.imgSrc.lastIndexOf('/') + 1, -4);
  return {
    ...recipe,
    imgSrc: `./${recipe.imgSrc}`,
    _id: String(recipe.id),
    uri: `https://recipes.kalyx-plan.example/recipes/${slug}`,
    oImgSrc: `https://images.kalyx-plan.example/recipes/full/${slug}.jpg`,
    live: true,
    type: 'recipe',
  };
}

/** Food groups that count for each other in the day's sums, as the app counts them. */
const PARTNER_GROUPS = [
  ['Cleansing Vegetables', 'Vegetables'],
  ['Fruits', 'Low-sugar fruits'],
  ['Probiotic Dairy Substitute', 'Probiotic foods'],
];

function countsFor(key, group) {
  return (
    key === group || PARTNER_GROUPS.some(([a, b]) => (key === a && group === b) || (key === b && group === a))
  );
}

/** The capped groups ("N Max") of an effective cycle's needs entry, with their caps. */
export function capsFor(needs, selectedCycle) {
  const caps = [];
  for (const item of needs[selectedCycle - 1]?.items ?? []) {
    const m = /^(\d+(?:\.\d+)?) Max$/.exec(String(item.servings).trim());
    if (m) caps.push({ name: item.name, max: Number(m[1]) });
  }
  return caps;
}

/** A recipe's amounts for each capped group, in the caps' order. */
function cappedAmounts(recipe, caps) {
  return caps.map(({ name }) =>
    Object.entries(recipe.servings ?? {}).reduce(
      (sum, [key, v]) => (countsFor(key, name) ? sum + Number(v) : sum),
      0,
    ),
  );
}

/** The list turned to start at `offset`, so each day and meal starts its choice elsewhere. */
function rotate(list, offset) {
  if (list.length === 0) return list;
  const at = offset % list.length;
  return [...list.slice(at), ...list.slice(0, at)];
}

/**
 * The order a day's meals are chosen in (indexes into MEAL_TIMES): dinner and lunch carry a
 * day's cycle, so when the allowances call for a lower cycle's recipe, the snack and then
 * the breakfast give way first.
 */
const SEARCH_ORDER = [3, 1, 0, 2];

/**
 * What a lower cycle's recipe and a repeat of the week add to a day's cost: one repeat
 * costs more than lower cycles' recipes at every meal.
 */
const LOWER_COST = 1;
const REPEAT_COST = MEAL_TIMES.length + 1;

/**
 * The four meals of one day: each a recipe suited to its meal time, and together within
 * every capped allowance of the effective cycle. Fewest recipes of lower cycles first (a
 * cycle's day is made of its own recipes where the allowances let it), then recipes written
 * first for the meal time; a repeat of the week only when nothing else fits.
 */
function pickDay({ eligible, used, selectedCycle, caps, offsetOf, primaryMeal }) {
  const choices = MEAL_TIMES.map((meal, m) => {
    const tiers = [];
    for (let c = selectedCycle; c >= 1; c -= 1) {
      const fits = eligible.filter((r) => r.mealtime[meal] && r.cycle === String(c) && !used.has(r.id));
      const cost = c === selectedCycle ? 0 : LOWER_COST;
      tiers.push({
        cost,
        list: rotate(
          fits.filter((r) => primaryMeal(r) === meal),
          offsetOf(m),
        ),
      });
      tiers.push({
        cost,
        list: rotate(
          fits.filter((r) => primaryMeal(r) !== meal),
          offsetOf(m),
        ),
      });
    }
    const repeats = eligible.filter(
      (r) => r.mealtime[meal] && Number(r.cycle) <= selectedCycle && used.has(r.id),
    );
    tiers.push({ cost: REPEAT_COST, list: rotate(repeats, offsetOf(m)) });
    return tiers.flatMap(({ cost, list }) =>
      list.map((recipe) => ({ recipe, cost, amounts: cappedAmounts(recipe, caps) })),
    );
  });
  // Filled in SEARCH_ORDER; `picked` is indexed by meal time.
  const search = (step, budget, sums, picked) => {
    if (step === SEARCH_ORDER.length) return picked;
    const m = SEARCH_ORDER[step];
    for (const choice of choices[m]) {
      if (choice.cost > budget || picked.some((p) => p?.id === choice.recipe.id)) continue;
      const next = sums.map((s, g) => s + choice.amounts[g]);
      if (next.some((s, g) => s > caps[g].max + 1e-9)) continue;
      const found = search(step + 1, budget - choice.cost, next, picked.with(m, choice.recipe));
      if (found) return found;
    }
    return undefined;
  };
  const most = REPEAT_COST * MEAL_TIMES.length;
  for (let budget = 0; budget <= most; budget += 1) {
    const found = search(
      0,
      budget,
      caps.map(() => 0),
      MEAL_TIMES.map(() => undefined),
    );
    if (found) return found;
  }
  throw new Error(`no day of cycle ${selectedCycle} fits its allowances`);
}

/**
 * One week of plans for the four cycles. Each meal takes a recipe of the plan's effective
 * cycle or a lower one (the cycle-2 and cycle-4 days follow their own rules for which cycle
 * applies), suited to that meal time, never one that spends the treat or alcohol allowance,
 * and never twice in one cycle's week while others are left. Each day's four meals stay
 * within every capped allowance of its effective cycle in `needs`, so a user's own plan
 * never shows more than the day allows.
 */
export function buildDefaultPlans(recipes, looks, needs) {
  const primaryMeal = (r) => looks.get(r.id).primary;
  const plans = {};
  const eligible = recipes.filter(
    (r) =>
      r.cycle &&
      r.mealtime &&
      r.servings &&
      Number(r.servings.Snacks ?? 0) === 0 &&
      Number(r.servings.Alcohol ?? 0) === 0,
  );
  for (let cycle = 1; cycle <= 4; cycle += 1) {
    const used = new Set();
    for (let k = 0; k < 7; k += 1) {
      const date = new Date(DEFAULT_WEEK_START);
      date.setDate(date.getDate() + k);
      const key = `${dayKey(date)}-cycle${cycle}`;
      const selectedCycle = effectiveCycle(cycle, k);
      const day = pickDay({
        eligible,
        used,
        selectedCycle,
        caps: capsFor(needs, selectedCycle),
        offsetOf: (m) => k * 5 + m * 3 + cycle * 7,
        primaryMeal,
      });
      const meals = {};
      MEAL_TIMES.forEach((meal, m) => {
        used.add(day[m].id);
        meals[meal] = planRecipe(day[m]);
      });
      plans[key] = {
        meals,
        date: dayKey(date),
        priority: -1,
        selectedCycle,
        cycle,
        id: key,
        '.priority': -1,
        active: false,
      };
    }
  }
  return plans;
}

function main() {
  const { recipes, looks } = buildCatalogue();
  // Written by hand; the week is fitted to its allowances.
  const needs = JSON.parse(readFileSync(`${DATA_DIR}/dailyServingNeeds.json`, 'utf8'));
  writeFileSync(`${DATA_DIR}/recipes.json`, `${JSON.stringify(recipes, null, 1)}\n`);
  writeFileSync(
    `${DATA_DIR}/defaultMealPlans.json`,
    `${JSON.stringify(buildDefaultPlans(recipes, looks, needs), null, 1)}\n`,
  );
  const units = new Map();
  for (const r of recipes)
    for (const ing of r.ingredients) {
      if (!units.has(ing.item)) units.set(ing.item, new Set());
      units.get(ing.item).add(ing.unit);
    }
  for (const [item, set] of units)
    if (set.size > 1) console.warn(`mixed units for "${item}": ${[...set].join(' | ')}`);
  console.log(`${recipes.length} recipes written`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();

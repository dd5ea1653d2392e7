// Builds the plan's recipe catalogue and its default week from the authored recipes in
// scripts/recipes-source/. Run: node scripts/make-recipes.mjs
// Fails on an unknown ingredient, serving code or meal time, or a repeated title, so the
// shipped files only ever hold what was written on purpose.
import { writeFileSync } from 'node:fs';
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

/** The effective cycle of the cycle-4 days, one per day of the week. */
const CYCLE4_PATTERN = [1, 2, 3, 1, 3, 2, 1];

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

/**
 * One week of plans for the four cycles. Each meal takes a recipe of the plan's effective
 * cycle (the cycle-2 and cycle-4 days reuse lower cycles' recipes when their rules say so),
 * suited to that meal time, never one that spends the treat or alcohol allowance, and
 * never twice in one cycle's week while others are left.
 */
export function buildDefaultPlans(recipes, looks) {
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
      const meals = {};
      for (const [m, meal] of MEAL_TIMES.entries()) {
        const fits = eligible.filter((r) => r.mealtime[meal] && r.cycle === String(selectedCycle));
        // Recipes written first for this meal time come first, so the breakfast is a
        // breakfast at heart; then any that suit it; a repeat only when nothing is left.
        const main = fits.filter((r) => primaryMeal(r) === meal);
        const pools = [main.filter((r) => !used.has(r.id)), fits.filter((r) => !used.has(r.id)), fits];
        const pool = pools.find((p) => p.length > 0) ?? [];
        if (pool.length === 0) throw new Error(`no ${meal} recipe for cycle ${selectedCycle}`);
        const pick = pool[(k * 5 + m * 3 + cycle * 7) % pool.length];
        used.add(pick.id);
        meals[meal] = planRecipe(pick);
      }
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
  writeFileSync(`${DATA_DIR}/recipes.json`, `${JSON.stringify(recipes, null, 1)}\n`);
  writeFileSync(
    `${DATA_DIR}/defaultMealPlans.json`,
    `${JSON.stringify(buildDefaultPlans(recipes, looks), null, 1)}\n`,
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

// Checks the plan's shipped data files: each one's form, and what ties them together
// (plans name catalogue recipes, ingredients name grocery categories, servings name food
// groups, pictures and clips exist and stay small enough for a phone).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { differenceInCalendarDays, parse, startOfDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { z } from 'zod/mini';
import {
  amountSchema,
  catalogueSchema,
  defaultPlansSchema,
  groceryCategoriesSchema,
  shippedManifestSchema,
  MEAL_TIMES,
  promoSettingsSchema,
  servingNeedsSchema,
  TEMPLATE_FIELDS,
  UNCOUNTED_SERVINGS,
  videosSchema,
} from '../../src/kit/shipped-plan-schemas';
import { needsEntryFor, sameCategory, sumDayServings } from '../../src/mealplans/kalyx/serving-needs';
import { makeBenchCatalogue } from '../../scripts/make-bench-catalogue.mjs';

/**
 * Relative paths are resolved against the working directory, so the tests must run from the folder
 * that holds `assets`. The picture paths inside the data rely on the same.
 */
const DATA = 'assets/mealplans/kalyx/data';
const MANIFEST = 'assets/mealplans/kalyx/manifest.json';

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Parses with the schema and reports every issue with its path, not just the first. */
function parseOrFail<T>(
  schema: {
    /**
     * Only the outcome of `safeParse` is asked of a schema, so a mismatch comes back as a list of
     * issues instead of a throw.
     */
    safeParse(
      v: unknown,
    ):
      | { success: true; data: T }
      | { success: false; error: { issues: { path: PropertyKey[]; message: string }[] } };
  },
  value: unknown,
): T {
  const result = schema.safeParse(value);
  if (!result.success) {
    // At most 20 issues go into the message. A path such as ['3', 'ingredients', 0, 'unit'] is
    // printed as "3.ingredients.0.unit".
    const lines = result.error.issues.slice(0, 20).map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new Error(`data does not fit its form:\n${lines.join('\n')}`);
  }
  return result.data;
}

// Read as they are; each file's form has its own test below, so a break shows by name.
const categories = readJson('assets/data/grocery-category.json') as z.infer<typeof groceryCategoriesSchema>;
const recipes = readJson(`${DATA}/recipes.json`) as z.infer<typeof catalogueSchema>;
const plans = readJson(`${DATA}/defaultMealPlans.json`) as z.infer<typeof defaultPlansSchema>;
const needs = readJson(`${DATA}/dailyServingNeeds.json`) as z.infer<typeof servingNeedsSchema>;
/**
 * A repeated id would keep only its last recipe here; the uniqueness test below guards the lookups
 * of the default week.
 */
const byId = new Map(recipes.map((r) => [r.id, r]));

function sizeOf(path: string): number {
  // A missing file gives -1, so "greater than 0" fails for missing and empty files alike. An upper
  // limit alone would let -1 pass, which is why size limits come in pairs.
  return existsSync(path) ? statSync(path).size : -1;
}

/** Width and height from a JPEG's frame header, or undefined when it has none. */
function jpegSize(path: string): { width: number; height: number } | undefined {
  const bytes = readFileSync(path);
  // The first two bytes are the start-of-image marker, which has no length; segments begin after
  // it.
  let at = 2;
  // A segment starts with 0xff, its marker and a two-byte length. The bound keeps the reads below,
  // up to `at + 8`, inside the buffer.
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    // Frame headers: every start-of-frame marker but the colour-table and arithmetic ones.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the marker's two, hence the extra 2: a
    // segment at 2 with length 16 leads to the next one at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

describe('amount forms', () => {
  it.each([
    ['2', true],
    ['3/4', true],
    ['1 1/2', true],
    ['1 1/2 ', true],
    ['0.5', true],
    ['.25', true],
    ['', true],
    [1, true],
    ['1/2/3', false],
    ['a pinch', false],
    ['1-2', false],
    [' 1', false],
    [-1, false],
  ])('%j is an amount: %s', (amount, ok) => {
    // An empty amount is valid and stands for an ingredient line without a quantity. Trailing
    // blanks pass but leading ones do not, and plain numbers pass unless negative.
    expect(amountSchema.safeParse(amount).success).toBe(ok);
  });
});

describe('recipe catalogue', () => {
  it('fits the catalogue form', () => {
    parseOrFail(catalogueSchema, recipes);
    parseOrFail(groceryCategoriesSchema, categories);
  });

  it('holds at least 160 recipes with unique ids and titles', () => {
    expect(recipes.length).toBeGreaterThanOrEqual(160);
    expect(new Set(recipes.map((r) => r.id)).size).toBe(recipes.length);
    expect(new Set(recipes.map((r) => r.title)).size).toBe(recipes.length);
  });

  it('covers every meal time of every cycle with a real choice', () => {
    // Recipes hold their cycle as text while plans hold it as a number, so comparing with 1
    // instead of '1' would find nothing. Cycle 4 has no recipes of its own to check here: its
    // default days run on effective cycles 1 to 3.
    for (const cycle of ['1', '2', '3']) {
      for (const meal of MEAL_TIMES) {
        // Only recipes of exactly this cycle count, although a plan may also take them from lower
        // cycles. A recipe without `mealtime` suits no meal.
        const choice = recipes.filter((r) => r.cycle === cycle && r.mealtime?.[meal]);
        expect(choice.length, `cycle ${cycle} ${meal}`).toBeGreaterThanOrEqual(12);
      }
    }
  });

  it('files every ingredient under a category of the category file, one category and unit per item', () => {
    // The grocery list sums amounts of one item whatever their unit, so "2 TBSP" and
    // "1/4 cup" of the same item would add up to a wrong amount.
    const categoryOf = new Map<string, string>();
    const unitOf = new Map<string, string>();
    for (const recipe of recipes) {
      for (const ing of recipe.ingredients) {
        const where = `${recipe.title}: ${ing.content}`;
        expect(categories, where).toContain(ing.category);
        // The first sighting of an item is compared with itself and then stored; later ones must
        // match it. An item first met in "TBSP" and later in "cup" fails at the second recipe,
        // whose title and line are in the message. Items are matched by their exact text.
        expect(categoryOf.get(ing.item) ?? ing.category, where).toBe(ing.category);
        expect(unitOf.get(ing.item) ?? ing.unit, where).toBe(ing.unit);
        categoryOf.set(ing.item, ing.category);
        unitOf.set(ing.item, ing.unit);
      }
    }
  });

  it('prints each ingredient line with its amount and shops for a clean item', () => {
    for (const recipe of recipes) {
      for (const ing of recipe.ingredients) {
        const where = `${recipe.title}: ${ing.content}`;
        // The blank after the quantity matters: a quantity of "1" must not be satisfied by a line
        // starting "1/2 cup" or "12".
        if (ing.quantity !== '') expect(ing.content.startsWith(`${ing.quantity} `), where).toBe(true);
        expect(ing.item, where).toBe(ing.item.trim());
        // Units are kept in the singular, so "cups" fails while "cup" and an empty unit pass.
        expect(ing.unit, where).not.toMatch(/s$/);
      }
    }
  });

  it('names only food groups, their partners, snacks and alcohol in servings', () => {
    // Groups of all the cycles are pooled, so a serving key is known when it matches a group of at
    // least one cycle, directly or as a partner by `sameCategory`.
    const groups = needs.flatMap((entry) => entry.items.map((item) => item.name));
    const known = (key: string) =>
      (UNCOUNTED_SERVINGS as readonly string[]).includes(key) ||
      groups.some((group) => sameCategory(key, group));
    for (const recipe of recipes) {
      for (const key of Object.keys(recipe.servings ?? {}))
        expect(known(key), `${recipe.title}: "${key}"`).toBe(true);
    }
  });

  it('has a small full picture and thumbnail for every recipe', () => {
    for (const recipe of recipes) {
      expect(recipe.imgSrc).toMatch(/^assets\/mealplans\/kalyx\/recipe-images\/[a-z0-9]+\.jpg$/);
      expect(recipe.thumbSrc).toMatch(/^assets\/mealplans\/kalyx\/recipe-thumbnails\/[a-z0-9]+\.jpg$/);
      const full = sizeOf(recipe.imgSrc);
      const thumb = sizeOf(recipe.thumbSrc);
      expect(full, recipe.imgSrc).toBeGreaterThan(0);
      expect(full, recipe.imgSrc).toBeLessThan(45 * 1024);
      // Screen-shaped, so the panel fills a portrait phone screen edge to edge.
      expect(jpegSize(recipe.imgSrc), recipe.imgSrc).toEqual({ width: 720, height: 1280 });
      expect(thumb, recipe.thumbSrc).toBeGreaterThan(0);
      expect(thumb, recipe.thumbSrc).toBeLessThan(12 * 1024);
    }
  });
});

describe('benchmark catalogue', () => {
  it('keeps the catalogue form at about 1.4 MB, with unique ids and titles', () => {
    // The generated catalogue is parsed with the same schema as the shipped one, so both must keep
    // the same form.
    const large = parseOrFail(catalogueSchema, makeBenchCatalogue());
    const bytes = JSON.stringify(large).length;
    // The size is that of the compact JSON text: 1,400,000 is accepted, 1,450,000 is not.
    expect(bytes).toBeGreaterThanOrEqual(1_400_000);
    expect(bytes).toBeLessThan(1_450_000);
    expect(new Set(large.map((r) => r.id)).size).toBe(large.length);
    expect(new Set(large.map((r) => r.title)).size).toBe(large.length);
  });
});

describe('default week', () => {
  const entries = Object.entries(plans);
  // Dates are compared as times because their text starts with the month: sorted as text, a
  // January day would come before the December day that precedes it.
  const days = [...new Set(entries.map(([, p]) => p.date))].sort(
    (a, b) => parse(a, 'MM-dd-yy', 0).getTime() - parse(b, 'MM-dd-yy', 0).getTime(),
  );

  it('fits the default-plan form', () => {
    parseOrFail(defaultPlansSchema, plans);
  });

  it('holds 28 plans: seven consecutive past days times four cycles, keyed by day and cycle', () => {
    expect(entries).toHaveLength(28);
    expect(days).toHaveLength(7);
    const first = parse(days[0], 'MM-dd-yy', 0);
    // Day k must lie k calendar days after the first, 0 to 6, which rules out gaps. Counting
    // calendar days keeps a clock change within the week from mattering.
    days.forEach((day, k) => expect(differenceInCalendarDays(parse(day, 'MM-dd-yy', 0), first)).toBe(k));
    // The last day must be before the start of today; a week that ends today fails.
    expect(parse(days[6], 'MM-dd-yy', 0).getTime()).toBeLessThan(startOfDay(new Date()).getTime());
    for (const [key, plan] of entries) {
      expect(key).toBe(`${plan.date}-cycle${plan.cycle}`);
      expect(plan.id).toBe(key);
    }
    for (const day of days) {
      // Each day has each cycle exactly once, so the 28 plans are the full 7 by 4 grid that the
      // lookups below count on.
      expect(
        entries
          .filter(([, p]) => p.date === day)
          .map(([, p]) => p.cycle)
          .sort(),
      ).toEqual([1, 2, 3, 4]);
    }
  });

  it('sets the effective cycle by the rules of each cycle', () => {
    const pattern = (cycle: number) =>
      days.map((day) => entries.find(([, p]) => p.date === day && p.cycle === cycle)![1].selectedCycle);
    // Values run from the earliest day to the latest. The effective cycle, not the plan's own,
    // decides which recipes and which daily needs apply in the tests below. Cycle 4 takes only the
    // values 1, 2 and 3.
    expect(pattern(1)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(pattern(2)).toEqual([2, 1, 2, 1, 2, 1, 2]);
    expect(pattern(3)).toEqual([3, 3, 3, 3, 3, 3, 3]);
    expect(pattern(4)).toEqual([1, 3, 2, 1, 2, 3, 1]);
  });

  it('fills every meal with a catalogue recipe that suits the meal time and the effective cycle', () => {
    for (const [key, plan] of entries) {
      for (const meal of MEAL_TIMES) {
        // Sets aside the fields a planned meal has beyond the catalogue recipe. What remains must
        // equal the recipe in full, so a change to a catalogue recipe has to be made in every plan
        // that uses it.
        const { _id, uri, oImgSrc, live, type, imgSrc, ...recipe } = plan.meals[meal];
        const where = `${key} ${meal}`;
        const source = byId.get(recipe.id as number);
        expect(source, where).toBeDefined();
        // The picture path is compared apart from the rest because a plan may write it with a
        // leading "./", which the catalogue does not have.
        expect({ ...recipe, imgSrc: imgSrc.replace(/^\.\//, '') }, where).toEqual(source);
        // These fields need only be present: null or an empty text passes, undefined does not.
        expect(
          [_id, uri, oImgSrc, live, type].every((v) => v !== undefined),
          where,
        ).toBe(true);
        expect(existsSync(imgSrc), where).toBe(true);
        expect(recipe.mealtime?.[meal], where).toBe(true);
        // A day may use recipes of its effective cycle or a lower one: with 2, recipes of cycles 1
        // and 2 pass and one of cycle 3 fails.
        expect(Number(recipe.cycle), where).toBeLessThanOrEqual(plan.selectedCycle);
        // Treats and alcohol are left to the user's judgement, never planned.
        expect(Number(recipe.servings?.Snacks ?? 0) + Number(recipe.servings?.Alcohol ?? 0), where).toBe(0);
      }
    }
  });

  it("keeps each day's meals within every capped allowance of its effective cycle", () => {
    // Summed as the daily summary sums them (partner groups count for each other), so a
    // user's untouched plan never shows more than the day allows. "Unlimited" and
    // "Moderation" groups have no cap.
    for (const [key, plan] of entries) {
      // Looked up by the effective cycle, so a cycle 2 plan on a day that runs as cycle 1 is held
      // to the allowances of cycle 1.
      const groups = needsEntryFor(needs, plan.selectedCycle);
      expect(groups, key).toBeDefined();
      const rows = sumDayServings(groups!, plan.meals);
      expect(rows, key).toBeDefined();
      const capped = rows!.flatMap((row) => {
        // "2 Max" gives a cap of 2 and "1.5 Max" one of 1.5; a text without such a number gives an
        // empty list, which `flatMap` drops.
        const cap = /^(\d+(?:\.\d+)?) Max$/.exec(row.allowance.trim());
        return cap ? [{ ...row, max: Number(cap[1]) }] : [];
      });
      // Without this, a change in the wording of the allowances would leave no capped rows and the
      // loop below would pass without checking anything.
      expect(capped.length, `${key} has capped groups`).toBeGreaterThan(0);
      for (const row of capped)
        expect(row.sum, `${key} ${row.label}: ${row.sum}/${row.allowance}`).toBeLessThanOrEqual(row.max);
    }
  });

  it("never plans one recipe twice in a cycle's week", () => {
    for (const cycle of [1, 2, 3, 4]) {
      const ids = entries
        .filter(([, p]) => p.cycle === cycle)
        .flatMap(([, p]) => MEAL_TIMES.map((meal) => p.meals[meal].id));
      // Keeps each id whose first position is an earlier one: in [5, 8, 5] the last 5 has first
      // position 0, not 2, so the result is [5]. The same recipe may still appear in the weeks of
      // two different cycles.
      const repeated = ids.filter((id, i) => ids.indexOf(id) !== i);
      expect(repeated, `cycle ${cycle}`).toEqual([]);
    }
  });
});

describe('serving needs, grocery categories, promotion and videos', () => {
  it('lists the daily needs of the four effective cycles in display order', () => {
    parseOrFail(servingNeedsSchema, needs);
    const rows = needs.map((entry, index) => {
      // An entry's cycle is its position plus one, and an item's id is its position in the entry,
      // so inserting or moving an item means renumbering those after it.
      expect(entry.cycle).toBe(index + 1);
      entry.items.forEach((item, id) => expect(item.id).toBe(id));
      return [entry.total, entry.items.map((item) => `${item.name}: ${item.servings}`)];
    });
    // Order, names and allowance texts are all compared exactly. The texts also matter to the
    // daily cap test above, which reads its limits from the "Max" form.
    expect(rows).toEqual([
      [
        6,
        [
          'Lean Protein: Unlimited',
          'Cleansing Vegetables: Unlimited',
          'Low-sugar fruits: 2 Max',
          'Probiotic foods: 2 Max',
          'Friendly fats: 2 Max',
          'Condiments: Moderation',
        ],
      ],
      [
        7,
        [
          'Lean Protein: Unlimited',
          'Cleansing Vegetables: Unlimited',
          'Natural Starches: 2 Max',
          'Low-sugar fruits: 2 Max',
          'Probiotic foods: 2 Max',
          'Friendly fats: 1 Max',
          'Condiments: Moderation',
        ],
      ],
      [
        12,
        [
          'Lean Protein: 3 Max',
          'Vegetables: Unlimited',
          'Natural Starches: 2 Max',
          'Fruits: 2 Max',
          'Probiotic Dairy Substitute: 2 Max',
          'Friendly fats: 1 Max',
          'Condiments: Moderation',
        ],
      ],
      [0, ['Protein: 0']],
    ]);
  });

  it('names the ten grocery categories in display order', () => {
    // Ingredients must use these exact texts, so renaming a category here and in its file also
    // means renaming it in the recipes.
    expect(categories).toEqual([
      'Produce',
      'Fruits and Vegetables',
      'Dairy and Eggs',
      'Breads, Grains and Pastas',
      'Legumes',
      'Oils, Spices and Condiments',
      'Beverages',
      'Meats',
      'Nuts and Seeds',
      'Miscellaneous',
    ]);
  });

  it('describes the companion app with an icon that ships', () => {
    const promo = parseOrFail(promoSettingsSchema, readJson(`${DATA}/promoSettings.json`));
    expect(sizeOf(promo.icon)).toBeGreaterThan(0);
  });

  it('points the tutorials at small local clips, with one remote location', () => {
    const videos = parseOrFail(videosSchema, readJson(`${DATA}/videos.json`));
    // These four keys must be there; further ones are allowed.
    expect(Object.keys(videos)).toEqual(expect.arrayContaining(['Recipes', 'Replace', 'Menu', 'Kalyx']));
    const local = Object.values(videos).filter((v) => !v.startsWith('https://'));
    expect(Object.values(videos).length - local.length).toBe(1);
    // The intro clip is added by hand, so it is checked whether or not the videos file lists it.
    for (const clip of [...local, 'assets/mealplans/kalyx/videos/intro.mp4']) {
      expect(sizeOf(clip), clip).toBeGreaterThan(0);
      expect(sizeOf(clip), clip).toBeLessThan(150 * 1024);
    }
  });
});

describe('pictures the screens name', () => {
  it.each([
    'assets/images/login-background.jpg',
    'assets/images/black.jpg',
    'assets/images/appStoreBadge.png',
    'assets/images/playStoreBadge.png',
    'assets/images/kindleBadge.png',
    'assets/images/left-arrow.png',
    'assets/images/right-arrow.png',
    'assets/images/previous2.png',
    'assets/images/next2.png',
    'assets/images/recipe-add-button.png',
    'assets/images/search-icon.png',
    'assets/images/x-button.png',
    'assets/icons/back-icon.png',
    'assets/icons/information.png',
    'assets/icons/ingredients.png',
    'assets/icons/like.png',
    'assets/icons/like-liked.png',
    'assets/icons/recipe.png',
    'assets/icons/search.png',
    'assets/icons/shopping-cart.png',
  ])('%s ships', (path) => {
    // Fails for a missing file and for an empty one, since `sizeOf` gives -1 and 0 for them.
    expect(sizeOf(path)).toBeGreaterThan(0);
  });
});

describe('plan manifest', () => {
  // Read while the tests are being collected, so a missing manifest or broken JSON fails before
  // any test of this group can run.
  const manifest = readJson(MANIFEST);

  it('has every setting, text, path and template in its form', () => {
    parseOrFail(shippedManifestSchema, manifest);
  });

  it('lists the template fields in their order', () => {
    const models = (manifest as { models: Record<string, object> }).models;
    // JSON.parse keeps named keys in file order and the arrays are compared in order, so a moved
    // field fails just as a missing or additional one does.
    for (const [name, fields] of Object.entries(TEMPLATE_FIELDS))
      expect(Object.keys(models[name]), name).toEqual(fields);
  });

  it('names local files that ship', () => {
    const paths = (manifest as { paths: Record<string, string> }).paths;
    for (const [key, path] of Object.entries(paths)) {
      // Remote locations are skipped; every other path must lead to a file that is not empty.
      if (!path.startsWith('https://')) expect(sizeOf(path), key).toBeGreaterThan(0);
    }
  });
});

/*
 * Drives the plan's recipe card through real DOM clicks and reads back its text. Before each test
 * the needs JSON goes into the asset cache, where the card's `formatServings` finds it without
 * waiting, and the two tracking methods are replaced by stubs that fill `events` and `pages`.
 * `make` puts a card inside an `EventSpy`, which counts the events that bubble up from it. A test
 * then sets the effective cycle and the recipe, and `items` reads the servings rows as drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSpy } from '../../testing/event-spy';
import { setUpFoundation } from '../../testing/foundation';
import { app, Collection, Model } from '../../kit/namespaces';
import { cacheAsset, clearAssetCache } from '../../platform/http';
import { Control } from '../../toolkit/control';
import { installUtils } from '../../app/utils';
import { installKalyxCollections } from './install';
import { KalyxRecipeCard } from './kalyx-recipe-card';
import { EVERY_GROUP_SERVINGS, NEEDS } from '../../testing/serving-needs';

const RECIPE = {
  title: 'Green Bowl',
  ingredients: [{ content: '1 cup kale' }],
  directions: ['Mix.'],
  servings: EVERY_GROUP_SERVINGS,
};

let panel: EventSpy | null = null;
const events: unknown[][] = [];
const pages: string[] = [];

// The foundation comes first because the cache key is the path that `Model.Settings` gives, the
// same one `formatServings` asks for.
beforeEach(() => {
  setUpFoundation();
  cacheAsset(Model.Settings.getPath('DailyServingNeeds'), JSON.stringify(NEEDS));
  installKalyxCollections();
  Collection.UserData.init();
  events.length = 0;
  pages.length = 0;
  const utils = installUtils();
  vi.spyOn(utils, 'trackEvent').mockImplementation((...a: unknown[]) => void events.push(a));
  vi.spyOn(utils, 'trackPage').mockImplementation((p: string) => void pages.push(p));
});
afterEach(() => {
  panel?.destroy();
  panel = null;
  delete (app as any).utils;
});

const make = () => {
  panel = EventSpy.make().renderInto(document.body);
  return panel.createComponent(KalyxRecipeCard, { name: 'card' }) as KalyxRecipeCard & Record<string, any>;
};
const items = (card: any) =>
  [...card.$.servings.$.info.node.querySelectorAll('li')].map((li: Element) => li.textContent);
const tap = (c: Control) => c.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('KalyxRecipeCard', () => {
  it('adds a third tab and pane after the ingredients and directions', () => {
    const card = make();
    // The first child of `recipetabs` is not a tab, so it is skipped. The servings tab comes last
    // because `createTabs` calls the base before adding it.
    const tabs = card.$.recipetabs.children.slice(1).map((c: Control) => c.name);
    expect(tabs).toEqual(['ingredientTab', 'directionsTab', 'servingsTab']);
    expect(card.$.servingsTab.hasClass('servings-tab')).toBe(true);
    expect(card.$.servingsTab.hasClass('active')).toBe(false);
    expect(card.$.infoPanels.children.map((c: Control) => c.name)).toEqual([
      'ingredients',
      'directions',
      'servings',
    ]);
  });

  it('lists the servings of the recipe against the effective cycle, in map order', () => {
    const card = make();
    card.setSelectedCycle(1);
    card.recipe = RECIPE;
    expect(items(card)).toEqual([
      'Cleansing Vegetables: 1/Unlimited',
      'Low-sugar fruits: 0/2 Max',
      'Probiotic foods: 0/2 Max',
      'Friendly fats: 0/2 Max',
      'Condiments: 0/Moderation',
      'Lean Protein: 1/Unlimited',
      'Vegetables: 0/Unlimited',
      'Fruits: 0/2 Max',
    ]);
    // No recipe is set again here: `selectedCycleChanged` formats the one already held against the
    // needs of cycle 3, which brings in "Natural Starches".
    card.setSelectedCycle(3);
    expect(items(card)[0]).toBe('Cleansing Vegetables: 1/Unlimited');
    expect(items(card)).toContain('Probiotic foods: 0/2 Max');
    expect(items(card)).toContain('Natural Starches: 0/2 Max');
  });

  // The first two rows stop at `hasEffectiveCycle`, before any needs are read. The third passes it
  // with cycle 1 but finds the cache emptied. In each case the `ul` is still drawn, with no rows.
  it.each([
    ['no effective cycle', undefined, true],
    ['effective cycle 0', 0, true],
    ['no needs file', 1, false],
  ])('shows an empty list with %s', (_label, cycle, withNeeds) => {
    if (!withNeeds) clearAssetCache();
    const card = make();
    card.setSelectedCycle(cycle);
    card.recipe = RECIPE;
    expect(card.$.servings.$.info.node.querySelector('ul')?.children.length).toBe(0);
  });

  it('takes the day cycle from the user-data record and puts it in the help', () => {
    (Collection.UserData as any).setCycle('05-21-13', 4);
    const card = make();
    card.day = '05-21-13';
    // This 1 does not last: with a day set, `formatServings` overwrites `cycle` from the day's
    // record, so the card ends on 4. The effective cycle stays the 2 that is set next.
    card.setCycle(1);
    card.setSelectedCycle(2);
    card.recipe = { ...RECIPE, servings: { 'Probiotic Dairy Substitute': '.5' } };
    expect(card.cycle).toBe(4);
    // `servingsHeader` exists only once `showServings` has run, so the tab must be tapped before
    // the header. The second tap runs `showHelp`, which opens the popup and sends the report.
    tap(card.$.servingsTab);
    tap(card.$.servingsHeader!);
    expect(card.$.cardHelpPopup!.showing).toBe(true);
    expect(card.$.cardHelpPopup!.node.textContent).toMatch(/Pellory cycle.*cycle 2\.$/);
    expect(events).toEqual([['Serving-Help', 'DailySummary', 'cycle-4 effective-cycle-2', 0]]);
  });

  it('the servings tab shows its pane and header, marks itself and opens the card', () => {
    const card = make();
    card.setSelectedCycle(3);
    card.recipe = RECIPE;
    tap(card.$.servingsTab);
    expect(card.$.infoPanels.index).toBe(2);
    // The text of three adjoining spans, "Servings", "Cycle 3" and "?", read without gaps.
    expect(card.$.infoCategory.node.textContent).toBe('ServingsCycle 3?');
    expect(card.$.servingsTab.hasClass('active')).toBe(true);
    expect(card.$.ingredientTab.hasClass('inactive')).toBe(true);
    expect(panel!.count('onRecipeCardTap')).toBe(1);
    expect(pages).toEqual(['Servings']);
    // A second tap destroys the header and builds a new one, so the label still has one child, but
    // the popup made by the first tap is kept.
    const popup = card.$.cardHelpPopup;
    tap(card.$.servingsTab);
    expect(card.$.cardHelpPopup).toBe(popup);
    expect(card.$.infoCategory.children).toHaveLength(1);
  });

  it.each([
    ['directionsTab', 'Directions', 1],
    ['ingredientTab', 'Ingredients', 0],
  ])('tapping %s after Servings removes the header', (tab, label, index) => {
    const card = make();
    card.setSelectedCycle(1);
    tap(card.$.servingsTab);
    tap((card.$ as any)[tab]);
    // Destroying the header also drops its entry in `$`, which is how `selectedCycleChanged` knows
    // there is no header to redraw.
    expect(card.$.servingsHeader).toBeUndefined();
    expect(card.$.infoCategory.children).toHaveLength(0);
    expect(card.$.infoCategory.node.textContent).toBe(label);
    expect(card.$.infoPanels.index).toBe(index);
  });

  it('a header on screen follows a new effective cycle, as the list does', () => {
    const card = make();
    card.setSelectedCycle(2);
    card.recipe = { title: 't', servings: { 'Friendly fats': '1' } };
    tap(card.$.servingsTab);
    card.setSelectedCycle(1);
    expect(card.$.infoCategory.node.textContent).toBe('ServingsCycle 1?');
    expect(items(card)).toEqual(['Friendly fats: 1/2 Max']);
    // Without an effective cycle the middle span is left out, so "ServingsCycle 1?" becomes
    // "Servings?".
    card.setSelectedCycle(undefined);
    expect(card.$.infoCategory.node.textContent).toBe('Servings?');
  });

  it('puts hostile servings keys and amounts in as text', () => {
    const card = make();
    card.setSelectedCycle(1);
    // The amount is not a number and counts as 0, so the row shows the plain allowance and no
    // `img` element is made.
    card.recipe = { title: 't', servings: { Condiments: '<img src=x onerror=alert(1)>' } };
    expect(card.$.servings.$.info.node.querySelector('img')).toBeNull();
    expect(items(card)).toEqual(['Condiments: 0/Moderation']);
  });
});

/*
 * Checks a recipe panel from the outside: what it adds to the grocery list, how its card slides
 * open and shut, and what it shows when a picture or a plan is missing. Three panels hang under an
 * event spy; a test taps or calls them, then compares stored flags and items, slider values and
 * the events that climbed to the spy. The stubbed analytics write into one module-level array,
 * emptied before each test, and the device is chosen through a module-level string. Slides run on
 * fake timers, so a resting place can be checked only after the clock has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Control } from '../toolkit/control';
import { Collection, Model, app } from '../kit/namespaces';
import { resetPlatform } from '../platform/platform';
import { EventSpy } from '../testing/event-spy';
import { setUpFoundation } from '../testing/foundation';
import { installUserData, clearedGroceryFlags } from '../data/user-data-collection';
import { installGroceries } from '../data/grocery-collection';
import { setLogSink, type LogSink } from '../platform/log';
import { getStorage, type MemoryStorage } from '../platform/storage';
import {
  BLACK_PICTURE,
  IMAGE_PROBLEM_TEXT,
  MISSING_PLAN_TEXT,
  NO_ROOM_PLAN_TEXT,
  OFFLINE_IMAGE_TEXT,
  RecipePanel,
  normalizeGroceryFlags,
} from './recipe-panel';
import { SMOOTHIE_RECIPE } from '../testing/recipe-fixtures';

/**
 * The key under which the user data record of the day is stored and looked up; the lunch and
 * dinner panels share it, so their flags land in one record.
 */
const DAY = '05-21-13';
const RECIPE = { ...SMOOTHIE_RECIPE, directions: ['Blend.'] };

/**
 * Rows of category, action, label and value, in the order they were reported. Being a constant
 * array, it is emptied in place, and the stub keeps pushing into the same one.
 */
const reports: unknown[][] = [];
/**
 * Read by the stub at each device check, so a test that wants another device assigns it before it
 * creates a panel.
 */
let userAgent = 'iPhone';

/** The spy over three panels; its children are the panels by name. */
type Host = EventSpy & { $: { lunch: RecipePanel; dinner: RecipePanel; browse: RecipePanel } };

/** The panels' outgoing events that reached the spy, with their payloads. */
function panelEvents(host: EventSpy): string[] {
  // Only these four names pass. A tab or title tap also bubbles card events of its own, and those
  // would otherwise clutter the exact lists the tests compare.
  return host.received
    .filter((e) =>
      ['onGroceriesAdded', 'onRecipeCardPullout', 'onRecipeImageTap', 'onRecipeSliderChange'].includes(
        e.name,
      ),
    )
    .map((e) => {
      // `??` moves on only from null or undefined, so a false answer survives: a refused add reads
      // "onGroceriesAdded false", while an event with neither field gives its bare name.
      const payload = e.event?.groceryAdded ?? e.event?.toggleStatus;
      return payload === undefined ? e.name : `${e.name} ${payload}`;
    });
}

/**
 * The click has to bubble, because a listener on an ancestor of the tapped node would not hear it
 * otherwise.
 */
const tap = (c: Control) => c.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Sorted as text, so the order of storing does not matter. Text order also puts "1 cup
 * raspberries" before "2 cup kefir" once the amounts have doubled.
 */
const groceries = () =>
  Collection.Groceries.getGroceryList()
    .map((g: any) => `${g.quantity} ${g.unit} ${g.item}`)
    .sort();

let previousSink: LogSink;
beforeEach(() => {
  // Comes first, so that timers started by the set-up or by a panel are already fake ones.
  vi.useFakeTimers();
  setUpFoundation();
  installUserData().init();
  installGroceries().init();
  reports.length = 0;
  userAgent = 'iPhone';
  // Stands in for the app's analytics and device check. Page reports are dropped, since a tab tap
  // sends one and no test here looks at them.
  (app as any).utils = {
    trackEvent: (...a: unknown[]) => reports.push(a),
    trackPage: () => {},
    checkIOSDevice: (d: string) => userAgent.includes(d),
  };
  // Several tests provoke failures on purpose, so log output is swallowed; the former sink is kept
  // to be put back afterwards.
  previousSink = setLogSink({ log() {}, warn() {}, error() {} });
});
// Undoes what lives outside a single test: the clock, the log sink, the rendered nodes, the utils
// stub and the platform state. A leftover would change the next test's start.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(previousSink);
  document.body.replaceChildren();
  delete (app as any).utils;
  resetPlatform();
});

/**
 * Lunch and dinner differ in meal time but share day and recipe, which lets a test tell per-meal
 * flags apart. The browse panel has neither day nor meal time, so it has no flag to set.
 */
function make(): Host {
  const host = EventSpy.make().renderInto(document.body);
  host.createComponent(RecipePanel, {
    name: 'lunch',
    mealTime: 'lunch',
    day: DAY,
    recipe: RECIPE,
    style: 'height:667px',
  });
  host.createComponent(RecipePanel, { name: 'dinner', mealTime: 'dinner', day: DAY, recipe: RECIPE });
  host.createComponent(RecipePanel, { name: 'browse', recipe: RECIPE });
  return host as Host;
}

describe('grocery request', () => {
  beforeEach(() => {
    // Starts the day with four false flags, one per meal, so these tests do not depend on the
    // panel creating the record itself.
    Collection.UserData.createItem({ date: DAY, groceryAdded: clearedGroceryFlags() });
  });

  // Lunch owns slot 1 and dinner slot 3. The second lunch tap finds its flag set and answers false
  // without touching the list; dinner then merges into the existing items, 1/2 + 1/2 cup
  // raspberries making 1 and 1 + 1 cup kefir making 2.
  it('adds the meal once per day and meal, setting only that meal flag', () => {
    const host = make();
    tap(host.$.lunch.buildCard().$.groceryAction);
    expect(groceries()).toEqual(['1 cup kefir', '1/2 cup raspberries']);
    expect(Collection.UserData.filter(DAY)!.groceryAdded).toEqual([false, true, false, false]);
    tap(host.$.lunch.buildCard().$.groceryAction);
    expect(groceries()).toEqual(['1 cup kefir', '1/2 cup raspberries']);
    expect(panelEvents(host)).toEqual(['onGroceriesAdded true', 'onGroceriesAdded false']);

    tap(host.$.dinner.buildCard().$.groceryAction);
    expect(groceries()).toEqual(['1 cup raspberries', '2 cup kefir']);
    expect(Collection.UserData.filter(DAY)!.groceryAdded).toEqual([false, true, false, true]);
    expect(panelEvents(host).at(-1)).toBe('onGroceriesAdded true');
  });

  it('the same recipe on another day adds again', () => {
    const host = make();
    const panel: RecipePanel = host.$.lunch;
    panel.addGroceries();
    // The second day gets its own cleared record, so the lunch flag already set for the first day
    // does not block this add.
    Collection.UserData.createItem({ date: '05-22-13', groceryAdded: clearedGroceryFlags() });
    panel.day = '05-22-13';
    panel.addGroceries();
    expect(groceries()).toEqual(['1 cup raspberries', '2 cup kefir']);
    expect(Collection.UserData.filter('05-22-13')!.groceryAdded).toEqual([false, true, false, false]);
  });

  // Each row picks its panel through a function because the panels exist only once the host is
  // made. The comma expressions first spoil the panel, by dropping its recipe or naming an unknown
  // meal, and then return it.
  it.each([
    ['a panel without a day', (h: Host) => h.$.browse],
    ['a panel without a recipe', (h: Host) => (h.$.lunch.showInvalidMealPlanMessage(), h.$.lunch)],
    ['a meal time the day does not have', (h: Host) => ((h.$.lunch.mealTime = 'brunch'), h.$.lunch)],
  ])('%s is dropped: no flag, no item, no event', (_name, pick) => {
    const host = make();
    const panel: RecipePanel = pick(host);
    panel.addGroceries();
    expect(groceries()).toEqual([]);
    expect(Collection.UserData.filter(DAY)!.groceryAdded).toEqual(clearedGroceryFlags());
    expect(panelEvents(host)).toEqual([]);
  });

  // The string row stands for a value that is no array; it must count as no ingredients and not be
  // walked letter by letter.
  it.each([
    ['no ingredient list', undefined],
    ['an empty list', []],
    ['a damaged list', 'kefir'],
  ])('a recipe with %s counts as added: flag set, an empty list handed on, the answer sent', (_n, list) => {
    const host = make();
    const addItems = vi.spyOn(Collection.Groceries, 'addItems');
    host.$.lunch.recipe = { ...RECIPE, ingredients: list };
    host.$.lunch.addGroceries();
    expect(addItems).toHaveBeenCalledWith([]);
    expect(Collection.UserData.filter(DAY)!.groceryAdded).toEqual([false, true, false, false]);
    host.$.lunch.addGroceries();
    // Still one call after the second request: the flag set by the first stops it before the
    // grocery list is reached.
    expect(addItems).toHaveBeenCalledTimes(1);
    expect(groceries()).toEqual([]);
    expect(panelEvents(host)).toEqual(['onGroceriesAdded true', 'onGroceriesAdded false']);
  });

  it('a failed grocery write sets no flag and reports nothing as added', () => {
    const host = make();
    vi.spyOn(Collection.Groceries, 'addItems').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    host.$.lunch.addGroceries();
    // Flag and items stand or fall together. A flag left true here would make a later tap answer
    // false although nothing was ever added.
    expect(Collection.UserData.filter(DAY)!.groceryAdded).toEqual(clearedGroceryFlags());
    expect(panelEvents(host)).toEqual([]);
  });

  it('a flag that cannot be saved adds nothing, so a later tap cannot add the meal twice', () => {
    const host = make();
    // Only the first save fails. Of the three requests the first therefore adds nothing, the
    // second adds the meal, and the third is answered with false.
    const save = vi.spyOn(Collection.UserData, 'update').mockImplementationOnce(() => {
      throw new Error('QuotaExceededError');
    });
    host.$.lunch.addGroceries();
    expect(groceries()).toEqual([]);
    expect(panelEvents(host)).toEqual([]);
    save.mockRestore();
    host.$.lunch.addGroceries();
    host.$.lunch.addGroceries();
    expect(groceries()).toEqual(['1 cup kefir', '1/2 cup raspberries']);
    expect(panelEvents(host)).toEqual(['onGroceriesAdded true', 'onGroceriesAdded false']);
  });
});

describe('grocery request on a full storage', () => {
  // The cast gives access to `quota` and `size()`, with which a test sets how much more can be
  // written.
  const storage = () => getStorage() as MemoryStorage;

  it('a day record that cannot be created adds nothing and raises nothing', () => {
    const host = make();
    // With the quota equal to what is already used, no write that needs more room succeeds. No
    // record was made for the day in this group, so the panel fails at creating one.
    storage().quota = storage().size();
    expect(() => tap(host.$.lunch.buildCard().$.groceryAction)).not.toThrow();
    expect(Collection.UserData.filter(DAY)).toBeUndefined();
    expect(groceries()).toEqual([]);
    expect(panelEvents(host)).toEqual([]);
  });

  it('an add refused half-way leaves list and flag as stored, and the next tap with room adds once', () => {
    Collection.UserData.createItem({ date: DAY, groceryAdded: clearedGroceryFlags() });
    const host = make();
    // room for the flag and the first item only
    storage().quota = storage().size() + 200;
    tap(host.$.lunch.buildCard().$.groceryAction);
    expect(groceries()).toEqual([]);
    expect(Collection.UserData.filter(DAY)!.groceryAdded).toEqual(clearedGroceryFlags());
    // Looks at the stored keys as well as the list in memory: an item left behind in storage could
    // come back at the next load even if the list looks empty now.
    expect(
      storage()
        .keys()
        .filter((k) => k.includes('-Groceries:')),
    ).toEqual([]);
    expect(panelEvents(host)).toEqual([]);
    // Lifting the limit and repeating the same tap shows that the failed try left nothing behind:
    // the amounts are single ones and the flag did not block the add.
    storage().quota = Infinity;
    tap(host.$.lunch.buildCard().$.groceryAction);
    expect(groceries()).toEqual(['1 cup kefir', '1/2 cup raspberries']);
  });
});

describe('grocery request, bad user data', () => {
  it('a missing day record is created with cleared flags, then the meal is added', () => {
    const host = make();
    host.$.lunch.addGroceries();
    expect(Collection.UserData.filter(DAY)!.groceryAdded).toEqual([false, true, false, false]);
    expect(groceries()).toEqual(['1 cup kefir', '1/2 cup raspberries']);
    expect(panelEvents(host)).toEqual(['onGroceriesAdded true']);
  });

  // The result has four slots whatever was stored. Only a real true counts, so 'yes' reads as
  // false; a short list is filled up with false, and a fifth entry is cut off.
  it.each([
    [undefined, [false, false, false, false]],
    ['', [false, false, false, false]],
    [[true], [true, false, false, false]],
    [
      [false, 'yes', true, true, true],
      [false, false, true, true],
    ],
  ])('flags %j read as %j', (stored, flags) => {
    expect(normalizeGroceryFlags(stored)).toEqual(flags);
  });
});

describe('opening and closing the card', () => {
  it('a title tap on a closed card sends onRecipeCardPullout once and opens it; on an open card it closes it', () => {
    const host = make();
    const panel: RecipePanel = host.$.lunch;
    const card = panel.buildCard();
    // The slider value is 67 when closed and 20 when open on this device, so a smaller value means
    // a card pulled further out.
    expect(panel.$.info.value).toBe(67);
    tap(card.$.title);
    expect(card.active).toBe(true);
    // Both events are out before the clock moves: the card turns active at the tap, not when the
    // slide ends, and the change of `active` is told before the pullout.
    expect(panelEvents(host)).toEqual(['onRecipeSliderChange true', 'onRecipeCardPullout']);
    // Long enough for the slide to reach its end; until then the value need not be at either
    // resting place.
    vi.advanceTimersByTime(400);
    expect(panel.$.info.value).toBe(20);
    expect(panel.isRecipeCardOpen()).toBe(true);
    expect(card.active).toBe(true);

    // Forgets the opening events, so the list below shows that closing sends the slider change
    // alone and no pullout.
    host.clear();
    tap(card.$.title);
    expect(card.active).toBe(false);
    vi.advanceTimersByTime(400);
    expect(panel.$.info.value).toBe(67);
    expect(panel.isRecipeCardOpen()).toBe(false);
    expect(card.active).toBe(false);
    expect(panelEvents(host)).toEqual(['onRecipeSliderChange false']);
  });

  it('a tab tap opens a closed card and switches the pane; on an open card it only switches', () => {
    const host = make();
    const panel: RecipePanel = host.$.lunch;
    const card = panel.buildCard();
    tap(card.$.directionsTab);
    vi.advanceTimersByTime(400);
    expect(panel.isRecipeCardOpen()).toBe(true);
    expect(card.$.infoPanels.index).toBe(1);
    tap(card.$.ingredientTab);
    vi.advanceTimersByTime(400);
    expect(panel.isRecipeCardOpen()).toBe(true);
    expect(card.$.infoPanels.index).toBe(0);
    // Two tab taps, one pullout: the second found the card open and merely changed the pane.
    expect(panelEvents(host).filter((e) => e === 'onRecipeCardPullout')).toHaveLength(1);
  });

  it('a half-open card is opened by the title, and a move by hand marks the card active below the closed place', () => {
    const host = make();
    const panel: RecipePanel = host.$.lunch;
    // Set directly, as a drag would leave it. Anything short of 67 counts as being opened, so 50
    // makes the card active and going back to 67 clears it.
    panel.$.info.value = 50;
    expect(panel.buildCard().active).toBe(true);
    panel.$.info.value = 67;
    expect(panel.buildCard().active).toBe(false);
    panel.$.info.value = 40;
    panel.togglePullout();
    // At 40 the card was already active, and the toggle flips that at once to false even though
    // the slide heads for the open place. Only on arrival at 20 is it true again, so `active` must
    // not be taken for the direction during such a slide.
    expect(panel.buildCard().active).toBe(false);
    vi.advanceTimersByTime(400);
    expect(panel.isRecipeCardOpen()).toBe(true);
    expect(panel.buildCard().active).toBe(true);
  });

  it('on an iPad the closed card rests at 60 and opens to -30', () => {
    // Must be set before the panel is made; the device check looks for "iPad" inside this text.
    userAgent = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)';
    const host = make();
    const panel: RecipePanel = host.$.lunch;
    expect([panel.$.info.min, panel.$.info.max, panel.$.info.value]).toEqual([-30, 60, 60]);
    panel.togglePullout();
    vi.advanceTimersByTime(400);
    expect(panel.$.info.value).toBe(-30);
  });

  // The three numbers are min, max and value. Min is the open place and max the closed one, so
  // value equal to max means the holder rests closed.
  it.each([
    ['an iPhone', 'iPhone', [20, 67, 67]],
    ['an iPad', 'iPad', [-30, 60, 60]],
  ] as const)('on %s a deferred card waits for buildCard, its holder at rest', (_device, agent, limits) => {
    userAgent = agent;
    const host = EventSpy.make().renderInto(document.body);
    const panel = host.createComponent(RecipePanel, {
      name: 'late',
      mealTime: 'snack',
      day: DAY,
      cardDeferred: true,
    });
    panel.recipe = RECIPE;
    // Giving the panel a recipe does not build a deferred card; the recipe is held, and the card
    // made later by `buildCard` is filled from it.
    expect(panel.$.recipeCard).toBeUndefined();
    expect([panel.$.info.min, panel.$.info.max, panel.$.info.value]).toEqual(limits);
    expect(panel.buildCard().$.title.content).toBe(RECIPE.title);
  });

  it('a tap on the picture sends onRecipeImageTap', () => {
    const host = make();
    tap(host.$.lunch.$.image);
    expect(panelEvents(host)).toEqual(['onRecipeImageTap']);
  });
});

describe('pictures and messages', () => {
  it('shows the recipe picture, blanks it on transit, and gets it back with the next recipe', () => {
    const host = make();
    const panel: RecipePanel = host.$.lunch;
    expect(panel.$.image.src).toBe(RECIPE.imgSrc);
    panel.transit();
    expect(panel.$.image.src).toBe(BLACK_PICTURE);
    // A copy is a different object with the same `imgSrc`, so the picture must come back even
    // though its address has not changed.
    panel.recipe = { ...RECIPE };
    expect(panel.$.image.src).toBe(RECIPE.imgSrc);
  });

  it('a recipe without a picture shows black, not the previous picture, and a bare recipe does not crash', () => {
    const host = make();
    const panel: RecipePanel = host.$.lunch;
    // Without title and ingredients the card falls back to an empty title and an empty list, so
    // the `ul` is there with no items.
    panel.recipe = { id: 'bare' };
    expect(panel.$.image.src).toBe(BLACK_PICTURE);
    expect(panel.buildCard().$.title.node.textContent).toBe('');
    expect(panel.buildCard().$.ingredients.$.info.node.querySelector('ul')?.children.length).toBe(0);
  });

  it('refills the card when the same recipe comes again', () => {
    const host = make();
    const panel: RecipePanel = host.$.lunch;
    // The spy sits on the card already built, so it counts only the refill caused by the direct
    // call below, not the first filling.
    const refill = vi.spyOn(panel.buildCard(), 'recipeChanged');
    panel.recipeChanged();
    expect(refill).toHaveBeenCalledTimes(1);
    expect(panel.buildCard().day).toBe(DAY);
  });

  it.each([
    [true, IMAGE_PROBLEM_TEXT, 'Missing Image? - 1'],
    [false, OFFLINE_IMAGE_TEXT, "They aren't online"],
  ])(
    'online %s: a failed picture shows its message over the dark background and reports it',
    (online, text, action) => {
      // Decides which message and which report the failure gets, so it is in place before the
      // error event is sent.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const host = make();
      const panel: RecipePanel = host.$.lunch;
      // the previous day's picture, shown
      panel.$.image.buffer.dispatchEvent(new Event('load'));
      expect(panel.$.image.$.image.src).toBe(RECIPE.imgSrc);
      panel.recipe = { ...RECIPE, imgSrc: 'assets/other.jpg' };
      panel.$.image.buffer.dispatchEvent(new Event('error'));
      // neither that picture nor a fetched black one: nothing is loaded for the backing
      expect(panel.$.image.$.image.src).toBe('');
      expect(panel.$.image.buffer.hasAttribute('src')).toBe(false);
      expect(panel.$.imageMsg.showing).toBe(true);
      expect(panel.$.imageMsg.node.textContent).toBe(text);
      expect(reports).toEqual([['Error', action, RECIPE.title, 0]]);
      // A repeated error for the same picture must not be reported twice.
      panel.$.image.buffer.dispatchEvent(new Event('error'));
      expect(reports).toHaveLength(1);
      // the same recipe again asks for its picture again
      panel.recipeChanged();
      expect(panel.$.imageMsg.showing).toBe(false);
      expect(panel.$.image.buffer.getAttribute('src')).toBe('assets/other.jpg');
    },
  );

  it('a card icon that fails to load is not taken for the recipe picture', () => {
    const host = make();
    const panel: RecipePanel = host.$.lunch;
    panel.buildCard().$.cartIcon.node.dispatchEvent(new Event('error'));
    expect(panel.$.image.src).toBe(RECIPE.imgSrc);
    expect(reports).toEqual([]);
  });

  it('in recipe test mode a failed picture shows the title to copy, once created, and nothing else', () => {
    // Switched on before the panel exists, so it applies from the start. In this mode a failure
    // leads to the popup instead of the message and the report.
    vi.spyOn(Model.Settings, 'isRecipeTestMode').mockReturnValue(true);
    const host = make();
    const panel: RecipePanel = host.$.lunch;
    panel.$.image.buffer.dispatchEvent(new Event('error'));
    const popup = panel.$.errorPopup;
    expect(popup!.showing).toBe(true);
    expect(popup!.node.textContent).toContain('Picture not found for recipe:');
    expect(panel.$.errorInput!.node.value).toBe(RECIPE.title);
    panel.recipe = { ...RECIPE, title: 'Other', imgSrc: 'other.jpg' };
    panel.$.image.buffer.dispatchEvent(new Event('error'));
    // The popup is reused, while its input takes the title of the recipe that failed last.
    expect(panel.$.errorPopup).toBe(popup);
    expect(panel.$.errorInput!.node.value).toBe('Other');
    expect(panel.$.image.src).toBe('other.jpg');
    expect(panel.$.imageMsg.showing).toBe(false);
    expect(reports).toEqual([]);
  });

  it('the missing-plan overlay is created once, reported each time, lets go of the recipe, and goes with the next recipe', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const host = make();
    const panel: RecipePanel = host.$.lunch;
    panel.showInvalidMealPlanMessage();
    const overlay = panel.$.invalid;
    expect(overlay!.node.textContent).toBe(MISSING_PLAN_TEXT);
    expect(overlay!.node.isConnected).toBe(true);
    panel.showInvalidMealPlanMessage();
    expect(panel.$.invalid).toBe(overlay);
    // Two rows against one overlay: showing it again reuses the control but still reports. The
    // third entry is "offline" because `onLine` is mocked as false.
    expect(reports).toEqual([
      ['Error', 'Invalid State - no meal plan here?', 'offline', 0],
      ['Error', 'Invalid State - no meal plan here?', 'offline', 0],
    ]);
    // under the message the panel holds no recipe: its picture is black, its card empty
    expect(panel.recipe).toBeNull();
    expect(panel.$.image.src).toBe(BLACK_PICTURE);
    expect(panel.buildCard().$.title.content).toBe('');
    panel.recipe = RECIPE;
    // The next recipe removes the overlay altogether, from the panel's named children and from the
    // page, so a later missing plan builds a new one.
    expect(panel.$.invalid).toBeUndefined();
    expect(overlay!.node.isConnected).toBe(false);
  });

  it('says there was no room, not to check the connection, when the plans could not all be stored', () => {
    // Kept because the test swaps the shared collection for a plain object; the `finally` puts it
    // back even when an expectation fails, so later tests get the real one.
    const plans = Collection.Mealplan;
    const panel: RecipePanel = make().$.lunch;
    try {
      (Collection as any).Mealplan = { lastRunRefused: true };
      panel.showInvalidMealPlanMessage();
      expect(panel.$.invalid!.node.textContent).toBe(NO_ROOM_PLAN_TEXT);
      // a later storing that went through: the day's plan is missing for another reason
      (Collection as any).Mealplan = { lastRunRefused: false };
      // The text is chosen anew at each call from the outcome of the latest storing, so the same
      // panel goes from the no-room text to the missing-plan text.
      panel.showInvalidMealPlanMessage();
      expect(panel.$.invalid!.node.textContent).toBe(MISSING_PLAN_TEXT);
    } finally {
      (Collection as any).Mealplan = plans;
    }
  });
});

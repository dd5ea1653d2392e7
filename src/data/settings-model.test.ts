/*
 * Checks the settings model from both of its sources: read-only lookups in the app manifest, and a
 * small user record kept in storage. Each test begins with a newly set up model and memory
 * storage. To tell what was really stored from what is only held in memory, tests open a second
 * `Settings` over the same storage and compare. The storage quota is lowered to make writes fail,
 * and broken manifests are passed in to see which lookups survive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../kit/namespaces';
import { setLogSink } from '../platform/log';
import { MemoryStorage, onWriteRefused } from '../platform/storage';
import { Settings } from './settings-model';
import { setUpFoundation, shippedManifest } from '../testing/foundation';

let settings: Settings;
let storage: MemoryStorage;

beforeEach(() => {
  ({ settings, storage } = setUpFoundation());
});

describe('manifest lookups', () => {
  // `toString` exists on every plain object through its prototype, so a bare property read would
  // return a function here; the lookup must give no value for such names.
  it('match keys exactly, case included', () => {
    expect(settings.getSetting('appName')).toBe('KalyxMealPlan');
    expect(settings.getSetting('appname')).toBeUndefined();
    expect(settings.getSetting('APPNAME')).toBeUndefined();
    expect(settings.getValue('SocialButtonTitle')).toBe('Kalyx Meal Plan');
    expect(settings.getPath('Recipes')).toBe('assets/mealplans/kalyx/data/recipes.json');
    expect(settings.getPath('toString')).toBeUndefined();
  });

  // Comparing the key arrays checks order as well as presence, so moving a field in a template
  // fails this test. The position of `id` differs: first in `Recipe` and `Grocery`, last in
  // `UserData` and `MealPlan`.
  it('give the Recipe template with its ten fields in order', () => {
    expect(Object.keys(settings.getModelTemplate('Recipe'))).toEqual([
      'id',
      'cycle',
      'title',
      'mealtime',
      'servings',
      'ingredients',
      'directions',
      'thumbSrc',
      'imgSrc',
      'liked',
    ]);
    expect(Object.keys(settings.getModelTemplate('UserData'))).toEqual([
      'date',
      'selectedCycle',
      'groceryAdded',
      'id',
    ]);
    expect(Object.keys(settings.getModelTemplate('Grocery'))).toEqual([
      'id',
      'checked',
      'item',
      'category',
      'quantity',
      'unit',
    ]);
    expect(Object.keys(settings.getModelTemplate('MealPlan'))).toEqual([
      'meals',
      'date',
      'priority',
      'selectedCycle',
      'cycle',
      'id',
    ]);
  });

  // `make` alone loads nothing; until `init` has run, lookups and record getters return undefined
  // instead of throwing.
  it('give no value before init', () => {
    const fresh = Settings.make();
    expect([fresh.getSetting('appName'), fresh.getPath('Recipes'), fresh.getUsername()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // `arrayContaining` ignores order and lets further keys through, so adding a key is fine while
  // removing or renaming a listed one fails.
  it('keep every key the plan needs', () => {
    const m = shippedManifest();
    expect(Object.keys(m.settings)).toEqual(
      expect.arrayContaining([
        'appName',
        'version',
        'appId',
        'mailingListId',
        'googleAnalyticsId',
        'recipeTestMode',
        'facebookAppId',
        'facebookShareAppId',
        'pinterestClientId',
        'mailingListApiKey',
        'androidReviewId',
      ]),
    );
    expect(Object.keys(m.paths)).toEqual(
      expect.arrayContaining([
        'DefaultMealplans',
        'Recipes',
        'DailyServingNeeds',
        'PromoSettings',
        'Videos',
        'FireBaseURL',
        'SocialButtonLink',
        'AppStoreURL',
        'iosAppStoreBadge',
        'androidAppStoreBadge',
        'amazonAppStoreBadge',
        'PromoImgPath',
        'IntroVid',
        'NewsletterURL',
        'SupportChatURL',
        'SurveyURL',
      ]),
    );
    // These patterns check only the form of the values. `toMatch` accepts nothing but strings, so
    // the ids must stay quoted in the manifest even where they are all digits.
    expect(m.settings.appId).toMatch(/^\d{9}$/);
    expect(m.settings.mailingListId).toMatch(/^[0-9a-f]{10}$/);
    expect(m.settings.googleAnalyticsId).toMatch(/^UA-\d+-\d+$/);
    // The prefix and second hyphen take four of the 13 characters, which leaves nine digits across
    // the two groups.
    expect(m.settings.googleAnalyticsId).toHaveLength(13);
    expect(m.settings.facebookAppId).toMatch(/^\d{15}$/);
    expect(m.settings.facebookShareAppId).toMatch(/^\d{12}$/);
    expect(m.settings.pinterestClientId).toMatch(/^\d{7}$/);
    expect(m.settings.mailingListApiKey).toMatch(/^[0-9a-f]{32}-.{3}$/);
    expect(m.paths.PromoImgPath).toMatch(/\/$/);
    expect(m.paths.SupportChatURL).toMatch(/\/$/);
    expect(m.paths.SurveyURL).toMatch(/\/$/);
  });
});

describe('the settings record', () => {
  // Neither reading the getters nor passing false may create the record, hence the check that
  // storage has no keys at the end.
  it('is empty on a fresh store and writes nothing for a false intro flag', () => {
    expect(settings.getVersion()).toBeUndefined();
    expect(settings.getUsername()).toBeUndefined();
    expect(settings.getHintFlag()).toBeUndefined();
    expect(settings.supportIntroShown(false)).toBe(false);
    expect(storage.keys()).toEqual([]);
  });

  // The name is not trimmed: a single space already counts as logged in, and the form of an
  // address is not checked.
  it.each([
    [' ', true],
    ['', false],
    ['a@b.c', true],
  ])('user name %j makes loggedIn %s', (name, expected) => {
    settings.setUsername(name);
    expect(settings.loggedIn()).toBe(expected);
  });

  it('saves every write at once in "KalyxMealPlan-Settings"', () => {
    settings.setUsername('me');
    settings.setVersion('1.2.0');
    settings.setHintFlag();
    expect(settings.supportIntroShown(true)).toBe(true);
    expect(storage.keys().every((k) => k.startsWith('KalyxMealPlan-Settings:'))).toBe(true);
    // Nothing is handed over between the two models, so these values can only come from storage.
    // `supportIntroShown` without an argument reads the flag; with true it sets it.
    const next = Settings.make();
    next.init();
    expect([next.getUsername(), next.getVersion(), next.getHintFlag(), next.supportIntroShown()]).toEqual([
      'me',
      '1.2.0',
      true,
      true,
    ]);
  });

  // A refused write must not throw or lose the value for the running app. Since a save covers the
  // whole record, the later write of the intro flag also brings the name, version and hint flag
  // that were refused before.
  it('keeps a value the storage refuses for this run only, and stores it with the next save that fits', () => {
    const previous = setLogSink({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const heard: unknown[] = [];
    const stop = onWriteRefused((e) => heard.push(e));
    settings.setUsername('me');
    // A quota equal to the present size leaves no room for growth, so the longer name, the new
    // version and the hint flag are each refused, which makes the three events counted below.
    storage.quota = storage.size();
    expect(() => settings.setUsername('someone with a longer name')).not.toThrow();
    settings.setVersion('9.9.9');
    settings.setHintFlag();
    expect([settings.getUsername(), settings.getVersion(), settings.getHintFlag()]).toEqual([
      'someone with a longer name',
      '9.9.9',
      true,
    ]);
    expect(heard).toHaveLength(3);
    // Opens a new model each time, because `settings` itself would answer with the values it holds
    // in memory.
    const stored = () => {
      const next = Settings.make();
      next.init();
      return [next.getUsername(), next.getVersion(), next.getHintFlag()];
    };
    expect(stored()).toEqual(['me', undefined, undefined]);
    storage.quota = Infinity;
    settings.supportIntroShown(true);
    expect(stored()).toEqual(['someone with a longer name', '9.9.9', true]);
    stop();
    setLogSink(previous);
  });

  // Unlike the case above, there is no earlier record to fall back on: with a quota of 0 even its
  // creation fails, yet the login state must follow the name in memory.
  it('keeps a first name in memory when the record cannot be created at all', () => {
    const previous = setLogSink({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
    storage.quota = 0;
    settings.setUsername('first@example.com');
    expect(settings.loggedIn()).toBe(true);
    expect(storage.keys()).toEqual([]);
    setLogSink(previous);
  });

  // Runs on the real clock, so it checks only that the hour is local midnight, not which day is
  // given.
  it('gives the current day from the date service', () => {
    const d = settings.getCurrentDay();
    expect(d.getHours()).toBe(0);
  });

  it('keeps recipe test mode off as shipped, and reads values before settings', () => {
    expect(settings.isRecipeTestMode()).toBe(false);
    const m = shippedManifest();
    // The shipped manifest has this key under `settings` too, where it reads as off, so a true
    // result shows that `values` is asked first.
    m.values.recipeTestMode = true;
    const s = setUpFoundation({ manifest: m }).settings;
    expect(s.isRecipeTestMode()).toBe(true);
  });
});

describe('an unreadable manifest', () => {
  it('logs an error, gives no lookups and keeps the record in memory', () => {
    const sink = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    // The sink goes in before the set-up so that an error logged while the manifest is being read
    // is caught as well.
    const prev = setLogSink(sink);
    const s = setUpFoundation({ manifest: 'not an object' as any }).settings;
    expect(s.getSetting('appName')).toBeUndefined();
    s.setUsername('x');
    expect(s.getUsername()).toBe('x');
    expect(sink.error).toHaveBeenCalled();
    setLogSink(prev);
  });

  // Spreading the shipped manifest keeps all other sections intact, so the lost title can be put
  // down to the text given in place of `values`.
  it('drops a section that is not an object and keeps the others', () => {
    const s = setUpFoundation({ manifest: { ...shippedManifest(), values: 'Kalyx' } }).settings;
    expect(s.getValue('SocialButtonTitle')).toBeUndefined();
    expect(s.getSetting('appName')).toBe('KalyxMealPlan');
    expect(s.getPath('Recipes')).toBe('assets/mealplans/kalyx/data/recipes.json');
  });

  it('is Model.Settings once installed', () => {
    // `toBe` asks for the same object, not an equal one: other code, such as `Recipes.init`
    // looking up its path, goes through `Model.Settings` and must reach this instance.
    expect(Model.Settings).toBe(settings);
  });
});

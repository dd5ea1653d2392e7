/*
 * Follows the survey and the promotion through a built main view, from a resume signal or a menu
 * tap to the analytics report. The promotion title is read while the view is created, so its file
 * must be in the cache by then. The two popups come with the later parts and exist only once
 * `whenPartsBuilt` has resolved.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MealPlanMainView } from './meal-plan-main-view';
import { destroyViews, makeView, setUpScene, tap } from '../testing/main-view-scene';
import { shippedManifest } from '../testing/foundation';
import { MemoryDatabase } from '../platform/database-memory';
import { setDatabase } from '../platform/database';
import { cacheAsset } from '../platform/http';
import { getStorage } from '../platform/storage';
import { Signals } from '../toolkit/signals';
import { SURVEY_SHOW_DELAY_MS } from '../survey/survey-popup';

const PROMO_PATH = 'assets/mealplans/kalyx/data/promoSettings.json';

afterEach(() => {
  destroyViews();
  setDatabase(null);
  vi.useRealTimers();
});

describe('MainView: the survey', () => {
  it('gets the app name when built; a resume counts, shows the survey of the count and reports the answer', async () => {
    const scene = setUpScene();
    const db = new MemoryDatabase();
    // The path ends in the app name and the count, so this question belongs to count 1, where the
    // two resumes below leave the counter.
    db.setData('survey/KalyxMealPlan/sessions/1', {
      question: 'Enjoying it?',
      category: 'Mood',
      answers: { a: { type: 'option', value: 'Yes' }, b: { type: 'option', value: 'No' } },
    });
    setDatabase(db);
    const { view } = makeView(MealPlanMainView);
    await view.whenPartsBuilt();
    const survey = view.$.surveyPopup!;
    expect(survey.appName).toBe('KalyxMealPlan');
    // a cold start counts nothing
    expect(getStorage().getItem('KalyxMealPlan-session')).toBeNull();
    Signals.send('onresume');
    Signals.send('onresume');
    expect(getStorage().getItem('KalyxMealPlan-session')).toBe('1');
    // The async form also lets pending promises settle between timers, which the database lookup
    // needs before the survey can show.
    await vi.advanceTimersByTimeAsync(SURVEY_SHOW_DELAY_MS);
    expect(survey.showing).toBe(true);
    // Index 1 is the second answer, `b`, so the report must carry "No".
    tap(survey.$.checkBoxGroup.node.querySelectorAll('.survey-answer')[1]);
    tap(survey.$.submitButton);
    expect(scene.events.filter((e) => e[0] === 'Survey')).toEqual([['Survey', 'Mood', 'No', 0]]);
  });
});

describe('MainView: the promotion row', () => {
  it('ends the menu with the title; choosing it opens the popup, reports "Promo" and leaves the menu', async () => {
    const scene = setUpScene();
    cacheAsset(PROMO_PATH, readFileSync(PROMO_PATH, 'utf8'));
    const { view } = makeView(MealPlanMainView);
    await view.whenPartsBuilt();
    const title = 'Veltra';
    expect(view.promoTitle).toBe(title);
    const rows = view.$.menu.$.client.children;
    const row = view.$.menu.$.promoItem!;
    expect(row.content).toBe(title);
    // The row stands second to last, with one more child after it.
    expect(rows.indexOf(row)).toBe(rows.length - 2);
    const before = view.$.slideMenu.value;
    tap(row);
    expect(view.$.promoPopup!.showing).toBe(true);
    expect(scene.pages).toEqual(['Promo']);
    // A delayed close would move the menu only after its timer, so the clock runs on before the
    // positions are compared.
    vi.advanceTimersByTime(1000);
    expect(view.$.slideMenu.value).toBe(before);
  });

  it.each([
    [
      'without a settings path',
      () => {
        const manifest = shippedManifest();
        delete manifest.paths.PromoSettings;
        return setUpScene({ manifest });
      },
    ],
    [
      'with a file that is not JSON',
      () => {
        const scene = setUpScene();
        cacheAsset(PROMO_PATH, '{ broken');
        return scene;
      },
    ],
    [
      'with a file without a title',
      () => {
        const scene = setUpScene();
        cacheAsset(PROMO_PATH, JSON.stringify({ intro: 'x' }));
        return scene;
      },
    ],
  ])('%s there is no promotion row', (_what, scene) => {
    // The scene comes as a function so that it is set up inside its own test, not while the table
    // is read.
    scene();
    const { view } = makeView(MealPlanMainView);
    expect(view.promoTitle).toBeUndefined();
    expect(view.$.menu.$.promoItem).toBeUndefined();
  });
});

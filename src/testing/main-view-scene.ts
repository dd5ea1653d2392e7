/**
 * Test scene for the main screen: a fresh foundation, the user-data and grocery stores, a
 * small catalogue, a plan store whose loading the test controls, recorded analytics, and the
 * shared event spy standing for the app. Only tests import this file.
 */
import { afterAll, beforeAll, vi } from 'vitest';
import { Control } from '../toolkit/control';
import { Signals } from '../toolkit/signals';
import { Collection, app } from '../kit/namespaces';
import { cacheAsset, setTransport } from '../platform/http';
import { existsSync, readFileSync } from 'node:fs';
import { addDays } from 'date-fns';
import { DAY_KEY, formatDate } from '../platform/date-lib';
import { setUpFoundation, shippedManifest } from './foundation';
import { installUserData } from '../data/user-data-collection';
import { installGroceries } from '../data/grocery-collection';
import { installRecipes } from '../data/recipe-collection';
import type { ComponentKind, CreateProps } from '../toolkit/component';
import { EventSpy } from './event-spy';
import type { MainView } from '../day-view/main-view';

/** Tuesday, 21 May 2013, in the morning. */
export const NOW = new Date(2013, 4, 21, 9, 30);
export const TODAY = formatDate(NOW, DAY_KEY);
const VIDEOS_PATH = 'assets/mealplans/kalyx/data/videos.json';

export function recipe(title: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: title.toLowerCase().replace(/\W+/g, '-'),
    title,
    imgSrc: `assets/pictures/${title.length}.jpg`,
    ingredients: [
      { content: `1 cup ${title}`, item: title, quantity: '1', unit: 'cup', category: 'Produce' },
    ],
    directions: ['Mix.'],
    ...extra,
  };
}

/** A day's plan: four meals with titles "<day> breakfast" ... unless given. */
export function dayPlan(dayKey: string, titles?: string[]): Record<string, unknown> {
  const times = ['breakfast', 'lunch', 'snack', 'dinner'];
  const meals = Object.fromEntries(times.map((t, i) => [t, recipe(titles?.[i] ?? `${dayKey} ${t}`)]));
  return { id: dayKey, date: dayKey, priority: -1, meals };
}

/** A plan store whose `init` sends `onMealsLoaded` at once, or only on `deliver()` when held. */
export class FakePlans {
  plans = new Map<string, Record<string, unknown>>();
  held = false;
  inits = 0;
  init(): void {
    this.inits++;
    if (!this.held) Signals.send('onMealsLoaded');
  }
  deliver(): void {
    this.held = false;
    Signals.send('onMealsLoaded');
  }
  filterFirst(fields: { id?: string }): Record<string, unknown> | undefined {
    const plan = fields.id ? this.plans.get(fields.id) : undefined;
    return plan ? structuredClone(plan) : undefined;
  }
  add(plan: Record<string, unknown>): void {
    this.plans.set(String(plan.id), plan);
  }
}

/** The loading-indicator requests that reached the spy standing for the app, in order. */
export function loads(host: EventSpy): string[] {
  return host.received.map((e) => e.name).filter((n) => n === 'onStartLoading' || n === 'onStopLoading');
}

export interface Scene {
  plans: FakePlans;
  events: unknown[][];
  pages: string[];
}

/**
 * Installs the stores, the catalogue (the given recipes) and a week of plans from today,
 * and fakes the clock at `NOW`. Call before creating the view.
 */
export function setUpScene(
  options: { catalogue?: Record<string, unknown>[]; videos?: unknown; manifest?: unknown } = {},
): Scene {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setUpFoundation({ manifest: options.manifest ?? shippedManifest() });
  // asynchronous reads (the grocery page's category file) get the app's own asset files
  setTransport(async ({ url }) => {
    const path = url.split('?')[0];
    return path.startsWith('assets/') && existsSync(path)
      ? { status: 200, text: readFileSync(path, 'utf8') }
      : { status: 404, text: '' };
  });
  if (options.videos !== undefined) cacheAsset(VIDEOS_PATH, JSON.stringify(options.videos));
  installUserData().init();
  installGroceries().init();
  const recipes = installRecipes();
  recipes.dbBaseName = 'KalyxMealPlan';
  recipes.dbName = 'Recipes';
  recipes.modelTemplate = shippedManifest().models.Recipe;
  recipes.createCollection();
  recipes.setList(options.catalogue ?? []);
  const plans = new FakePlans();
  for (let k = 0; k < 7; k++) plans.add(dayPlan(formatDate(addDays(NOW, k), DAY_KEY)));
  (Collection as any).Mealplan = plans;
  const events: unknown[][] = [];
  const pages: string[] = [];
  (app as any).utils = {
    trackEvent: (...a: unknown[]) => events.push(a),
    trackPage: (name: string) => pages.push(name),
    checkIOSDevice: () => false,
  };
  return { plans, events, pages };
}

/**
 * happy-dom lays nothing out: for the tests of this file every element gets a phone's
 * height (600 px), so lists draw rows.
 */
export function givePhoneHeight(): void {
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
  });
  afterAll(() => {
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
  });
}

const hosts: EventSpy[] = [];

/** Destroys the views made so far (their signal listeners included) and empties the page. */
export function destroyViews(): void {
  for (const host of hosts.splice(0)) host.destroy();
  document.body.replaceChildren();
  // a first picture that never settled leaves its preload in the head
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
}

/** Creates the view of that class under a spy (standing for the app) drawn into the page. */
export function makeView<T extends MainView>(Kind: ComponentKind<T>): { host: EventSpy; view: T } {
  const host = EventSpy.make().renderInto(document.body);
  hosts.push(host);
  return { host, view: host.createComponent(Kind, { name: 'main' } as CreateProps<T, EventSpy>) };
}

export const tap = (c: Control | Element): boolean =>
  (c instanceof Control ? c.node : c).dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true }),
  );

/** The preload of the first meal's picture, which the main view asks for before its panels. */
export function firstPicturePreload(): HTMLLinkElement | null {
  return document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
}

/** The first picture's preload loads or fails, as the browser reports it, and a frame is drawn. */
export function settleFirstPicture(outcome: 'load' | 'error' = 'load'): void {
  firstPicturePreload()!.dispatchEvent(new Event(outcome));
  vi.advanceTimersByTime(40);
}

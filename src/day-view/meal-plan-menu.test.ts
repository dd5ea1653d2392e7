/*
 * Exercises the plan menu's Videos row, its drawer and the tutorial rows inside, plus the function
 * that turns a videos file into row entries. The foundation and any cached file have to be in
 * place before the menu is created, because creation looks up the manifest path and reads the file
 * synchronously. The menu sits inside a spy, so a click on a real node can be judged by the
 * widgets' state and by the events that bubbled out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Control } from '../toolkit/control';
import { cacheAsset } from '../platform/http';
import { EventSpy } from '../testing/event-spy';
import { setUpFoundation, shippedManifest } from '../testing/foundation';
import { MealPlanMenu, tutorialEntries } from './meal-plan-menu';

/**
 * Has to match what `getPath('Videos')` yields, or the cached text never reaches the menu.
 */
const VIDEOS = 'assets/mealplans/kalyx/data/videos.json';

/** A spy holding a plan menu; it records what the rows report. */
function makeHolder(): { holder: EventSpy; menu: MealPlanMenu } {
  const holder = EventSpy.make().renderInto(document.body);
  return { holder, menu: holder.createComponent(MealPlanMenu, { name: 'menu' }) };
}

/**
 * Only direct children of the client are listed, so tutorial rows show up inside the drawer's
 * brackets. The drawer is told by identity; without a videos path no child matches it.
 */
function layout(menu: MealPlanMenu): string[] {
  return menu.$.client.children.map((c: Control) => {
    if (c.hasClass('menu-divider')) return '--';
    if (c.hasClass('container')) return '>';
    if (c === menu.$.drawer) return `[${c.children.map((r) => r.content).join(',')}]`;
    return c.content;
  });
}

function manifestWithoutVideos(): unknown {
  const m = shippedManifest();
  delete m.paths.Videos;
  return m;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2013, 4, 21, 9, 30));
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('MealPlanMenu', () => {
  it('adds the Videos row and a drawer of tutorials in the file order', () => {
    setUpFoundation();
    cacheAsset(
      VIDEOS,
      JSON.stringify({ Recipes: 'v/recipes.mp4', Replace: 'v/replace.mp4', Menu: 'v/menu.mp4' }),
    );
    const { menu } = makeHolder();
    const rowsShown = layout(menu);
    // Starting at Groceries leaves out the day rows, whose number and dividers the base menu
    // decides.
    expect(rowsShown.slice(rowsShown.indexOf('Groceries'))).toEqual([
      'Groceries',
      '--',
      'Support',
      '--',
      '>',
      'Videos',
      '[Recipes,Replace,Menu]',
      '--',
    ]);
    const rows = menu.getTutorialRows();
    expect(rows.map((r) => [r.video, r.hasClass('tutorial')])).toEqual([
      ['v/recipes.mp4', true],
      ['v/replace.mp4', true],
      ['v/menu.mp4', true],
    ]);
    expect(menu.$.drawer.open).toBe(false);
  });

  it('Videos opens and closes the drawer and turns the arrow, without a choice or a new active row', () => {
    setUpFoundation();
    cacheAsset(VIDEOS, JSON.stringify({ Menu: 'v/menu.mp4' }));
    const { holder, menu } = makeHolder();
    menu.$.videos.node.click();
    expect([menu.$.drawer.open, menu.$.arrow.hasClass('active')]).toEqual([true, true]);
    menu.$.videos.node.click();
    expect([menu.$.drawer.open, menu.$.arrow.hasClass('active')]).toEqual([false, false]);
    // A plain row's tap would set `active` and bubble `onSelect`; this row does neither.
    expect(holder.payloads('onSelect')).toEqual([]);
    expect(menu.$.day0.active).toBe(true);
    expect(menu.$.videos.active).toBe(false);
  });

  it('a tutorial row is chosen like any row and carries its video', () => {
    setUpFoundation();
    cacheAsset(VIDEOS, JSON.stringify({ Menu: 'v/menu.mp4' }));
    const { holder, menu } = makeHolder();
    const row = menu.getTutorialRows()[0];
    row.node.click();
    // The payload holds the row itself, which is how the main view gets at `video`.
    expect(holder.payloads('onSelect')).toEqual([{ selected: row, content: 'Menu' }]);
    expect(row.active).toBe(true);
    expect(menu.$.day0.active).toBe(false);
  });

  // Without a path, building stops before the arrow holder. With a path but no usable file, the
  // row and an empty drawer still appear.
  it.each([
    ['no videos path', manifestWithoutVideos(), undefined, ['Support', '--']],
    ['a missing file', undefined, undefined, ['Support', '--', '>', 'Videos', '[]', '--']],
    ['a file that is no object', undefined, '["a.mp4"]', ['Support', '--', '>', 'Videos', '[]', '--']],
  ])('%s', (_case, manifest, file, tail) => {
    setUpFoundation({ manifest });
    if (file !== undefined) cacheAsset(VIDEOS, file);
    const { menu } = makeHolder();
    const rows = layout(menu);
    expect(rows.slice(rows.indexOf('Support'))).toEqual(tail);
  });
});

describe('tutorialEntries', () => {
  it('keeps the order and leaves out entries without a location', () => {
    // C is a number and D is empty, so both are skipped; B staying ahead of A shows there is no
    // sorting.
    expect(tutorialEntries({ B: 'b.mp4', A: 'a.mp4', C: 3, D: '' })).toEqual([
      { title: 'B', video: 'b.mp4' },
      { title: 'A', video: 'a.mp4' },
    ]);
    expect(tutorialEntries(null)).toEqual([]);
  });
});

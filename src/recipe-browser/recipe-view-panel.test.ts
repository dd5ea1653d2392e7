/*
 * Drives `RecipeViewPanel` over a five-recipe list under fake timers: steps asked for during a
 * move, and the fate of built panels when the list changes. `pager()` gives each test its own
 * view, and queued steps run only while the test advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpScene, destroyViews, recipe } from '../testing/main-view-scene';
import { RecipeViewPanel } from './recipe-view-panel';

afterEach(() => {
  destroyViews();
  vi.useRealTimers();
});

const list = ['A', 'B', 'C', 'D', 'E'].map((t) => recipe(t));

function pager(): RecipeViewPanel {
  setUpScene();
  const view = RecipeViewPanel.make({ recipes: list });
  view.renderInto(document.body);
  return view;
}

const shown = (view: RecipeViewPanel) => view.getActive()?.number;

describe('RecipeViewPanel', () => {
  it('a step asked for while a move animates waits for it, so next then previous comes back', () => {
    const view = pager();
    view.setIndexDirect(2);
    expect(shown(view)).toBe(2);
    view.next();
    // At 100 ms the move from 2 to 3 still animates, so `previous` is queued and runs after it: 2,
    // 3, 2.
    vi.advanceTimersByTime(100);
    view.previous();
    vi.advanceTimersByTime(2000);
    expect(shown(view)).toBe(2);
    view.next();
    view.next();
    view.next();
    vi.advanceTimersByTime(3000);
    // the last recipe stops the third step
    expect(shown(view)).toBe(4);
    expect(view.getActive()?.recipe.title).toBe('E');
    view.destroy();
  });

  it('a new list drops every panel, also one as long as the old; panels come at the position sent to', () => {
    const view = pager();
    view.setIndexDirect(1);
    expect(view.$.pager.getPanels().length).toBe(3);
    // Same length, new titles: comparing counts alone would miss this change.
    view.recipes = list.map((r) => ({ ...r, title: `${r.title}2` }));
    expect(view.$.pager.getPanels().length).toBe(0);
    view.setIndexDirect(3);
    expect(view.getActive()?.recipe.title).toBe('D2');
    view.setIndexDirect(7);
    expect(view.getActive()?.recipe.title).toBe('D2');
    view.destroy();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Signals } from '../../toolkit/signals';
import type { Control } from '../../toolkit/control';
import { addDays } from 'date-fns';
import { destroyViews, makeView, NOW, setUpScene, tap } from '../../testing/main-view-scene';
import { cyclePlan, dayKey, setUpKalyxUserData } from '../../testing/kalyx-scene';
import type { Scheduler } from '../../schedule/scheduler';
import { CycleSelector } from './cycle-selector';
import { KalyxMainView } from './kalyx-main-view';
import { KalyxMenu } from './kalyx-menu';

afterEach(() => {
  destroyViews();
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTime(1000);

/** The main view over a week of plans per cycle, with the given days' cycles stored. */
async function open(cycles: Record<number, number> = {}) {
  const s = setUpScene({ videos: { Recipes: 'https://example.com/r.mp4' } });
  s.plans.plans.clear();
  for (let k = 0; k < 7; k++) for (let c = 1; c <= 4; c++) s.plans.add(cyclePlan(k, c));
  const userData = setUpKalyxUserData(cycles);
  const { view } = makeView(KalyxMainView);
  await view.whenPartsBuilt();
  settle();
  return { ...s, userData, view, scheduler: view.$.scheduler as Scheduler };
}

/** The menu's rows after "Support" and its divider: texts, "--" for dividers. */
const rowsAfterSupport = (view: KalyxMainView) => {
  const rows = view.$.menu.$.client.children as Control[];
  const support = rows.findIndex((c) => c.content === 'Support');
  return rows.slice(support + 2).map((c) => (c.hasClass('menu-divider') ? '--' : c.content || c.name));
};

describe('KalyxMainView: the schedule page and the plan menu', () => {
  it('installs the plan menu: info buttons on the day rows, and "Schedule" after the videos', async () => {
    const { view } = await open({ 0: 2 });
    expect(view.$.menu).toBeInstanceOf(KalyxMenu);
    expect(view.$.menu.$.day0.$.infoButton.showing).toBe(true);
    expect(rowsAfterSupport(view)).toEqual(['arrowHolder', 'Videos', 'drawer', '--', 'Schedule', '--']);
    expect(view.$.mainPanels.getPanels().at(-1)).toBe(view.$.scheduler);
  });

  it('"Schedule" takes the prompt down at once, shows the calendar, closes the menu 500 ms later', async () => {
    const { view, scheduler, pages, userData } = await open();
    userData.setCycle(dayKey(3), 4);
    tap(view.$.dayView.$.menuButton);
    settle();
    expect(view.$.cycleSelectorPopup.showing).toBe(true);
    tap((view.$.menu as KalyxMenu).$.schedule);
    expect(view.$.cycleSelectorPopup.showing).toBe(false);
    expect(view.$.mainPanels.getActive()).toBe(scheduler);
    expect(scheduler.$.schedulePopup.showing).toBe(true);
    expect(scheduler.$.toolbarMonth.content).toBe('May 2013');
    expect(scheduler.calendarFor(NOW)!.cellOf(24)!.cycle).toBe(4);
    expect(pages).toContain('Schedule');
    vi.advanceTimersByTime(499);
    expect(view.$.slideMenu.isAnimating()).toBe(false);
    settle();
    expect(view.isMenuOpen()).toBe(false);
  });

  it.each(['groceries', 'schedule'] as const)(
    'a second tap on the %s row before the menu has gone leaves it closed over the page',
    async (row) => {
      const { view } = await open({ 0: 2 });
      tap(view.$.dayView.$.menuButton);
      settle();
      const menu = view.$.menu as KalyxMenu;
      tap(menu.$[row]);
      vi.advanceTimersByTime(100);
      tap(menu.$[row]);
      vi.advanceTimersByTime(3000);
      expect(view.$.mainPanels.getActive()).toBe(row === 'groceries' ? view.$.grocery : view.$.scheduler);
      expect(view.isMenuOpen()).toBe(false);
    },
  );

  it("OK in the calendar's selector writes only the calendar's run, not the prompt's 17 days", async () => {
    const { view, scheduler, userData } = await open({ 0: 2 });
    view.menuHandler(view, { content: 'Schedule', selected: (view.$.menu as KalyxMenu).$.schedule });
    const selector = scheduler.$.cycleSelectorPopup as CycleSelector;
    expect(selector).toBeInstanceOf(CycleSelector);
    expect([selector.$.sliderContainer.showing, selector.$.cancelButton.showing]).toEqual([true, true]);
    scheduler.showCycleSelector(scheduler, { date: addDays(NOW, 2), cycle: '' });
    selector.setSliderValue(2);
    tap(selector.$.okButton);
    const stored = Array.from({ length: 6 }, (_, k) => userData.filter(dayKey(k))?.selectedCycle ?? '.');
    expect(stored).toEqual([2, '.', 1, 1, '.', '.']);
  });

  it('a day chosen while the calendar offers a run takes the selector down with it', async () => {
    const { view, scheduler } = await open({ 0: 2 });
    view.menuHandler(view, { content: 'Schedule', selected: (view.$.menu as KalyxMenu).$.schedule });
    scheduler.showCycleSelector(scheduler, { date: addDays(NOW, 4), cycle: '' });
    expect(scheduler.$.cycleSelectorPopup.showing).toBe(true);
    tap(view.$.menu.$.day0);
    settle();
    expect(scheduler.$.cycleSelectorPopup.showing).toBe(false);
    expect(view.$.mainPanels.getActive()).toBe(view.$.dayView);
  });

  it('the info button of the active day row opens the summary of the shown day', async () => {
    const { view } = await open({ 0: 2, 1: 3 });
    view.menuHandler(view, { content: '', selected: view.$.menu.$.day1 });
    tap(view.$.menu.$.day1.$.infoButton);
    vi.advanceTimersByTime(10);
    expect(view.$.dailySummary.showing).toBe(true);
    expect(view.$.summary!.dayName).toBe('Wednesday');
    expect(view.$.summary!.selectedCycle).toBe(3);
  });

  it('a resume while the calendar shows brings back the day view of today, with the replace tab', async () => {
    const { view } = await open({ 0: 2 });
    view.menuHandler(view, { content: 'Schedule', selected: (view.$.menu as KalyxMenu).$.schedule });
    settle();
    expect([view.$.mainPanels.getActive(), view.$.replacePopup.showing]).toEqual([view.$.scheduler, false]);
    Signals.send('onresume');
    expect(view.$.mainPanels.getActive()).toBe(view.$.dayView);
    expect(view.$.replacePopup.showing).toBe(true);
    const panel = view.getRecipePanels()[0];
    expect([panel.recipe.title, panel.$.image.src]).toEqual([
      `${dayKey(0)} c2 breakfast`,
      panel.recipe.imgSrc,
    ]);
    // the sheet's chunk, asked for meanwhile, comes in before the test ends
    await view.whenReplaceView();
  });

  it('a resume while the calendar shows rebuilds its months from the new today', async () => {
    const { view, scheduler } = await open();
    view.menuHandler(view, { content: 'Schedule', selected: (view.$.menu as KalyxMenu).$.schedule });
    tap(scheduler.$.nextButton);
    vi.setSystemTime(new Date(2013, 5, 3, 8));
    Signals.send('onresume');
    expect(scheduler.$.calendarPanel.index).toBe(0);
    expect(scheduler.$.toolbarMonth.content).toBe('June 2013');
    expect(scheduler.calendarFor(new Date(2013, 6, 9))).toBeDefined();
  });
});

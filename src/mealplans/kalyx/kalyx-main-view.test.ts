/*
 * Runs the plan's main screen on fake time and checks how a day's stored cycle picks the plan, the
 * header and the panels, and when the cycle prompt appears, leaves and writes. A test builds its
 * scene before the view, because the view looks up its first day while it is being made. It then
 * steps the clock past the view's own delays: 100 ms until the prompt, and 500 ms from an answer
 * until the day is shown again. Day offsets count from TODAY, so 0 is the day on screen at the
 * start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays } from 'date-fns';
import { destroyViews, makeView, NOW, setUpScene, TODAY } from '../../testing/main-view-scene';
import { cyclePlan, dayKey, setUpKalyxUserData } from '../../testing/kalyx-scene';
import { CycleSelector } from './cycle-selector';
import { KalyxMainView, CYCLE_PROMPT } from './kalyx-main-view';
import { KalyxRecipePanel } from './kalyx-recipe-panel';
import { KalyxUserDataCollection } from './user-data';

// Views go first, while the fake clock still holds their pending timers; real time returns only
// afterwards.
afterEach(() => {
  destroyViews();
  vi.useRealTimers();
});

/** A scene with the plan's user data, and for each of the next 7 days one plan per cycle. */
function scene(cycles: Record<number, number | ''> = {}, skipPlans: string[] = []) {
  const s = setUpScene();
  // Drops the plans the general scene brings, so a day and cycle left out through `skipPlans`
  // really finds nothing.
  s.plans.plans.clear();
  for (let k = 0; k < 7; k++) {
    for (let c = 1; c <= 4; c++) {
      // The cycle-4 plan carries effective cycle 3, which lets a test tell `cycle` from
      // `selectedCycle`; for cycles 1 to 3 the two are equal.
      const plan = cyclePlan(k, c, c === 4 ? 3 : c);
      if (!skipPlans.includes(String(plan.id))) s.plans.add(plan);
    }
  }
  return { ...s, userData: setUpKalyxUserData(cycles) };
}

const titles = (view: KalyxMainView) => view.getRecipePanels().map((p) => p.recipe?.title);
/**
 * Gives no value both for a day without a record and for a record without a cycle; tests that need
 * to tell them apart look at the record itself.
 */
const cycleOf = (userData: KalyxUserDataCollection, k: number) => userData.filter(dayKey(k))?.selectedCycle;
/**
 * Goes through the view's own menu handler, so a prompt on screen is taken down before the day
 * changes.
 */
const chooseDay = (view: KalyxMainView, k: number) =>
  view.menuHandler(view, { content: 'day', selected: { date: addDays(NOW, k) } });

describe('KalyxMainView', () => {
  it('a start on a day without a cycle shows the missing plan and, 100 ms later, the prompt', () => {
    const { userData } = scene();
    const { view } = makeView(KalyxMainView);
    const prompt: CycleSelector & Record<string, any> = view.$.cycleSelectorPopup;
    expect(view.cycle).toBe('');
    expect(view.getRecipePanels().every((p) => p.$.invalid?.showing)).toBe(true);
    expect(view.getRecipePanels().every((p) => p instanceof KalyxRecipePanel)).toBe(true);
    expect(prompt.showing).toBe(false);
    vi.advanceTimersByTime(100);
    expect(prompt.showing).toBe(true);
    expect(prompt.$.prompt.content).toBe(CYCLE_PROMPT);
    expect(prompt.getSelectedCycle()).toBe(1);
    expect(prompt.$.cancelButton.showing).toBe(false);
    expect(prompt.$.sliderContainer.showing).toBe(false);
    // Showing a day only reads: the lookup must not leave an empty record behind.
    expect(userData.filter(TODAY)).toBeUndefined();
    expect(view.$.dayView.$.toolbarCycle.content).toBe('');
  });

  it('a day on cycle 4 shows the cycle-4 plan with its own effective cycle and "Cycle 4"', () => {
    scene({ 0: 4 });
    const { view } = makeView(KalyxMainView);
    vi.advanceTimersByTime(200);
    expect(titles(view)[0]).toBe(`${TODAY} c4 breakfast`);
    expect(view.$.dayView.$.toolbarCycle.content).toBe('Cycle 4');
    expect([view.cycle, view.selectedCycle]).toEqual([4, 3]);
    const panel = view.getRecipePanels()[1] as KalyxRecipePanel;
    expect([panel.cycle, panel.selectedCycle]).toEqual([4, 3]);
    expect(view.$.cycleSelectorPopup.showing).toBe(false);
  });

  // Day 5 already has cycle 1, so the answer 3 fills days 0 to 4 and stops there, although the run
  // could reach day 16. Day 5 keeps its own value and day 6 stays untouched.
  it('OK writes the chosen cycle up to the first day with a cycle, then shows that plan 500 ms later', () => {
    const { userData } = scene({ 5: 1 });
    const { view } = makeView(KalyxMainView);
    vi.advanceTimersByTime(100);
    const prompt: CycleSelector & Record<string, any> = view.$.cycleSelectorPopup;
    prompt.setActiveCycle(3);
    prompt.$.okButton.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([0, 1, 2, 3, 4, 5, 6, 17].map((k) => cycleOf(userData, k))).toEqual([
      3,
      3,
      3,
      3,
      3,
      1,
      undefined,
      undefined,
    ]);
    // No record at all, not merely one with an empty cycle, which the list above could not show.
    expect(userData.filter(dayKey(6))).toBeUndefined();
    // Saving alone does not redraw; the panels stay empty until the delayed re-show.
    expect(titles(view)[0]).toBeUndefined();
    // 499 ms and then 1 more pin the re-show to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(view.$.dayView.$.toolbarCycle.content).toBe('');
    vi.advanceTimersByTime(1);
    expect(titles(view)).toEqual(['breakfast', 'lunch', 'snack', 'dinner'].map((m) => `${TODAY} c3 ${m}`));
    expect(view.$.dayView.$.toolbarCycle.content).toBe('Cycle 3');
    vi.advanceTimersByTime(1000);
    expect(prompt.showing).toBe(false);
  });

  // The re-show reads the view's day when its timer fires, not when OK was pressed. Day 3 is
  // chosen 200 ms after the answer, and the timer fires 300 ms later, at 500.
  it('a day chosen in the menu between OK and the re-show stays the day on screen', () => {
    const { userData } = scene({ 3: 2 });
    const { view } = makeView(KalyxMainView);
    vi.advanceTimersByTime(100);
    // Sends the save event without touching a button, so the preselected cycle 1 is what gets
    // stored.
    view.$.cycleSelectorPopup.bubble('onSaveCycle', {});
    vi.advanceTimersByTime(200);
    chooseDay(view, 3);
    expect(titles(view)[0]).toBe(`${dayKey(3)} c2 breakfast`);
    vi.advanceTimersByTime(300);
    expect(view.$.dayView.$.toolbarDate.content).toBe('May 24, 2013');
    expect(titles(view)).toEqual(
      ['breakfast', 'lunch', 'snack', 'dinner'].map((m) => `${dayKey(3)} c2 ${m}`),
    );
    expect(view.getRecipePanels().every((p) => p.day === dayKey(3))).toBe(true);
    expect(view.$.dayView.$.toolbarCycle.content).toBe('Cycle 2');
    expect(cycleOf(userData, 0)).toBe(1);
  });

  // Offsets 0 to 16 make 17 days; the eighteenth, offset 17, must stay without a cycle.
  it('a fresh answer covers the shown day and the 16 after it', () => {
    const { userData } = scene();
    const { view } = makeView(KalyxMainView);
    vi.advanceTimersByTime(100);
    view.$.cycleSelectorPopup.bubble('onSaveCycle', {});
    expect(Array.from({ length: 18 }, (_, k) => cycleOf(userData, k))).toEqual([
      ...Array(17).fill(1),
      undefined,
    ]);
  });

  it('an answer the storage refuses is logged, and the day shown again asks once more', () => {
    const { userData } = scene();
    const { view } = makeView(KalyxMainView);
    vi.advanceTimersByTime(100);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws in place of the write, so the day keeps no cycle and the handler's catch has to deal
    // with it.
    vi.spyOn(userData, 'saveCycle').mockImplementation(() => {
      throw new Error('Storage quota exceeded');
    });
    const prompt: CycleSelector & Record<string, any> = view.$.cycleSelectorPopup;
    // Spied on only after the first prompt is up, so the count covers just the repeated question.
    const shown = vi.spyOn(prompt, 'show');
    expect(() =>
      prompt.$.okButton.node.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    ).not.toThrow();
    expect(logged.mock.calls.flat().join(' ')).toContain('Storage quota exceeded');
    expect(userData.filter(TODAY)).toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
    // Enough for 500 ms until the re-show plus 100 ms until the prompt, which by then must have
    // finished closing, since a prompt still showing is not shown again.
    vi.advanceTimersByTime(1000);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(prompt.showing).toBe(true);
    expect(view.$.dayView.$.toolbarCycle.content).toBe('');
  });

  // Without a record `cycle` becomes empty, but the header and `selectedCycle` are written only
  // for a day with a cycle, so both keep day 0's 2.
  it('moving from a day on cycle 2 to a day without a record asks again and keeps the header', () => {
    scene({ 0: 2 });
    const { view } = makeView(KalyxMainView);
    vi.advanceTimersByTime(200);
    expect(view.$.cycleSelectorPopup.showing).toBe(false);
    chooseDay(view, 3);
    expect(view.$.dayView.$.toolbarCycle.content).toBe('Cycle 2');
    expect(view.cycle).toBe('');
    expect(view.selectedCycle).toBe(2);
    vi.advanceTimersByTime(100);
    expect(view.$.cycleSelectorPopup.showing).toBe(true);
    chooseDay(view, 0);
    expect(view.$.cycleSelectorPopup.showing).toBe(false);
    expect(view.$.cycleSelectorPopup.node.hidden).toBe(true);
    // Outlasts the 100 ms prompt delay: day 0 has a cycle, so the timers find nothing to ask.
    vi.advanceTimersByTime(200);
    expect(view.$.cycleSelectorPopup.showing).toBe(false);
  });

  it('a menu choice while the prompt waits to grow leaves it hidden, and it grows in when asked again', () => {
    scene({ 0: 2 });
    const { view } = makeView(KalyxMainView);
    vi.advanceTimersByTime(200);
    const prompt: CycleSelector = view.$.cycleSelectorPopup;
    chooseDay(view, 3);
    // The prompt shows at 100 ms and gets its `fadein` class 100 ms later, so 150 falls between
    // the two.
    vi.advanceTimersByTime(150);
    expect([prompt.showing, prompt.hasClass('fadein')]).toEqual([true, false]);
    chooseDay(view, 4);
    expect(prompt.showing).toBe(false);
    chooseDay(view, 0);
    // Lets the leftover timers run out: neither the interrupted fade-in nor day 4's prompt delay
    // may bring anything back.
    vi.advanceTimersByTime(1000);
    expect([prompt.showing, prompt.hasClass('fadein')]).toEqual([false, false]);
    chooseDay(view, 5);
    vi.advanceTimersByTime(100);
    expect([prompt.showing, prompt.hasClass('fadein')]).toEqual([true, false]);
    vi.advanceTimersByTime(100);
    expect([prompt.showing, prompt.hasClass('fadein')]).toEqual([true, true]);
  });

  // Hiding at once keeps `fadein` and adds no `fadeout`, so the next showing has full size
  // immediately instead of 100 ms later.
  it('a prompt that had grown in and was hidden by a menu choice stands at full size when shown again', () => {
    scene();
    const { view } = makeView(KalyxMainView);
    const prompt: CycleSelector = view.$.cycleSelectorPopup;
    vi.advanceTimersByTime(1000);
    expect([prompt.showing, prompt.hasClass('fadein')]).toEqual([true, true]);
    chooseDay(view, 1);
    expect([prompt.showing, prompt.hasClass('fadein'), prompt.hasClass('fadeout')]).toEqual([
      false,
      true,
      false,
    ]);
    vi.advanceTimersByTime(100);
    expect([prompt.showing, prompt.hasClass('fadein'), prompt.hasClass('fadeout')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // A stored cycle is enough to write the header and hold back the prompt, while the effective
  // cycle comes from the plan and so has no value here.
  it('a day whose cycle has no stored plan shows the missing plan without the prompt', () => {
    scene({ 0: 3 }, [`${TODAY}-cycle3`]);
    const { view } = makeView(KalyxMainView);
    vi.advanceTimersByTime(200);
    expect(view.$.dayView.$.toolbarCycle.content).toBe('Cycle 3');
    expect(view.selectedCycle).toBeUndefined();
    expect(view.getRecipePanels().every((p) => p.$.invalid?.showing)).toBe(true);
    expect(view.$.cycleSelectorPopup.showing).toBe(false);
  });

  it('a save from another cycle selector passes through and writes nothing', () => {
    const { userData } = scene();
    const { view } = makeView(KalyxMainView);
    const other = view.createComponent(CycleSelector, { name: 'otherSelector' });
    // False lets the event travel on; the handler compares the originator with the view's own
    // prompt.
    expect(other.bubble('onSaveCycle', {})).toBe(false);
    expect(userData.findAll()).toEqual([]);
  });

  // A missing record and a record with an empty cycle must give the same label, ending in a bare
  // `cycle-`.
  it.each([
    ['a day on cycle 2', { 0: 2 } as Record<number, number | ''>, 'Bowl cycle-2'],
    ['a day without a cycle', {}, 'Bowl cycle-'],
    ['a cleared day', { 0: '' } as Record<number, number | ''>, 'Bowl cycle-'],
  ])('the like report on %s carries the cycle', (_label, cycles, label) => {
    const { events } = scene(cycles);
    const { view } = makeView(KalyxMainView);
    // Empties the scene's own array in place, removing what was reported at the start while later
    // reports still land in it.
    events.length = 0;
    view.trackFavorite({ title: 'Bowl' }, true);
    view.trackFavorite({ title: 'Bowl' }, false);
    expect(events).toEqual([
      ['like', 'liked', label, 0],
      ['like', 'unliked', label, 0],
    ]);
  });

  it('the summary gets the shown day, its cycles and its meals', async () => {
    scene({ 0: 2 });
    const { view } = makeView(KalyxMainView);
    await view.whenPartsBuilt();
    // The needs have to be in before the summary opens, or its body would hold the loading note
    // instead of rows.
    await vi.waitFor(() => expect(view.$.summary!.needs).toBeDefined());
    view.showSummary();
    const summary = view.$.summary!;
    expect(summary.dayName).toBe('Tuesday');
    expect([summary.cycle, summary.selectedCycle]).toEqual([2, 2]);
    expect((summary.recipes as any).breakfast.title).toBe(`${TODAY} c2 breakfast`);
    vi.advanceTimersByTime(10);
    expect(view.$.dailySummary.showing).toBe(true);
    // The scene's meals add nothing to these sums, hence 0, and an allowance may be a word rather
    // than a number.
    expect(summary.$.servingRows!.node.textContent).toMatch(
      /^Lean Protein: 0\/Unlimited.*Condiments: 0\/Moderation$/,
    );
  });
});

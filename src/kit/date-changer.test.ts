/*
 * Drives the date tool through DOM events against in-memory storage and a fake clock that starts
 * at 21 May 2013, 10:00. Each test gets a new storage and a new tool inside an event spy, which
 * counts the change events the tool bubbles. Moves of the day are judged by the stored day and
 * that count together, often with the picker's value, because a tap has to update all three or
 * none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Popup } from '../toolkit/popup';
import { EventSpy } from '../testing/event-spy';
import { setLogSink } from '../platform/log';
import { MemoryStorage, setStorage } from '../platform/storage';
import { DateChanger, RESET_HOLD_MS } from './date-changer';
import { DateService } from './date-service';

let storage: MemoryStorage;

let spy: EventSpy;
let changer: DateChanger;
const changes = () => spy.count('onDateChanged');
const KEY = 'KalyxMealPlan-date';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2013, 4, 21, 10));
  storage = new MemoryStorage();
  setStorage(storage);
  // Storage and test mode are set before the tool is made, because its `create` asks
  // `DateService.today()` for the picker's first value, and in test mode that reads the storage.
  DateService.init('KalyxMealPlan', true);
  spy = EventSpy.make().renderInto(document.body);
  changer = spy.createComponent(DateChanger);
});

afterEach(() => {
  spy.destroy();
  vi.useRealTimers();
});

/**
 * `click()` sends a click without a `pointerdown`, so a tap made this way can't start the hold
 * timer on reset.
 */
const tap = (name: keyof DateChanger['$']) => changer.$[name].node.click();
const picker = () => changer.$.picker.node.value;

describe('DateChanger', () => {
  it('starts closed, showing today, with its buttons in order', () => {
    expect(changer.$.drawer.open).toBe(false);
    expect(picker()).toBe('2013-05-21');
    const labels = [...changer.$.drawer.node.querySelectorAll('button')].map((b: Element) => b.textContent);
    expect(labels).toEqual(['reset', '-', '+', 'Set']);
  });

  it('moves the test day with + and -, shows it and reports each change', () => {
    tap('nextButton');
    tap('nextButton');
    expect([picker(), storage.getItem(KEY), changes()]).toEqual(['2013-05-23', '23-May-2013', 2]);
    tap('previousButton');
    expect([picker(), DateService.today(), changes()]).toEqual(['2013-05-22', new Date(2013, 4, 22), 3]);
  });

  it('sets the picked day with Set', () => {
    const input = changer.$.picker.node;
    // A value set from script fires no event, so the test sends `change` itself, as a browser does
    // after a user's pick.
    input.value = '2014-03-05';
    input.dispatchEvent(new Event('change'));
    tap('setButton');
    expect([storage.getItem(KEY), changes()]).toEqual(['5-Mar-2014', 1]);
  });

  it('a day the storage refuses changes nothing: the stored day stays shown and no change is reported', () => {
    const previous = setLogSink({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
    // One move that succeeds puts the stored day at 22 May while the clock says 21 May, so a
    // picker that fell back to the real today would be noticed.
    tap('nextButton');
    storage.quota = 0;
    const input = changer.$.picker.node;
    input.value = '2014-03-05';
    input.dispatchEvent(new Event('change'));
    // Each button now tries another day (5 March 2014, 23 May, 21 May) and fails; the count stays
    // at the 1 from the first tap.
    for (const button of ['setButton', 'nextButton', 'previousButton'] as const) {
      expect(() => tap(button)).not.toThrow();
      expect([picker(), storage.getItem(KEY), changes()]).toEqual(['2013-05-22', '22-May-2013', 1]);
    }
    setLogSink(previous);
  });

  it('opens and closes the drawer from the tab; cancel closes it', () => {
    tap('tab');
    expect(changer.$.drawer.open).toBe(true);
    tap('tab');
    expect(changer.$.drawer.open).toBe(false);
    tap('tab');
    changer.cancel();
    expect(changer.$.drawer.open).toBe(false);
  });

  it('ignores a short press or a tap on reset; a long hold clears everything and reloads', () => {
    const reload = vi.fn();
    changer.reload = reload;
    storage.setItem('KalyxMealPlan-Settings:0', '{"id":1}');
    const node = changer.$.resetButton.node;
    node.dispatchEvent(new Event('pointerdown'));
    // 400 of the 500 ms pass before the release cancels the timer; the 1000 ms further down would
    // fire it if it were still pending. The one key left is the settings entry, since no day was
    // stored.
    vi.advanceTimersByTime(RESET_HOLD_MS - 100);
    node.dispatchEvent(new Event('pointerup'));
    node.click();
    vi.advanceTimersByTime(1000);
    expect([reload.mock.calls.length, storage.keys().length, changes()]).toEqual([0, 1, 0]);
    node.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(RESET_HOLD_MS);
    expect([reload.mock.calls.length, storage.keys()]).toEqual([1, []]);
  });

  it('keeps working above a modal popup of the app, without dismissing it', () => {
    const popup = Popup.make({ modal: true, autoDismiss: true }).renderInto(document.body) as Popup;
    popup.show();
    const elsewhere = vi.fn();
    // The tool stops its own clicks at the window in the capture phase, so this listener on the
    // document must count none.
    document.addEventListener('click', elsewhere);
    tap('tab');
    tap('nextButton');
    expect([changer.$.drawer.open, storage.getItem(KEY), changes()]).toEqual([true, '22-May-2013', 1]);
    expect([popup.showing, elsewhere.mock.calls.length]).toEqual([true, 0]);
    document.removeEventListener('click', elsewhere);
    popup.destroy();
  });
});

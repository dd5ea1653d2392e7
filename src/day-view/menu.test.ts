/*
 * Checks the base menu: the week of day rows counted from today, the fixed rows below them, the
 * single active row and the info button on day rows. Rows are dated from the clock, so the time is
 * frozen before a menu is made and moved on inside a test to imitate a later day. Clicks go to
 * real nodes, and the outcome is read from the row classes and from the events that bubble to the
 * surrounding spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Control } from '../toolkit/control';
import { EventSpy } from '../testing/event-spy';
import { Menu } from './menu';
import type { DayMenuItem } from './day-menu-item';
import type { MenuItem } from './menu-item';

/** A spy holding a menu; it records what the rows report. */
function makeMenu(showInfo = false): { holder: EventSpy; menu: Menu } {
  const holder = EventSpy.make().renderInto(document.body);
  return { holder, menu: holder.createComponent(Menu, { name: 'menu', showInfoButton: showInfo }) };
}

/** The rows' reports that reached the spy: choices with their row and text, and info taps. */
function seen(spy: EventSpy): { name: string; selected?: MenuItem; content?: unknown }[] {
  // Whatever else reaches the spy is dropped, so indexes and lengths count reports only, in the
  // order they arrived.
  return spy.received
    .filter((e) => e.name === 'onSelect' || e.name === 'onDailySummaryInfoTap')
    .map((e) =>
      e.name === 'onSelect'
        ? { name: e.name, selected: e.event.selected, content: e.event.content }
        : { name: e.name },
    );
}

/** The group's rows and dividers as short labels, top to bottom. */
function layout(menu: Menu): string[] {
  // The settings divider is tested first, so it would show as `==` even if it also had the plain
  // divider class. Day rows keep their label in a `date` child, not in `content`.
  return menu.$.client.children.map((c: Control) => {
    if (c.hasClass('setting-menu-divider')) return '==';
    if (c.hasClass('menu-divider')) return '--';
    return c.hasClass('day-menu-item') ? (c as DayMenuItem).$.date.content : c.content;
  });
}

function activeRows(menu: Menu): string[] {
  return menu.$.client.children.filter((c: Control) => c.hasClass('active')).map((c: Control) => c.name);
}

beforeEach(() => {
  // Must run before a menu is created, since the rows take their dates from the clock at that
  // point.
  vi.useFakeTimers();
  // a Tuesday
  vi.setSystemTime(new Date(2013, 4, 21, 9, 30));
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('Menu', () => {
  it('lists the seven days from today, then the fixed rows, with today active', () => {
    const { menu } = makeMenu();
    expect(menu.$.header.hasClass('menu-header')).toBe(true);
    expect(layout(menu)).toEqual([
      'Tuesday',
      '--',
      'Wednesday',
      '--',
      'Thursday',
      '--',
      'Friday',
      '--',
      'Saturday',
      '--',
      'Sunday',
      '--',
      'Monday',
      '==',
      'Groceries',
      '--',
      'Support',
      '--',
    ]);
    expect(activeRows(menu)).toEqual(['day0']);
    // Today is the 21st, so row 3 is the 24th. The expected value has no time of day although the
    // clock says 9:30: row dates stand at local midnight.
    expect(menu.$.day3.date).toEqual(new Date(2013, 4, 24));
  });

  it('a later run re-dates the rows in place and makes the first row active again', () => {
    const { menu } = makeMenu();
    // Moves the active row away from day0 first, so that its return can only come from `setDays`.
    menu.$.support.node.click();
    expect(activeRows(menu)).toEqual(['support']);
    vi.setSystemTime(new Date(2013, 4, 22, 7, 0));
    // A copy, because comparing the live list with itself would pass even if rows had been
    // replaced.
    const rowsBefore = [...menu.$.client.children];
    menu.setDays();
    expect(menu.$.client.children).toEqual(rowsBefore);
    // Seven day rows and the six dividers between them make 13 entries; the settings divider comes
    // next.
    expect(
      layout(menu)
        .slice(0, 13)
        .filter((t) => t !== '--'),
    ).toEqual(['Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday']);
    expect(activeRows(menu)).toEqual(['day0']);
  });

  it('a tap on a row makes it the only active row and reports it', () => {
    const { holder, menu } = makeMenu();
    const day2: DayMenuItem = menu.$.day2;
    day2.node.click();
    // The content is empty for a day row, so a listener has to tell the day from `selected`.
    expect(seen(holder)).toEqual([{ name: 'onSelect', selected: day2, content: '' }]);
    expect(activeRows(menu)).toEqual(['day2']);
    menu.$.groceries.node.click();
    expect(seen(holder)[1]).toMatchObject({ name: 'onSelect', content: 'Groceries' });
    expect(activeRows(menu)).toEqual(['groceries']);
    // tapping the active row again still reports it
    menu.$.groceries.node.click();
    // One report for day2 and two for Groceries: `tapped` bubbles `onSelect` whether or not
    // `active` changed.
    expect(seen(holder)).toHaveLength(3);
  });

  it('a promotion row goes after the fixed rows with its divider', () => {
    const { menu } = makeMenu();
    menu.createPromoItem('Try our app');
    expect(layout(menu).slice(-4)).toEqual(['Support', '--', 'Try our app', '--']);
  });
});

describe('DayMenuItem info button', () => {
  it('asks for the summary without choosing the row or moving the active row', () => {
    const { holder, menu } = makeMenu(true);
    const button: Control = menu.$.day0.$.infoButton;
    expect(button.showing).toBe(true);
    expect(button.node.tagName).toBe('BUTTON');
    button.node.click();
    // The button lies within the row, yet its click must not end in the row's own `onSelect`.
    expect(seen(holder)).toEqual([{ name: 'onDailySummaryInfoTap' }]);
    expect(activeRows(menu)).toEqual(['day0']);
  });

  it('is named by its row’s weekday, and a re-dated row renames it', () => {
    const { menu } = makeMenu(true);
    // A function, so the labels are read afresh after `setDays`.
    const names = () =>
      Array.from({ length: 7 }, (_, i) => menu.$[`day${i}`].$.infoButton.node.getAttribute('aria-label'));
    expect(names()[0]).toBe('Daily summary for Tuesday');
    // Seven days in a row have seven different weekdays, so no two labels may match.
    expect(new Set(names()).size).toBe(7);
    vi.setSystemTime(new Date(2013, 4, 22, 7, 0));
    menu.setDays();
    expect(names()[0]).toBe('Daily summary for Wednesday');
  });

  it('is left out of the display unless asked for', () => {
    const { menu } = makeMenu(false);
    expect(menu.$.day0.$.infoButton.showing).toBe(false);
    // Setting this on a finished menu leaves existing rows as they are; a row's own property, set
    // below, takes effect at once.
    menu.showInfoButton = true;
    expect(menu.$.day1.$.infoButton.showing).toBe(false);
    menu.$.day1.showInfoButton = true;
    expect(menu.$.day1.$.infoButton.node.hidden).toBe(false);
  });
});

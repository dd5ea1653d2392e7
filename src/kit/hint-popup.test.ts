/*
 * Exercises the hint through a small bar whose children are an icon, the hint and a title.
 * Elements get fixed rectangles before a show request, so the expected pixel positions can be
 * worked out by hand. The cases follow a request from the activator's mark through placement to
 * hiding, and also cover requests that must leave the hint hidden.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Control } from '../toolkit/control';
import { IconButton } from '../toolkit/icon-button';
import { HintPopup } from './hint-popup';
import { TS } from './namespaces';

/**
 * right and bottom are derived so that they agree with the size; reflow reads bottom from the
 * element the hint is kept clear of.
 */
const box = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;

class Bar extends Control {
  declare $: { menuIcon: Control; hint: HintPopup; title: Control };
  override create(): void {
    super.create();
    // The icon must be created before the hint, because the hint takes its parent's first child as
    // activator while it is being created.
    this.createComponent(Control, { name: 'menuIcon', content: 'Menu' });
    this.createComponent(HintPopup, { name: 'hint', nubs: true, content: 'Tap here for the menu' });
    this.createComponent(Control, { name: 'title', content: 'Today' });
  }
}

afterEach(() => document.body.replaceChildren());

describe('TS.HintPopup', () => {
  it('is registered and takes the first sibling as its activator', () => {
    const bar = Bar.make();
    expect(TS.HintPopup).toBe(HintPopup);
    expect(bar.$.hint.activator).toBe(bar.$.menuIcon);
    expect(bar.$.hint.hasClass('hint-popup')).toBe(true);
    expect(bar.$.hint.hasClass('hint-nubs')).toBe(true);
  });

  it('shows by its activator on showHint, placed below it with its corner, and is hidden by a tap outside', () => {
    const bar = Bar.make().renderInto(document.body);
    const hint: HintPopup = bar.$.hint;
    // The rectangle has to be in place before showHint, since the request records it once and
    // reflow works from that record.
    bar.$.menuIcon.node.getBoundingClientRect = () => box(10, 8, 44, 44);
    hint.node.getBoundingClientRect = () => box(0, 0, 180, 60);
    hint.showHint();
    expect(hint.showing).toBe(true);
    expect(bar.$.menuIcon.hasClass('active')).toBe(true);
    expect(hint.activatorOffset).toEqual({ top: 8, left: 10, height: 44, width: 44 });
    expect([...hint.node.classList].filter((c) => !c.includes('popup') && c !== 'hint-nubs')).toEqual([
      'vertical',
      'below',
      'right',
      'corner',
    ]);
    // The left edge is the icon's middle, 10 + 44 / 2 = 32, and the top is its lower edge, 8 + 44
    // = 52.
    expect([hint.node.style.left, hint.node.style.top]).toEqual(['32px', '52px']);
    bar.$.title.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(hint.showing).toBe(false);
    expect(bar.$.menuIcon.hasClass('active')).toBe(false);
  });

  it('kept clear of a bar taller than its activator, hangs from the bar with its corner under the activator', () => {
    const bar = Bar.make().renderInto(document.body);
    const hint: HintPopup = bar.$.hint;
    // large text: the button sits in the middle of a 120 px bar, the wide hint would go beside it
    bar.$.menuIcon.node.getBoundingClientRect = () => box(10, 38, 44, 44);
    hint.node.getBoundingClientRect = () => box(0, 0, 280, 90);
    hint.clearOf = bar.node;
    bar.node.getBoundingClientRect = () => box(0, 0, 390, 120);
    hint.showHint();
    expect(['vertical', 'below', 'right', 'corner'].every((c) => hint.hasClass(c))).toBe(true);
    // The bar's lower edge, 0 + 120, wins over the top computed for an activator flattened to top
    // 0 and height 0. The left edge still comes from the icon: 10 + 22 = 32.
    expect([hint.node.style.left, hint.node.style.top]).toEqual(['32px', '120px']);
  });

  it('clears old placement classes on every layout and stays hidden for an activator off the page', () => {
    const bar = Bar.make().renderInto(document.body);
    const hint: HintPopup = bar.$.hint;
    hint.addClass('horizontal');
    hint.addClass('low');
    bar.$.menuIcon.node.getBoundingClientRect = () => box(10, 8, 44, 44);
    // Calling requestShow directly skips the marking in showHint and goes straight to recording
    // the rectangle and showing.
    hint.requestShow(bar, { activator: bar.$.menuIcon });
    expect(hint.hasClass('horizontal')).toBe(false);
    expect(hint.hasClass('low')).toBe(false);
    hint.hide();
    // This control is never rendered, so its node is not connected and the request returns true
    // before it reaches show.
    const loose = Control.make();
    expect(hint.requestShow(bar, { activator: loose })).toBe(true);
    expect(hint.showing).toBe(false);
  });

  it('asked to show while its activator is off the page, stays hidden and leaves the activator unmarked', () => {
    const bar = Bar.make();
    // showHint marks the icon first and takes the mark back once it sees that the hint did not
    // show.
    bar.$.hint.showHint();
    expect(bar.$.hint.showing).toBe(false);
    expect(bar.$.menuIcon.hasClass('active')).toBe(false);
  });

  it('marks an icon button activator pressed through its own state while the hint shows', () => {
    const holder = Control.make().renderInto(document.body);
    const button = holder.createComponent(IconButton, { label: 'Menu' });
    const hint = holder.createComponent(HintPopup, { content: 'Tap here for the menu' });
    button.node.getBoundingClientRect = () => box(10, 8, 44, 44);
    hint.showHint();
    // The button has an active property of its own, so the mark goes through that property instead
    // of a class, and aria-pressed follows it.
    expect([button.active, button.node.getAttribute('aria-pressed')]).toEqual([true, 'true']);
    hint.hide();
    expect([button.active, button.node.getAttribute('aria-pressed')]).toEqual([false, 'false']);
  });
});
